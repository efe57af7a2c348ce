import type {
  DocumentTitleOptions,
  LinkingOptions,
  NavigatorScreenParams,
} from '@react-navigation/native';

// Route names are case-sensitive and spelled as the screens know them (`map`, `TrasactionScreen`).
// No route takes parameters.

export const SIGNED_IN_ROUTES = [
  'Main',
  'ImageUpload',
  'ShopTime',
  'map',
  'Settings',
  'PaymentAlerts',
] as const;

// `map` follows in the signed-out set so that the registration form's "select" link can reach it,
// and `Settings` and `PaymentAlerts` so that the account tab of a store registered in this run
// reaches them too. The registration's second step (`RegisterAddress`) is a screen of its own, so
// that Back on it returns to the first step and each step has its own web address.
export const SIGNED_OUT_ROUTES = [
  'Login',
  'Lunch',
  'Register',
  'RegisterAddress',
  'ImageUpload',
  'Main',
  'ShopTime',
  'map',
  'Settings',
  'PaymentAlerts',
] as const;

export const TAB_ROUTES = ['Home', 'TrasactionScreen', 'MyAccountScreen'] as const;

export type StackRoute = (typeof SIGNED_OUT_ROUTES)[number] | (typeof SIGNED_IN_ROUTES)[number];
export type TabRoute = (typeof TAB_ROUTES)[number];
export type RouteSetName = 'signedIn' | 'signedOut';

export const ROUTE_SETS: Record<RouteSetName, readonly StackRoute[]> = {
  signedIn: SIGNED_IN_ROUTES,
  signedOut: SIGNED_OUT_ROUTES,
};

export type TabParamList = { [R in TabRoute]: undefined };
// `Main` is opened without parameters; its tabs are typed here for the web addresses that name them.
export type RootStackParamList = { [R in Exclude<StackRoute, 'Main'>]: undefined } & {
  Main: NavigatorScreenParams<TabParamList> | undefined;
};

/** What the root's navigation container is given on each platform for addresses and the title. */
export type ContainerLinking = {
  linking?: LinkingOptions<RootStackParamList>;
  documentTitle?: DocumentTitleOptions;
};
