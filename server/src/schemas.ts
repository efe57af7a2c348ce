// JSON schemas shared by several routes, written with TypeBox so that a route's request types
// come from the schema that checks them. Fastify validates with them before a handler runs; a
// refusal becomes a "failed" reply with a short reason (see errors.ts).

import { Type, type TStringOptions } from 'typebox';
import { MOBILE_PATTERN, STORE_FIELD_RULES, WEEKDAYS, type StoreTextField } from '../../protocol';

export { MOBILE_PATTERN };
// "Closed", not chosen yet, or a US English short time. Browsers put a narrow no-break space
// (U+202F) before AM/PM, so any of the three spaces is taken.
export const TIME_TEXT_PATTERN = '^(Closed|(1[0-2]|[1-9]):[0-5][0-9][ \\u00a0\\u202f](AM|PM))?$';

const text = (maxLength: number, options: TStringOptions = {}) =>
  Type.String({ maxLength, ...options });

/** A store field as the shared rule table gives it, so the form and this backend agree. */
const rule = (field: StoreTextField, options: TStringOptions = {}) => {
  const { maxLength, pattern }: { maxLength: number; pattern?: string } = STORE_FIELD_RULES[field];
  return text(maxLength, pattern === undefined ? options : { pattern, ...options });
};

/**
 * A fixed value, without the `type` that TypeBox's `Literal` adds: a value of the wrong type is
 * then refused as "is not valid", like any other wrong value.
 */
export const exactly = <Value extends string>(value: Value) => Type.Unsafe<Value>({ const: value });

const dayHours = (index: number) =>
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

/** Seven `DayHours`, Monday ("1", "mon") first. */
export const weekSchema = Type.Tuple(
  [dayHours(0), dayHours(1), dayHours(2), dayHours(3), dayHours(4), dayHours(5), dayHours(6)],
  { maxItems: 7 },
);

export const DEVICE_TOKEN_MAX = 4096;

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
