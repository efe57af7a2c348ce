// How a payment row reads on screen. The backend's rows are not trusted to match
// `TransactionRow`: every reader here takes any value and falls back to empty text.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * `created_at` as "Mar 1, 2026, 10:30 PM", always in UTC. Built from the UTC getters rather than
 * `toLocaleString`, whose output (and its support for time zones) differs between Hermes and
 * browsers. Anything that is not a readable date gives empty text.
 */
export function formatPaymentDate(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return '';
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  const hours = date.getUTCHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getUTCMinutes()).padStart(2, '0');
  const meridiem = hours < 12 ? 'AM' : 'PM';
  const month = MONTHS[date.getUTCMonth()] ?? '';
  return `${month} ${date.getUTCDate()}, ${date.getUTCFullYear()}, ${hour12}:${minutes} ${meridiem}`;
}

/** A text as sent, a finite number in its shortest decimal form, anything else empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/**
 * The discount in rupees, `mrp` × `discount` / 100, rounded to paise so that float artefacts
 * (0.1 × 3 reading 0.30000000000000004) never show. Empty when either figure is no number.
 */
export function discountValue(mrp: unknown, discount: unknown): string {
  const price = toNumber(mrp);
  const percent = toNumber(discount);
  if (price === undefined || percent === undefined) return '';
  const rupees = Math.round(((price * percent) / 100) * 100) / 100;
  return String(rupees === 0 ? 0 : rupees);
}

/** The first character (a whole code point) of the customer's name, or nothing. */
export function initialOf(username: unknown): string {
  if (typeof username !== 'string' || username === '') return '';
  const code = username.codePointAt(0);
  return code === undefined ? '' : String.fromCodePoint(code);
}
