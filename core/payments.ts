// A payment as the app shows, counts and speaks it. The backend's rows are not trusted to match
// `TransactionRow`: each row of a page is read here once, every field checked, and the lists, the
// cards, the details dialog, the takings and the catch-up take the result as it is.
import { isPlainObject, kindOf } from '@/lib/values';

import { readSent, sendTransactionPage, TRANSACTION_PAGE_SIZE } from './endpoints';
import type { Reply } from './guards';
import { logError } from './log';
import { discountValue, formatPaymentDate, initialOf, shownText } from './paymentText';

export type Payment = {
  /**
   * `transaction_id` as text, the row's key: a number in its shortest form, an object or a list
   * as its JSON (an object with its own `toString` field makes `String()` throw).
   */
  id: string;
  /** The customer's name as shown ("" when it is no text or number). */
  customer: string;
  /** The first character of the name, for the card's avatar. */
  initial: string;
  /** `created_at` as the backend wrote it, when it is text ("" otherwise). */
  createdAt: string;
  /** `created_at` as the screens show it: "Mar 1, 2026, 10:30 PM" (UTC), or "". */
  when: string;
  /** The amount as sent, when it is a number or a text (anything else: none). */
  amount: number | string | undefined;
  /** The amount as shown: text as sent, a finite number in its shortest form, else "". */
  amountText: string;
  /** The discount in rupees as shown, `mrp` × `discount` / 100, or "". */
  discountText: string;
  /** The payment's reference as shown. */
  reference: string;
  description: string;
};

/** An object or list as JSON text; too deep for the serialiser, empty text. */
function idText(id: object): string {
  try {
    return JSON.stringify(id) ?? '';
  } catch {
    return '';
  }
}

function readPayment(row: Record<string, unknown>): { payment: Payment; oddId: boolean } {
  const id: unknown = row.transaction_id;
  const oddId = id !== null && typeof id === 'object';
  const { amount, created_at: createdAt, username } = row;
  return {
    oddId,
    payment: {
      id: oddId ? idText(id) : String(id),
      customer: shownText(username),
      initial: initialOf(username),
      createdAt: typeof createdAt === 'string' ? createdAt : '',
      when: formatPaymentDate(createdAt),
      amount: typeof amount === 'number' || typeof amount === 'string' ? amount : undefined,
      amountText: shownText(amount),
      discountText: discountValue(row.mrp, row.discount),
      reference: shownText(row.payment_reference_number),
      description: shownText(row.description),
    },
  };
}

/**
 * The payments of a transaction page, in its order, repeats included. Data that is no list gives
 * none; entries that are not objects cannot be drawn as a card and are left out. Either is logged
 * by kind and count only.
 */
export function readPayments(data: unknown): Payment[] {
  if (!Array.isArray(data)) {
    logError('Transaction list data is no list:', kindOf(data));
    return [];
  }
  const objects = data.filter((entry): entry is Record<string, unknown> => isPlainObject(entry));
  if (objects.length < data.length) {
    logError('Transaction rows left out, not objects:', data.length - objects.length);
  }
  let odd = 0;
  const payments = objects.map((row) => {
    const read = readPayment(row);
    if (read.oddId) odd += 1;
    return read.payment;
  });
  if (odd > 0) logError('Transaction row ids read as text, not text or number:', odd);
  return payments;
}

/** A payment's amount and payer as a payment's push message carries them, for its sentence. */
export function paymentData(payment: Payment): { amount: unknown; username: string } {
  return { amount: payment.amount, username: payment.customer };
}

/** One page of the store's payments, newest first; "failed" with "No data found" past the end. */
export function getStoreTransactionList(
  pageNo: number,
  pageSize = TRANSACTION_PAGE_SIZE,
): Promise<Reply<Payment[]>> {
  return sendTransactionPage(pageNo, pageSize).then((sent) => readSent(sent, readPayments));
}
