// The protocol's records, request bodies and replies as JSON schemas, written with TypeBox. The
// stand-in backend validates each request with them and describes each reply; records.ts takes
// the records' types from them (`Static`). The app reads this file for its types only: it is not
// exported from index.ts, and the app never imports it but with `import type`, so TypeBox's
// builders stay out of the app's bundle. The backend imports it as `protocol/schemas`.
import { Type, type Static, type TSchema, type TStringOptions } from 'typebox';
import { FAILED, NEW_VENDOR, SUCCESS, WEEKDAYS, type EndpointName } from './constants';
import {
  MOBILE_LENGTH,
  MOBILE_PATTERN,
  OTP_LENGTH,
  OTP_PATTERN,
  STORE_FIELD_RULES,
  type FieldRule,
  type StoreTextField,
} from './patterns';

// Rules only the backend checks; the app's own field rules are in patterns.ts.

/**
 * An opening or closing time: "Closed", not chosen yet, or a US English short time ("9:00 AM").
 * Browsers put a narrow no-break space (U+202F) before AM/PM, so any of the three spaces is taken.
 */
export const TIME_TEXT_PATTERN = '^(Closed|(1[0-2]|[1-9]):[0-5][0-9][ \\u00a0\\u202f](AM|PM))?$';

/** The longest push token the backend keeps for a device. */
export const DEVICE_TOKEN_MAX = 4096;

/** The most payments one page of `getstoretransactionlist` may ask for. */
export const MAX_PAGE_SIZE = 100;

const text = (maxLength: number, options: TStringOptions = {}) =>
  Type.String({ maxLength, ...options });

/** A store field as the shared rule table gives it, so the form and the backend agree. */
const rule = (field: StoreTextField, options: TStringOptions = {}) => {
  const { maxLength, pattern }: FieldRule = STORE_FIELD_RULES[field];
  return text(maxLength, pattern === undefined ? options : { pattern, ...options });
};

/**
 * A fixed value, without the `type` that TypeBox's `Literal` adds: a value of the wrong type is
 * then refused as "is not valid", like any other wrong value.
 */
export const exactly = <Value extends string>(value: Value) => Type.Unsafe<Value>({ const: value });

/** One weekday's hours as a record carries them; `closed` is 1 for closed and 0 for open. */
export const dayHoursSchema = Type.Object({
  /** "1" to "7", Monday first. */
  id: Type.String(),
  /** One of `WEEKDAYS`, in their order. */
  day: Type.String(),
  closed: Type.Number(),
  /** "Closed", empty while not chosen, or a US English short time ("9:00 AM"). */
  openTime: Type.String(),
  closeTime: Type.String(),
});

/** The day of the week at `index` (Monday is 0), as a request must give it. */
const dayOfWeek = (index: number) =>
  Type.Object(
    {
      id: exactly(String(index + 1)),
      day: exactly(WEEKDAYS[index]!),
      closed: Type.Enum([0, 1]),
      openTime: text(16, { pattern: TIME_TEXT_PATTERN }),
      closeTime: text(16, { pattern: TIME_TEXT_PATTERN }),
    },
    { additionalProperties: false },
  );

/** Seven days' hours, Monday ("1", "mon") first: typed as the list of `DayHours` it is. */
export const weekSchema = Type.Unsafe<Static<typeof dayHoursSchema>[]>(
  Type.Tuple(
    [
      dayOfWeek(0),
      dayOfWeek(1),
      dayOfWeek(2),
      dayOfWeek(3),
      dayOfWeek(4),
      dayOfWeek(5),
      dayOfWeek(6),
    ],
    { maxItems: 7 },
  ),
);

/** The store object of a registration, as `savestore` carries it. */
export const storeInputSchema = Type.Object(
  {
    storename: rule('storename', { minLength: 1 }),
    storeaddress: rule('storeaddress'),
    storecity: rule('storecity'),
    storestate: rule('storestate'),
    storepincode: rule('storepincode'),
    storephone: rule('storephone'),
    storeoptionalphone: rule('storeoptionalphone'),
    storeemail: rule('storeemail'),
    storeowner: rule('storeowner', { minLength: 1 }),
    storelatitude: rule('storelatitude'),
    storelongitude: rule('storelongitude'),
    storestatus: Type.Integer({ minimum: 0, maximum: 9 }),
    storecategory: text(32),
    storetiming: weekSchema,
    devicetoken: text(DEVICE_TOKEN_MAX),
    createdby: text(254),
    updatedby: text(254),
  },
  { additionalProperties: false },
);

const { storetiming: _week, devicetoken: _token, ...storeFields } = storeInputSchema.properties;

/** The store as the backend answers it at sign-in and registration, with the week as `shoptiming`. */
export const storeRecordSchema = Type.Object({
  id: Type.Integer(),
  ...storeFields,
  created_at: Type.String(),
  updated_at: Type.String(),
  shoptiming: weekSchema,
  token: Type.String(),
});

export const shopCategorySchema = Type.Object({ id: Type.String(), name: Type.String() });

/** One stored picture: slot 0 is the logo, 1 to 6 the store pictures. */
export const storeImageSchema = Type.Object({
  imageno: Type.Integer({ minimum: 0, maximum: 6 }),
  image_name: Type.String(),
});

/** One customer payment; the backend's rows are numbered by an integer `transaction_id`. */
export const transactionRowSchema = Type.Object({
  transaction_id: Type.Integer(),
  username: Type.String(),
  created_at: Type.String(),
  amount: Type.Number(),
  mrp: Type.Number(),
  discount: Type.Number(),
  payment_reference_number: Type.String(),
  description: Type.String(),
});

const mobile = text(MOBILE_LENGTH, { pattern: MOBILE_PATTERN });

/**
 * The JSON body each POST endpoint takes, as the backend checks it (`uploadimgaes` takes a
 * multipart body instead). `savestore`'s is its wrapper once the store's JSON text in `body` is
 * read: the store object is checked itself.
 */
export const REQUESTS = {
  vendorloginotp: Type.Object({ mobile }),
  verifyvendorotp: Type.Object({ mobile, otp: text(OTP_LENGTH, { pattern: OTP_PATTERN }) }),
  updatefcmtoken: Type.Object({
    devicetoken: Type.String({ minLength: 1, maxLength: DEVICE_TOKEN_MAX }),
  }),
  savestore: Type.Object({
    method: exactly('POST'),
    headers: Type.Object({}),
    body: storeInputSchema,
  }),
  getstoreimages: Type.Object({}),
  updatestorehours: Type.Object({ storetiming: weekSchema }),
  /** `pageNo` counts from 1. */
  getstoretransactionlist: Type.Object({
    pageNo: Type.Integer({ minimum: 1, maximum: 2 ** 31 - 1 }),
    pageSize: Type.Integer({ minimum: 1, maximum: MAX_PAGE_SIZE }),
  }),
} satisfies Partial<Record<EndpointName, TSchema>>;

/** A refusal: "failed" with its reason, whatever the endpoint and the status. */
export const failedReply = Type.Object({ message: Type.Literal(FAILED), data: Type.String() });

/** An endpoint's envelope: "success" with its data, or a refusal. */
const replyOf = <Data extends TSchema>(data: Data) =>
  Type.Union([Type.Object({ message: Type.Literal(SUCCESS), data }), failedReply]);

/** What each endpoint but `getimage` answers with a 200. */
export const REPLIES = {
  vendorloginotp: replyOf(Type.String()),
  verifyvendorotp: replyOf(Type.Union([Type.Literal(NEW_VENDOR), storeRecordSchema])),
  updatefcmtoken: replyOf(Type.String()),
  getshopcategories: replyOf(Type.Array(shopCategorySchema)),
  savestore: replyOf(storeRecordSchema),
  getstoreimages: replyOf(Type.Array(storeImageSchema)),
  uploadimgaes: replyOf(Type.Object({ image_name: Type.String() })),
  updatestorehours: replyOf(weekSchema),
  getstoretransactionlist: replyOf(Type.Array(transactionRowSchema)),
} satisfies Record<EndpointName, TSchema>;
