// The records the app and the backend exchange, as the backend sends them: their types come
// from the schemas the backend checks with (schemas.ts), imported as types only. The app does not
// trust a reply to match these: it reads each one through its guards (core/guards.ts).
import type { Static } from 'typebox';
import type { FAILED, SUCCESS } from './constants';
import type {
  dayHoursSchema,
  REPLIES,
  REQUESTS,
  shopCategorySchema,
  storeImageSchema,
  storeInputSchema,
  storeRecordSchema,
  transactionRowSchema,
} from './schemas';

/** The reply envelope of every endpoint but `getimage`. */
export type ApiReply<Data = unknown> = { message: typeof SUCCESS | typeof FAILED; data: Data };

/** One weekday's hours; `closed` is 1 for closed and 0 for open. */
export type DayHours = Static<typeof dayHoursSchema>;

export type ShopCategory = Static<typeof shopCategorySchema>;

/** The store object that `savestore` carries as JSON text in its wrapper's `body`. */
export type StoreInput = Static<typeof storeInputSchema>;

/** The `savestore` request: a fetch-like wrapper whose `body` is the store object's JSON text. */
export type StoreWrapper = {
  method: 'POST';
  headers: { 'Content-Type': 'application/json' };
  body: string;
};

/** The store as the backend answers it at sign-in and registration, with the week as `shoptiming`. */
export type StoreRecord = Static<typeof storeRecordSchema>;

/** One stored picture: slot 0 is the logo, 1 to 6 the store pictures. */
export type StoreImage = Static<typeof storeImageSchema>;

/** One customer payment; the backend's rows are numbered by an integer `transaction_id`. */
export type TransactionRow = Static<typeof transactionRowSchema>;

type Body<Name extends keyof typeof REQUESTS> = Static<(typeof REQUESTS)[Name]>;

/** The JSON body each POST endpoint takes (`uploadimgaes` takes a multipart body instead). */
export type EndpointRequests = {
  vendorloginotp: Body<'vendorloginotp'>;
  verifyvendorotp: Body<'verifyvendorotp'>;
  updatefcmtoken: Body<'updatefcmtoken'>;
  /** The store as JSON text; the backend reads it before it checks it. */
  savestore: StoreWrapper;
  getstoreimages: Record<string, never>;
  /** Seven days; a stored record without a week sends none, which the backend refuses. */
  updatestorehours: Partial<Body<'updatestorehours'>>;
  getstoretransactionlist: Body<'getstoretransactionlist'>;
};

/** What each endpoint but `getimage` answers: "success" with its data, or "failed" with a reason. */
export type EndpointReplies = { [Name in keyof typeof REPLIES]: Static<(typeof REPLIES)[Name]> };

/**
 * A push message as the backend sends it: the web push channel carries it as it is, and the
 * messaging service gets it as data only, its notification part's title and body among its data.
 */
export type BackendPush = {
  messageId: string;
  sentTime: number;
  notification: { title: string; body: string };
  data: Record<string, string>;
};
