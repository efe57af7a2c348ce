// Field rules the app checks while the vendor types and the backend checks again on arrival, so
// both accept exactly the same values. Kept as pattern text: the backend's JSON schemas take
// text, the app makes a `RegExp` of it.

/** An email address: something, "@", a domain with a dot. */
export const EMAIL_PATTERN = '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$';

/** A store's contact number: ten digits, nothing else. */
export const PHONE_PATTERN = '^[0-9]{10}$';
