import { loadSignedIn } from './loadSignedIn.web';
import { getters, lazyScreen, type LazyScreen } from './lazyScreen';
import type { TabRoute } from './routes';

// The tab container's screens, in the signed-in chunk in the browser (see ./screens).

export const tabs: Record<TabRoute, LazyScreen> = {
  Home: lazyScreen(() => loadSignedIn().then((m) => m.HomeScreen)),
  TrasactionScreen: lazyScreen(() => loadSignedIn().then((m) => m.TransactionScreen)),
  MyAccountScreen: lazyScreen(() => loadSignedIn().then((m) => m.MyAccountScreen)),
};

export const TAB_SCREENS = getters(tabs);
