import { getStoreTransactionList } from '@/core/endpoints';
import type { Reply } from '@/core/guards';
import type { TransactionRow } from '@/protocol';

type Outcome = Reply<TransactionRow[]>;

/** A request for the latest payments, and its outcome once it has one. */
export type FirstPage = { outcome: Promise<Outcome>; settled?: Outcome };

let early: FirstPage | undefined;

/** The latest payments, the home tab's first page. */
export function requestFirstPage(): FirstPage {
  const page: FirstPage = {
    outcome: getStoreTransactionList(1),
  };
  void page.outcome.then((outcome) => (page.settled = outcome));
  return page;
}

/**
 * Asks for the home tab's first page while the app is still starting, before the tab is drawn,
 * so that its reply is often in by the time the tab's first frame is built.
 */
export function prefetchFirstPage() {
  early ??= requestFirstPage();
}

/** The early request, if one was made and not yet taken. */
export function peekFirstPage(): FirstPage | undefined {
  return early;
}

/** Hands the early request over to the one screen that shows it; later screens ask afresh. */
export function takeFirstPage(): FirstPage | undefined {
  const page = early;
  early = undefined;
  return page;
}
