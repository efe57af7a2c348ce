import { readPayments, type Payment } from '@/core/payments';

/** A backend row of any shape, read as the app reads a page's rows. */
export function paymentOf(row: Record<string, unknown>): Payment {
  const [payment] = readPayments([row]);
  if (!payment) throw new Error('a row object always reads as a payment');
  return payment;
}
