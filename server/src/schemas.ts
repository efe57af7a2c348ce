// JSON schemas shared by several routes. Fastify validates with them before a handler runs;
// a refusal becomes a "failed" reply with a short reason (see errors.ts).
import { EMAIL_PATTERN, PHONE_PATTERN, WEEKDAYS } from '../../protocol';

export const MOBILE_PATTERN = '^[6-9][0-9]{9}$';
// "Closed", not chosen yet, or a US English short time. Browsers put a narrow no-break space
// (U+202F) before AM/PM, so any of the three spaces is taken.
export const TIME_TEXT_PATTERN = '^(Closed|(1[0-2]|[1-9]):[0-5][0-9][ \\u00a0\\u202f](AM|PM))?$';

const text = (maxLength: number, extra: Record<string, unknown> = {}) => ({
  type: 'string',
  maxLength,
  ...extra,
});

const dayHours = (index: number) => ({
  type: 'object',
  required: ['id', 'day', 'closed', 'openTime', 'closeTime'],
  additionalProperties: false,
  properties: {
    id: { const: String(index + 1) },
    day: { const: WEEKDAYS[index] },
    closed: { enum: [0, 1] },
    openTime: text(16, { pattern: TIME_TEXT_PATTERN }),
    closeTime: text(16, { pattern: TIME_TEXT_PATTERN }),
  },
});

/** Seven `DayHours`, Monday ("1", "mon") first. */
export const weekSchema = {
  type: 'array',
  minItems: 7,
  maxItems: 7,
  items: WEEKDAYS.map((_day, index) => dayHours(index)),
  additionalItems: false,
};

export const DEVICE_TOKEN_MAX = 4096;

export const storeInputSchema = {
  type: 'object',
  required: [
    'storename',
    'storeaddress',
    'storecity',
    'storestate',
    'storepincode',
    'storephone',
    'storeoptionalphone',
    'storeemail',
    'storeowner',
    'storelatitude',
    'storelongitude',
    'storestatus',
    'storecategory',
    'storetiming',
    'devicetoken',
    'createdby',
    'updatedby',
  ],
  additionalProperties: false,
  properties: {
    storename: text(100, { minLength: 1, pattern: '\\S' }),
    storeaddress: text(300),
    storecity: text(100),
    storestate: text(100),
    storepincode: text(6, { pattern: '^([0-9]{6})?$' }),
    storephone: text(10, { pattern: PHONE_PATTERN }),
    storeoptionalphone: text(10, { pattern: '^([0-9]{10})?$' }),
    storeemail: text(254, { pattern: EMAIL_PATTERN }),
    storeowner: text(100, { minLength: 1, pattern: '\\S' }),
    storelatitude: text(32),
    storelongitude: text(32),
    storestatus: { type: 'integer', minimum: 0, maximum: 9 },
    storecategory: text(32),
    storetiming: weekSchema,
    devicetoken: text(DEVICE_TOKEN_MAX),
    createdby: text(254),
    updatedby: text(254),
  },
};
