import type {
  DocumentTitleOptions,
  LinkingOptions,
  NavigatorScreenParams,
} from '@react-navigation/native';

// Route names are case-sensitive and spelled as the screens know them (`map`, `TrasactionScreen`).
// No route takes parameters.

export type RouteSetName = 'signedIn' | 'signedOut';

// The route sets, each opening on its first route. `map` follows in the signed-out set so that the
// registration form's "select" link can reach it, and `Settings` and `PaymentAlerts` so that the
// account tab of a store registered in this run reaches them too. The registration's second step
// (`RegisterAddress`) is a screen of its own, so that Back on it returns to the first step and each
// step has its own web address.
const SETS = {
  signedIn: ['Main', 'ImageUpload', 'ShopTime', 'map', 'Settings', 'PaymentAlerts'],
  signedOut: [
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
  ],
} as const satisfies Record<RouteSetName, readonly string[]>;

const TABS = ['Home', 'TrasactionScreen', 'MyAccountScreen'] as const;

export type StackRoute = (typeof SETS)[RouteSetName][number];
export type TabRoute = (typeof TABS)[number];
/** Any name `navigate` takes: a route of the stack or a tab of `Main`. */
export type RouteName = StackRoute | TabRoute;

/**
 * The routes in one record: the route sets, the tabs of `Main`, and each one's web address, from
 * which the browser's linking is built (the phone opens no links). A route without an address, or
 * an address without a route, fails the type check.
 */
export const ROUTES = {
  sets: SETS,
  tabs: TABS,
  paths: {
    Login: '',
    Lunch: 'welcome',
    Register: 'register',
    RegisterAddress: 'register/address',
    ImageUpload: 'store-images',
    ShopTime: 'store-hours',
    map: 'location',
    Settings: 'settings',
    PaymentAlerts: 'payment-alerts',
    Main: '',
  } satisfies Record<StackRoute, string>,
  tabPaths: {
    Home: '',
    TrasactionScreen: 'transactions',
    MyAccountScreen: 'account',
  } satisfies Record<TabRoute, string>,
} as const;

export const SIGNED_IN_ROUTES = ROUTES.sets.signedIn;
export const SIGNED_OUT_ROUTES = ROUTES.sets.signedOut;
export const TAB_ROUTES = ROUTES.tabs;

export const ROUTE_SETS: Record<RouteSetName, readonly StackRoute[]> = ROUTES.sets;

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
