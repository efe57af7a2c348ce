// The latest payments: the first page of the store's transactions. Every first page the app asks
// for goes through here: start-up's early one, the one each payment brings, a pull to refresh and
// the Transaction tab's first page. Home and the Transaction tab read what comes back.
import { peekEarlyPage, takeEarlyPage, type EarlyPage } from './earlyPage';
import { readSent } from './endpoints';
import type { Reply } from './guards';
import { getStoreTransactionList, readPayments, type Payment } from './payments';

export type LatestReply = Reply<Payment[]>;

/** A request for the latest payments, and its reply once it is in. */
export type LatestRequest = { reply: Promise<LatestReply>; settled?: LatestReply };

let forThisPayment: LatestRequest | undefined;

function ask(): LatestRequest {
  const request: LatestRequest = { reply: getStoreTransactionList(1) };
  void request.reply.then((reply) => (request.settled = reply));
  return request;
}

// Start-up's request read as payments, once whoever looks at it first.
const readEarly = new WeakMap<EarlyPage, LatestRequest>();

function asLatest(page: EarlyPage): LatestRequest {
  let request = readEarly.get(page);
  if (!request) {
    const read: LatestRequest = { reply: page.sent.then((sent) => readSent(sent, readPayments)) };
    void read.reply.then((reply) => (read.settled = reply));
    readEarly.set(page, read);
    request = read;
  }
  if (page.settled && !request.settled) request.settled = readSent(page.settled, readPayments);
  return request;
}

/** Start-up's request, if one was made and not yet taken, its reply read once it is in. */
export function peekEarlyLatest(): LatestRequest | undefined {
  const page = peekEarlyPage();
  return page && asLatest(page);
}

/** Hands start-up's request over to the one screen that shows it; later screens ask afresh. */
export function takeEarlyLatest(): LatestRequest | undefined {
  const page = takeEarlyPage();
  return page && asLatest(page);
}

/**
 * The latest payments after a payment came in. Everyone told of one payment (Home's list, its
 * takings and the Transaction tab, told in one synchronous pass) shares one request; the next
 * payment asks afresh, so its reply is sure to hold it.
 */
export function latestForPayment(): Promise<LatestReply> {
  if (!forThisPayment) {
    forThisPayment = ask();
    queueMicrotask(() => {
      forThisPayment = undefined;
    });
  }
  return forThisPayment.reply;
}

/** A request of its own: a pull to refresh, a list starting again, a screen with nothing yet. */
export function requestLatest(): LatestRequest {
  return ask();
}

/** Forgets start-up's request (tests only). */
export function resetLatestForTests() {
  takeEarlyPage();
  forThisPayment = undefined;
}
