import { askEarlyPage, peekEarlyPage } from '@/core/earlyPage';

import type { RouteSetName } from '../routes';
import { firstScreensLoaded, loadFirstScreens } from '../screens';
import { FIRST_PAGE_WAIT_MS } from './firstPageWait';

let dataAsked = false;
let codeAsked = false;
let waitedForData = false;

/**
 * Asks, once per run, for the data the first screen shows: signed in, the home tab's first page
 * of payments. It then loads while the app is evaluated and rendered, instead of after.
 */
export function warmUpData(set: RouteSetName) {
  if (dataAsked) return;
  dataAsked = true;
  if (set === 'signedIn') askEarlyPage();
}

/**
 * Asks, once per run, for everything the first screen needs from the network: its data and, in
 * the browser, where screens are chunks of their own, its code.
 */
export function warmUp(set: RouteSetName) {
  warmUpData(set);
  if (codeAsked) return;
  codeAsked = true;
  void loadFirstScreens(set);
}

function waitsForData(set: RouteSetName): boolean {
  if (FIRST_PAGE_WAIT_MS === 0 || set !== 'signedIn' || waitedForData) return false;
  const page = peekEarlyPage();
  return page !== undefined && page.settled === undefined;
}

/** Whether the first screen of a route set can be built now. */
export function firstScreenReady(set: RouteSetName): boolean {
  return firstScreensLoaded(set) && !waitsForData(set);
}

/** Settles once the first screen of a route set can be built (its code failing included). */
export async function whenFirstScreenReady(set: RouteSetName): Promise<void> {
  const page = waitsForData(set) ? peekEarlyPage() : undefined;
  const wait = page
    ? Promise.race([page.sent, new Promise((done) => setTimeout(done, FIRST_PAGE_WAIT_MS))]).then(
        () => {
          waitedForData = true;
        },
      )
    : undefined;
  await Promise.all([loadFirstScreens(set), wait]);
}
