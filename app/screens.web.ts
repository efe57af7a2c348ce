import { createElement, lazy, Suspense, type ComponentType } from 'react';

import type { RouteSetName, StackRoute, TabRoute } from './routes';

// In the browser every screen is a chunk of its own, fetched when it is first needed, so the
// first screen does not wait for the code of all the others to be downloaded and parsed. The
// first screen's chunks are asked for as soon as the route set is known, and the rest once the
// first screen is up, so moving on later finds its code already in.

type Loader = () => Promise<ComponentType>;

type LazyScreen = { getComponent: () => ComponentType; preload: () => Promise<unknown> };

function lazyScreen(load: Loader): LazyScreen {
  let loading: Promise<ComponentType> | undefined;
  let loaded: ComponentType | undefined;
  let chosen: ComponentType | undefined;
  const preload = () => {
    loading ??= load().then((component) => (loaded = component));
    // A failed fetch may be tried again the next time the screen is needed.
    loading.catch(() => (loading = undefined));
    return loading;
  };
  const Deferred = lazy(() => preload().then((component) => ({ default: component })));
  function Pending(props: object) {
    return createElement(Suspense, { fallback: null }, createElement(Deferred, props));
  }
  return {
    // The navigator asks for the component on every render: the answer is fixed the first time,
    // as a different component type would mount the screen again.
    getComponent: () => (chosen ??= loaded ?? Pending),
    preload,
  };
}

const stack: Record<StackRoute, LazyScreen> = {
  Login: lazyScreen(() => import('@/screens/signin/LoginScreen').then((m) => m.LoginScreen)),
  Lunch: lazyScreen(() => import('@/screens/signin/LunchScreen').then((m) => m.LunchScreen)),
  Register: lazyScreen(() =>
    import('@/screens/store-setup/AddShopForm').then((m) => m.AddShopForm),
  ),
  ImageUpload: lazyScreen(() =>
    import('@/screens/store-setup/UploadShopImages').then((m) => m.UploadShopImages),
  ),
  Main: lazyScreen(() => import('./MainScreen').then((m) => m.MainScreen)),
  ShopTime: lazyScreen(() => import('@/screens/store-setup/ShopTime').then((m) => m.ShopTime)),
  map: lazyScreen(() => import('@/screens/location/MapScreen').then((m) => m.MapScreen)),
};

const tabs: Record<TabRoute, LazyScreen> = {
  Home: lazyScreen(() => import('@/screens/sales/HomeScreen').then((m) => m.HomeScreen)),
  TrasactionScreen: lazyScreen(() =>
    import('@/screens/sales/TransactionScreen').then((m) => m.TransactionScreen),
  ),
  MyAccountScreen: lazyScreen(() =>
    import('@/screens/account/MyAccountScreen').then((m) => m.MyAccountScreen),
  ),
};

function getters<R extends string>(screens: Record<R, LazyScreen>) {
  return Object.fromEntries(
    Object.entries<LazyScreen>(screens).map(([name, screen]) => [name, screen.getComponent]),
  ) as Record<R, () => ComponentType>;
}

export const STACK_SCREENS = getters(stack);
export const TAB_SCREENS = getters(tabs);

/** Starts fetching the code of the screen a route set opens on (for `Main`, its first tab too). */
export function preloadFirstScreens(set: RouteSetName) {
  const first = set === 'signedIn' ? [stack.Main, tabs.Home] : [stack.Login];
  for (const screen of first) screen.preload().catch(() => {});
}

/** Fetches the code of every other screen, once the first one is up. */
export function preloadOtherScreens() {
  for (const screen of [...Object.values(stack), ...Object.values(tabs)]) {
    screen.preload().catch(() => {});
  }
}
