import { getters, lazyScreen, type LazyScreen } from './lazyScreen';
import type { TabRoute } from './routes';

// The tab container's screens, each a chunk of its own in the browser (see ./screens).

export const tabs: Record<TabRoute, LazyScreen> = {
  Home: lazyScreen(() => import('@/screens/sales/HomeScreen').then((m) => m.HomeScreen)),
  TrasactionScreen: lazyScreen(() =>
    import('@/screens/sales/TransactionScreen').then((m) => m.TransactionScreen),
  ),
  MyAccountScreen: lazyScreen(() =>
    import('@/screens/account/MyAccountScreen').then((m) => m.MyAccountScreen),
  ),
};

export const TAB_SCREENS = getters(tabs);
