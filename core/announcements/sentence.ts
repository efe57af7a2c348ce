import { PAYMENT_DATA, PAYMENT_SENTENCE_PATTERN } from '@/protocol';
import { PHRASES, type AnnouncementLanguage, type Money } from './phrases';

/** What a payment message says was paid, and by whom (empty when it does not say). */
export type PaymentFacts = { amount: Money; payer: string };

// Far above any one payment, and within what a number holds exactly in paise.
const MOST_RUPEES = 1_000_000_000_000;
const LONGEST_NAME = 60;

// "450", "12.5", "1,00,000.00": digits, Indian or Western grouping, at most two decimals.
const AMOUNT = /^(\d{1,3}(?:,\d{2,3})+|\d+)(?:\.(\d{1,2}))?$/;
// The backend's English sentence: "Received ₹450 from Ravi", or without the payer.
const ENGLISH_BODY = new RegExp(PAYMENT_SENTENCE_PATTERN);

/** Rupees and paise from an amount written in digits; none for anything else or for nothing. */
export function moneyFrom(value: unknown): Money | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value <= 0) return undefined;
    const paise = Math.round(value * 100);
    if (Math.abs(paise - value * 100) > 1e-6) return undefined;
    text = (paise / 100).toFixed(2);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return undefined;
  }
  const match = AMOUNT.exec(text);
  if (!match) return undefined;
  const rupees = Number((match[1] ?? '').replace(/,/g, ''));
  const paise = Number((match[2] ?? '').padEnd(2, '0'));
  if (!Number.isSafeInteger(rupees) || rupees >= MOST_RUPEES) return undefined;
  if (rupees === 0 && paise === 0) return undefined;
  return { rupees, paise };
}

/** The payer's name as it can be spoken: one line, no control characters, not too long. */
function payerName(value: unknown): string {
  if (typeof value !== 'string') return '';
  const name = value
    .replace(/[\p{Cc}\p{Cf}]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return [...name].slice(0, LONGEST_NAME).join('').trim();
}

/**
 * The amount and payer of a payment: from the message's data when it carries an amount, else
 * read from its English body. None when neither gives an amount.
 */
export function paymentFacts(data: unknown, body: string | undefined): PaymentFacts | undefined {
  const fields = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const fromData = moneyFrom(fields[PAYMENT_DATA.amount]);
  if (fromData) return { amount: fromData, payer: payerName(fields[PAYMENT_DATA.payer]) };
  const match = typeof body === 'string' ? ENGLISH_BODY.exec(body.trim()) : null;
  const fromBody = match ? moneyFrom(match[1]) : undefined;
  return fromBody ? { amount: fromBody, payer: payerName(match?.[2]) } : undefined;
}

/** The sentence for a payment in the language, with its voice tag. */
export function paymentSentence(language: AnnouncementLanguage, facts: PaymentFacts) {
  const phrases = PHRASES[language];
  return { text: phrases.received(facts.amount, facts.payer), language: phrases.tag as string };
}
