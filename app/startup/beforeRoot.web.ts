import { registerRootComponent } from 'expo';

import { chooseRouteSet } from '../navigation';
import { warmUp, warmUpData } from './warmUp';

/**
 * A page is only ever loaded to show the app, so in the browser the first screen's data and code
 * are asked for before anything else runs: the data first, then the code (what it gains is in
 * docs/performance-log.md).
 */
export function startBeforeRoot() {
  const set = chooseRouteSet();
  warmUpData(set);
  // Code chunks load through what `expo` sets up when it is evaluated, and with inline requires an
  // import is evaluated where it is first used: this use comes before the code is asked for.
  void registerRootComponent;
  warmUp(set);
}
