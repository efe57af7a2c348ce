// Readers of backend replies. Nothing the backend sends is trusted to match the protocol's
// records: each reader takes any value and says what of it this app can use.
import { isPlainObject } from '@/lib/values';
import { FAILED, SUCCESS, type ShopCategory } from '@/protocol';

/**
 * What one endpoint call came to: a reply read by its envelope ("success" with the data this app
 * can use, "failed" with its data, or neither), a status outside 200-299, or no reply at all.
 * Nothing is thrown at the edge: a caller switches on `kind` and needs no try/catch.
 */
export type Reply<Data, Refusal = unknown> =
  | { kind: 'success'; data: Data }
  | { kind: 'failed'; data: Refusal }
  | Unexpected
  | Unreachable
  | Refused;

/**
 * A `message` that is neither "success" nor "failed", or a "success" whose `data` this app cannot
 * read (`isDataUnreadable`).
 */
export type Unexpected = {
  kind: 'unexpected';
  message: unknown;
  data: unknown;
  isDataUnreadable: boolean;
};

/**
 * No reply at all: the device is offline or the backend is down (an upload whose picked file
 * could not be read is never sent, and counts as this too). `error` is what the log names.
 */
export type Unreachable = { kind: 'unreachable'; error: Error };

/** A reply with a status outside 200-299, whatever its body says. */
export type Refused = { kind: 'refused'; status: number; error: Error };

/** A call that got no reply to read: the kinds whose `error` a caller logs. */
export type Problem = Unreachable | Refused;

export function isProblem(reply: Reply<unknown>): reply is Problem {
  return reply.kind === 'unreachable' || reply.kind === 'refused';
}

/** A received store record: kept whole, as the backend sent it. */
export type ReceivedRecord = Record<string, unknown>;

/**
 * The reply's meaning, from its envelope: `readData` gives the usable form of a "success"'s
 * `data`, or undefined when it has none.
 */
export function readReply<Data>(
  body: unknown,
  readData: (data: unknown) => Data | undefined,
): Reply<Data> {
  const { message, data } = isPlainObject(body) ? body : { message: undefined, data: undefined };
  if (message === FAILED) return { kind: 'failed', data };
  if (message === SUCCESS) {
    const read = readData(data);
    if (read !== undefined) return { kind: 'success', data: read };
    return { kind: 'unexpected', message, data, isDataUnreadable: true };
  }
  return { kind: 'unexpected', message, data, isDataUnreadable: false };
}

/** For endpoints whose "success" carries nothing the app reads. */
export const anyData = (data: unknown): unknown => data ?? null;

const isText = (value: unknown) => typeof value === 'string' && value !== '';

/**
 * A store record as sign-in and registration return it: an object with its access `token` and
 * its `storephone`, the two fields a session is made of (core/session).
 */
export function readSignedInRecord(data: unknown): ReceivedRecord | undefined {
  return isPlainObject(data) && isText(data.token) && isText(data.storephone) ? data : undefined;
}

/**
 * The categories of a list. A number `id` is kept as its text, as the form keeps the chosen id
 * as text and sends it so.
 */
export function readCategories(data: unknown): ShopCategory[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const categories: ShopCategory[] = [];
  for (const entry of data) {
    if (!isPlainObject(entry) || typeof entry.name !== 'string') continue;
    if (typeof entry.id === 'string') categories.push({ id: entry.id, name: entry.name });
    else if (typeof entry.id === 'number')
      categories.push({ id: String(entry.id), name: entry.name });
  }
  return categories;
}

/** The listed entries; each is checked where it is placed. */
export const readList = (data: unknown): unknown[] | undefined =>
  Array.isArray(data) ? data : undefined;

/** The `image_name` of an upload's reply, when it names one. */
export function readImageName(data: unknown): string | undefined {
  return isPlainObject(data) && typeof data.image_name === 'string' && data.image_name !== ''
    ? data.image_name
    : undefined;
}
