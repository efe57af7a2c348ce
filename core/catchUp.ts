// Catching up on payments that were never announced: the phone was off, a push was lost, or its
// time to live ran out. The newest payment seen is kept as a mark; a later look at the latest
// page says which payments came after it, and those not announced are the ones missed.
import type { Payment } from './payments';

import { logInfo } from './log';
import { storage } from './storage';

/** The newest payment seen: its id, and its time as the backend wrote it. */
export type PaymentMark = { id: string; at: string };

/** Where the mark is kept; sign-out clears it with the store's other keys. */
export const PAYMENT_MARK = 'paymentMark';

const idOf = (row: Payment) => row.id;

export function readPaymentMark(): PaymentMark | undefined {
  const text = storage.getString(PAYMENT_MARK);
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (
      value &&
      typeof value === 'object' &&
      typeof (value as PaymentMark).id === 'string' &&
      typeof (value as PaymentMark).at === 'string'
    ) {
      return { id: (value as PaymentMark).id, at: (value as PaymentMark).at };
    }
  } catch {
    // Read as no mark: the next look sets it again, and nothing old is read out.
  }
  logInfo('Payment mark unreadable: set again');
  return undefined;
}

export function writePaymentMark(mark: PaymentMark) {
  storage.set(PAYMENT_MARK, JSON.stringify(mark));
}

export type CatchUp = {
  /** The payments after the mark that were not announced, newest first. */
  missed: Payment[];
  /** The mark to keep from now on. */
  mark: PaymentMark | undefined;
};

/**
 * Which payments of the latest page (newest first) were missed. Without a mark (a first sign-in
 * on this phone, or a phone that kept none) nothing is: the mark is set to the newest payment,
 * so no backlog is ever read out. With one, the rows above the mark's row are newer; when the
 * mark's row has left the page, the rows written after the mark's time are.
 */
export function catchUp(
  page: readonly Payment[],
  mark: PaymentMark | undefined,
  announced: ReadonlySet<string>,
): CatchUp {
  const newest = page[0];
  if (!newest) return { missed: [], mark };
  const newMark: PaymentMark = {
    id: idOf(newest),
    at: newest.createdAt,
  };
  if (!mark) return { missed: [], mark: newMark };

  const markIndex = page.findIndex((row) => idOf(row) === mark.id);
  let newer: readonly Payment[];
  if (markIndex >= 0) {
    newer = page.slice(0, markIndex);
  } else {
    const markTime = Date.parse(mark.at);
    newer = Number.isNaN(markTime)
      ? []
      : page.filter((row) => Date.parse(row.createdAt) > markTime);
  }
  return { missed: newer.filter((row) => !announced.has(idOf(row))), mark: newMark };
}
