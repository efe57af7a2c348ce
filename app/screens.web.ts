import { loadSignedIn } from './loadSignedIn.web';
import { getters, lazyScreen, whenIdle, type LazyScreen } from './lazyScreen';
import { SIGNED_OUT_ROUTES, type RouteSetName, type StackRoute } from './routes';
import { tabs } from './tabScreens.web';

// In the browser the screens are chunks, fetched when first needed, so the first screen does not
// wait for the code of all the others to be downloaded and parsed: each signed-out screen a chunk
// of its own, the signed-in ones together with the push handling (./signedIn.web). The
// first screen's chunks are asked for as soon as the route set is known, and the root waits for
// them before it builds the navigator (a screen that suspends instead would be revealed late, as
// React holds back content that replaces a fallback it has just shown); the rest are fetched
// once the first screen is up, so moving on later finds its code already in.

const stack: Record<StackRoute, LazyScreen> = {
  Login: lazyScreen(() => import('@/screens/signin/LoginScreen').then((m) => m.LoginScreen)),
  Lunch: lazyScreen(() => import('@/screens/signin/LunchScreen').then((m) => m.LunchScreen)),
  Register: lazyScreen(() =>
    import('@/screens/store-setup/AddShopForm').then((m) => m.AddShopForm),
  ),
  RegisterAddress: lazyScreen(() =>
    import('@/screens/store-setup/AddShopForm').then((m) => m.AddShopAddress),
  ),
  ImageUpload: lazyScreen(() =>
    import('@/screens/store-setup/UploadShopImages').then((m) => m.UploadShopImages),
  ),
  Main: lazyScreen(() => import('./MainScreen').then((m) => m.MainScreen)),
  ShopTime: lazyScreen(() => import('@/screens/store-setup/ShopTime').then((m) => m.ShopTime)),
  map: lazyScreen(() => import('@/screens/location/MapScreen').then((m) => m.MapScreen)),
  Settings: lazyScreen(() => loadSignedIn().then((m) => m.SettingsScreen)),
  PaymentAlerts: lazyScreen(() => loadSignedIn().then((m) => m.PaymentAlertsScreen)),
};

export const STACK_SCREENS = getters(stack);

// The screens a route set opens on: for `Main`, its first tab too.
function firstScreens(set: RouteSetName): LazyScreen[] {
  return set === 'signedIn' ? [stack.Main, tabs.Home] : [stack.Login];
}

/** Whether the code of the screens a route set opens on is in. */
export function firstScreensLoaded(set: RouteSetName): boolean {
  return firstScreens(set).every((screen) => screen.isLoaded());
}

/** Fetches the code of the screens a route set opens on; settles when it is in, or failed. */
export function loadFirstScreens(set: RouteSetName): Promise<unknown> {
  return Promise.allSettled(firstScreens(set).map((screen) => screen.preload()));
}

/**
 * Fetches, once the first screen is up, the code of the screens a route set moves on to: signed
 * out, every screen of sign-in and registration and the tabs that follow; signed in, the other
 * tabs. A signed-in vendor mostly waits for payments, and evaluating the registration screens'
 * chunks (the largest) would hold an announcement up for as long.
 */
export function preloadOtherScreens(set: RouteSetName) {
  const next: LazyScreen[] =
    set === 'signedIn'
      ? [tabs.TrasactionScreen, tabs.MyAccountScreen]
      : [...SIGNED_OUT_ROUTES.map((route) => stack[route]), ...Object.values(tabs)];
  const waiting = next.filter((screen) => !screen.isLoaded());
  // One chunk at a time, each when the page is idle.
  const loadNext = () => {
    const screen = waiting.shift();
    if (!screen) return;
    whenIdle(
      () =>
        void screen
          .preload()
          .catch(() => {})
          .finally(loadNext),
    );
  };
  loadNext();
}
