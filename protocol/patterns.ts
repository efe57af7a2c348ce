// Field rules the app checks while the vendor types and the backend checks again on arrival, so
// both accept exactly the same values. Kept as pattern text: the backend's JSON schemas take
// text, the app makes a `RegExp` of it.

/** An email address: something, "@", a domain with a dot. */
export const EMAIL_PATTERN = '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$';

/** Ten digits, nothing else. */
export const PHONE_PATTERN = '^[0-9]{10}$';

/** An Indian mobile number: ten digits, the first 6, 7, 8 or 9 (the sign-in number). */
export const MOBILE_PATTERN = '^[6-9][0-9]{9}$';

/** The digits of a mobile number and of a sign-in code. */
export const MOBILE_LENGTH = 10;
export const OTP_LENGTH = 6;
export const OTP_PATTERN = '^[0-9]{6}$';

/** A rule of one text field of the store object: its longest length and the pattern it keeps. */
export type FieldRule = {
  maxLength: number;
  /** The text matches it; a field that may be empty says so in its pattern. */
  pattern?: string;
};

/**
 * The text fields of the store that `savestore` adds, as the registration form checks them while
 * typing and the backend checks them again. One table for both sides.
 */
export const STORE_FIELD_RULES = {
  // Something other than blanks.
  storename: { maxLength: 100, pattern: '\\S' },
  storeowner: { maxLength: 100, pattern: '\\S' },
  storeemail: { maxLength: 254, pattern: EMAIL_PATTERN },
  storephone: { maxLength: MOBILE_LENGTH, pattern: MOBILE_PATTERN },
  storeoptionalphone: { maxLength: MOBILE_LENGTH, pattern: '^([0-9]{10})?$' },
  storeaddress: { maxLength: 300 },
  storecity: { maxLength: 100 },
  storestate: { maxLength: 100 },
  // Six digits, the first never 0; empty while not given.
  storepincode: { maxLength: 6, pattern: '^([1-9][0-9]{5})?$' },
  // Degrees in decimal, within the globe, or empty text when the vendor did not place the shop.
  storelatitude: { maxLength: 32, pattern: '^(-?(90(\\.0+)?|[1-8]?[0-9](\\.[0-9]+)?))?$' },
  storelongitude: {
    maxLength: 32,
    pattern: '^(-?(180(\\.0+)?|(1[0-7][0-9]|[1-9]?[0-9])(\\.[0-9]+)?))?$',
  },
} as const satisfies Record<string, FieldRule>;

export type StoreTextField = keyof typeof STORE_FIELD_RULES;

/** Whether `value` keeps the rule of `field`. */
export function keepsRule(field: StoreTextField, value: string): boolean {
  const rule: FieldRule = STORE_FIELD_RULES[field];
  if (value.length > rule.maxLength) return false;
  return rule.pattern === undefined || new RegExp(rule.pattern).test(value);
}
