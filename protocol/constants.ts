// The wire names and fixed texts of the vendor backend's protocol, shared by the app and the
// stand-in backend. Names are the backend's own (`uploadimgaes` as spelled) and must not be
// "corrected".

/** The path under which the backend serves its endpoints. */
export const API_PATH = '/apis/strapi';

export const ENDPOINTS = {
  vendorLoginOtp: 'vendorloginotp',
  verifyVendorOtp: 'verifyvendorotp',
  updateFcmToken: 'updatefcmtoken',
  getShopCategories: 'getshopcategories',
  saveStore: 'savestore',
  getStoreImages: 'getstoreimages',
  uploadImages: 'uploadimgaes',
  updateStoreHours: 'updatestorehours',
  getStoreTransactionList: 'getstoretransactionlist',
} as const;

export type EndpointName = (typeof ENDPOINTS)[keyof typeof ENDPOINTS];

export const SUCCESS = 'success';
export const FAILED = 'failed';
/** `verifyvendorotp`'s `data` for a verified number that has no store yet. */
export const NEW_VENDOR = 'NewVendorRegister';
/** `getstoretransactionlist`'s "failed" `data` for a page past the end. */
export const NO_DATA_FOUND = 'No data found';

/** The title of the push message that announces a customer payment. */
export const PAYMENT_TITLE = 'Payment Received';
/** The Android notification channel a payment's push lands in (named "Payments" on the phone). */
export const PAYMENTS_CHANNEL_ID = 'payments';

/** The week as `DayHours` lists it: Monday ("1") first. */
export const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

// A payment's push message: its data fields and its sentence, which the backend writes and the
// app reads back. Every data value is text, as the messaging service requires.

/** The names of a payment push's data fields. */
export const PAYMENT_DATA = {
  /** The payment's row id, as digits: the same however often the message is delivered. */
  transactionId: 'transaction_id',
  reference: 'payment_reference_number',
  /** Rupees as the shortest decimal that reads back as the amount ("450", "12.5"). */
  amount: 'amount',
  payer: 'username',
} as const;

export type PaymentData = Record<(typeof PAYMENT_DATA)[keyof typeof PAYMENT_DATA], string>;

/**
 * Where a data-only message (what phones get) keeps the message's own id among its data, beside
 * the notification part's `title` and `body`.
 */
export const DATA_MESSAGE_ID = 'messageId';

/**
 * "Received ₹450 from Ravi", or "Received ₹450" without a payer: a payment's notification text,
 * and the app's English announcement. `money` is the amount as said, with its rupee sign.
 */
export const paymentSentence = (money: string, payer?: string): string =>
  payer ? `Received ${money} from ${payer}` : `Received ${money}`;

/**
 * Reads a `paymentSentence` back, spaces taken loosely: the amount's digits (with any grouping
 * commas) and the payer, when there is one.
 */
export const PAYMENT_SENTENCE_PATTERN = '^Received\\s*₹\\s*([\\d,.]+)(?:\\s+from\\s+([\\s\\S]+))?$';

/** The body of a payment's push message; `String` gives the shortest decimal of the amount. */
export const paymentBody = (row: { amount: number; username: string }): string =>
  paymentSentence(`₹${String(row.amount)}`, row.username);
