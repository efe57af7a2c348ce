/*
 * Runs both sentence builders against PAYMENT_SENTENCE_PATTERN: one table starts from a payment
 * row, the other from money text that is already written, and what the pattern reads back must
 * equal what went in.
 */
import { PAYMENT_SENTENCE_PATTERN, paymentBody, paymentSentence } from './constants';

describe('the payment sentence', () => {
  // What the backend writes, the app must read back: the same amount and payer.
  it.each([
    ['whole rupees', 450, 'Ravi', '450'],
    ['paise, shortest form', 12.5, "Ravi D'Souza", '12.5'],
    ['a payer whose name holds "from"', 99, 'Asha from Pune', '99'],
    ['a payer in Devanagari', 1_00_000, 'रवि', '100000'],
    ['a payer on two lines', 7.05, 'Line one\nline two', '7.05'],
  ])('reads back %s', (_case, amount, username, digits) => {
    const body = paymentBody({ amount, username });
    const match = new RegExp(PAYMENT_SENTENCE_PATTERN).exec(body);
    // Amounts are compared as text: 1_00_000 is written "₹100000", without grouping commas, and
    // reads back as "100000".
    expect([match?.[1], match?.[2]]).toEqual([digits, username]);
  });

  it.each([
    ['₹12.50', 'Ravi', 'Received ₹12.50 from Ravi', ['12.50', 'Ravi']],
    ['₹450', '', 'Received ₹450', ['450', undefined]],
    ['₹450', undefined, 'Received ₹450', ['450', undefined]],
  ])('says %s from %p as %p, and reads it back', (money, payer, sentence, read) => {
    expect(paymentSentence(money, payer)).toBe(sentence);
    // `slice(1)` drops the whole match; without a payer the optional group stays undefined.
    expect(new RegExp(PAYMENT_SENTENCE_PATTERN).exec(sentence)?.slice(1)).toEqual(read);
  });
});
