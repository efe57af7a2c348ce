import {
  StackActions,
  TabActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { logInfo } from '@/core/log';
import { isSignedIn } from '@/core/session';

import {
  ROUTE_SETS,
  TAB_ROUTES,
  type RootStackParamList,
  type RouteName,
  type RouteSetName,
  type TabRoute,
} from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let activeSet: RouteSetName = 'signedOut';
let onRouteSetChange: ((set: RouteSetName) => void) | undefined;

/** The route set follows the session. */
export function chooseRouteSet(): RouteSetName {
  return isSignedIn() ? 'signedIn' : 'signedOut';
}

/**
 * Chooses the route set again from the session; a set other than the one shown replaces it, on
 * its first screen and with nothing beneath. Answers whether it did.
 */
function showChosenSet(): boolean {
  const set = chooseRouteSet();
  if (set === activeSet) return false;
  activeSet = set;
  onRouteSetChange?.(set);
  return true;
}

/** Called by the root: the set it shows, and how to show another one. */
export function bindRouteSet(set: RouteSetName, change: (set: RouteSetName) => void) {
  activeSet = set;
  onRouteSetChange = change;
}

type StackState = NavigationState | PartialState<NavigationState>;

const isTab = (name: RouteName): name is TabRoute =>
  (TAB_ROUTES as readonly string[]).includes(name);

/**
 * Goes to a route by name: back to it when it is in the stack, else pushed; a tab name selects
 * that tab of the `Main` in the stack; a route outside the shown set does nothing.
 */
export function navigate(name: RouteName) {
  if (!navigationRef.isReady()) return;
  const state: StackState | undefined = navigationRef.getRootState();
  if (!state) return;
  const routes = state.routes;
  if (!isTab(name)) {
    if (ROUTE_SETS[activeSet].includes(name)) {
      if (routes.some((r) => r.name === name)) navigationRef.dispatch(StackActions.popTo(name));
      else navigationRef.dispatch(StackActions.push(name));
      return;
    }
  } else {
    const main = routes.find((r) => r.name === 'Main');
    if (main) {
      if (routes[routes.length - 1] !== main) navigationRef.dispatch(StackActions.popTo('Main'));
      const tabsKey = main.state?.key;
      navigationRef.dispatch({
        ...TabActions.jumpTo(name),
        ...(tabsKey ? { target: tabsKey } : {}),
      });
      return;
    }
  }
  logInfo('Navigate: no route named', name);
}

/** Whether the tab container is in the stack (it is not at the end of a first registration). */
export function hasTabsInStack(): boolean {
  if (!navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routes.some((r) => r.name === 'Main') ?? false;
}

/**
 * Into the tabs: `tab` of the `Main` in the stack; without one (a vendor who has just registered
 * and is still in the signed-out set) the route set is chosen again from the stored record, as a
 * start would, and opens on its first screen.
 */
export function enterTabs(tab: TabRoute) {
  if (!navigationRef.isReady()) return;
  if (hasTabsInStack()) {
    navigate(tab);
    return;
  }
  if (showChosenSet()) return;
  if (activeSet === 'signedIn') navigationRef.reset({ index: 0, routes: [{ name: 'Main' }] });
  else logInfo('Navigate: no store record for', tab);
}

export function goBack() {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * After sign-in the tabs show with no `Login` beneath them (Back leaves the app, as after a
 * signed-in start): the signed-in set replaces the signed-out one.
 */
export function showSignedIn() {
  if (showChosenSet()) return;
  if (activeSet === 'signedIn' && navigationRef.isReady()) {
    navigationRef.reset({ index: 0, routes: [{ name: 'Main' }] });
  } else {
    logInfo('Navigate: no store record for', 'Main');
  }
}

/**
 * After sign-out the sign-in screen must show whichever set the run started with: the set is
 * chosen again from the emptied store, and the stack returns to `Login`.
 */
export function showSignIn() {
  if (!showChosenSet()) navigate('Login');
}
