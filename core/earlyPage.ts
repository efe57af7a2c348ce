// Start-up's request for the latest payments, made before any screen is built so that its reply is
// often in by the time Home's first frame is. It is only sent here: the screen that shows it reads
// it (core/latestPayments), so the start-up script carries no reading of payments.
import type { Sent } from './api';
import { sendTransactionPage } from './endpoints';

export type EarlyPage = { sent: Promise<Sent>; settled?: Sent };

let early: EarlyPage | undefined;

/** Asks once per run. */
export function askEarlyPage() {
  if (early) return;
  const page: EarlyPage = { sent: sendTransactionPage(1) };
  void page.sent.then((sent) => (page.settled = sent));
  early = page;
}

/** The request, if one was made and not yet taken. */
export function peekEarlyPage(): EarlyPage | undefined {
  return early;
}

/** Hands the request over to the one screen that shows it; later screens ask afresh. */
export function takeEarlyPage(): EarlyPage | undefined {
  const page = early;
  early = undefined;
  return page;
}
