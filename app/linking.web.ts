import type { LinkingOptions } from '@react-navigation/native';

import { APP_TITLE } from '@/core/identity';
import { isSignedIn } from '@/core/session';
import { STORE_NUMBER } from '@/core/storeRecord';
import { storage } from '@/core/storage';

import { ROUTES, type ContainerLinking, type RootStackParamList } from './routes';

const REGISTRATION_PATHS = ['register', 'register/address'];

/**
 * In the browser each screen pushed on the stack gets a history entry of its own, so Back and
 * Forward move within the app's stack instead of leaving the page. The addresses mostly only name
 * the screens: they need what the app holds in memory (the stack beneath, a picture being picked),
 * so a reload, or an entry left from before one, starts at the route set's first screen. The
 * registration's two steps are the exception: the form is kept for the session, so while a
 * verified number waits for its store a reload on either step comes back to it, above the
 * sign-in screen.
 */
export function stateFromPath(path: string) {
  const route = path.split(/[?#]/)[0]!.replace(/^\/+|\/+$/g, '');
  if (!REGISTRATION_PATHS.includes(route)) return undefined;
  if (isSignedIn() || !storage.getString(STORE_NUMBER)) return undefined;
  const routes: { name: keyof RootStackParamList }[] = [{ name: 'Login' }, { name: 'Register' }];
  if (route === 'register/address') routes.push({ name: 'RegisterAddress' });
  return { index: routes.length - 1, routes };
}

// Every screen's address, from the routes record; `Main` holds the tabs' addresses.
const { Main: mainPath, ...stackPaths } = ROUTES.paths;
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: { ...stackPaths, Main: { path: mainPath, screens: ROUTES.tabPaths } } },
  getStateFromPath: stateFromPath,
};

export const CONTAINER_LINKING: ContainerLinking = {
  linking,
  // The page keeps the app's title on every screen (not the route names).
  documentTitle: { formatter: () => APP_TITLE },
};
