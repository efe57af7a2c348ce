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
