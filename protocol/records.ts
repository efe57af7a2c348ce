// The records the app and the backend exchange, as the backend sends them. The app does not
// trust a reply to match these: it reads each one through its guards (core/guards.ts).
import type { FAILED, SUCCESS } from './constants';

/** The reply envelope of every endpoint but `getimage`. */
export type ApiReply<Data = unknown> = { message: typeof SUCCESS | typeof FAILED; data: Data };

/** One weekday's hours; `closed` is 1 for closed and 0 for open. */
export type DayHours = {
  /** "1" to "7", Monday first. */
  id: string;
  /** One of `WEEKDAYS`, in their order. */
  day: string;
  closed: number;
  /** "Closed", empty while not chosen, or a US English short time ("9:00 AM"). */
  openTime: string;
  closeTime: string;
};

export type ShopCategory = { id: string; name: string };

/** The store object that `savestore` carries as JSON text in its wrapper's `body`. */
export type StoreInput = {
  storename: string;
  storeaddress: string;
  storecity: string;
  storestate: string;
  storepincode: string;
  storephone: string;
  storeoptionalphone: string;
  storeemail: string;
  storeowner: string;
  storelatitude: string;
  storelongitude: string;
  storestatus: number;
  storecategory: string;
  storetiming: DayHours[];
  devicetoken: string;
  createdby: string;
  updatedby: string;
};

/** The `savestore` request: a fetch-like wrapper whose `body` is the store object's JSON text. */
export type StoreWrapper = {
  method: 'POST';
  headers: { 'Content-Type': 'application/json' };
  body: string;
};

/** The store as the backend answers it at sign-in and registration, with the week as `shoptiming`. */
export type StoreRecord = Omit<StoreInput, 'storetiming' | 'devicetoken'> & {
  id: number;
  created_at: string;
  updated_at: string;
  shoptiming: DayHours[];
  token: string;
};

/** One stored picture: slot 0 is the logo, 1 to 6 the store pictures. */
export type StoreImage = { imageno: number; image_name: string };

/** One customer payment; the backend's rows are numbered by an integer `transaction_id`. */
export type TransactionRow = {
  transaction_id: number;
  username: string;
  created_at: string;
  amount: number;
  mrp: number;
  discount: number;
  payment_reference_number: string;
  description: string;
};

/** The JSON body each POST endpoint takes (`uploadimgaes` takes a multipart body instead). */
export type EndpointRequests = {
  vendorloginotp: { mobile: string };
  verifyvendorotp: { mobile: string; otp: string };
  updatefcmtoken: { devicetoken: string };
  savestore: StoreWrapper;
  getstoreimages: Record<string, never>;
  /** Seven days; a stored record without a week sends none, which the backend refuses. */
  updatestorehours: { storetiming?: DayHours[] };
  /** `pageNo` counts from 1. */
  getstoretransactionlist: { pageNo: number; pageSize: number };
};

/** A push message as the web push channel carries it (and Firebase delivers it on Android). */
export type PushMessage = {
  messageId: string;
  sentTime: number;
  notification: { title: string; body: string };
  data: Record<string, string>;
};
