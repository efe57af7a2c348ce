import { prefetchFirstPage } from '@/screens/sales/firstPage';

import type { RouteSetName } from './routes';
import { preloadFirstScreens } from './screens';

let warm = false;

/**
 * Asks, once per run, for what the first screen needs from the network: its code (in the browser,
 * where screens are chunks of their own) and, signed in, the home tab's first page of payments.
 * They then load while the rest of the app is evaluated and rendered instead of after it.
 */
export function warmUp(set: RouteSetName) {
  if (warm) return;
  warm = true;
  preloadFirstScreens(set);
  if (set === 'signedIn') prefetchFirstPage();
}
