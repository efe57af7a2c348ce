import { isPlainObject } from '@/lib/values';
import { logError } from '@/core/log';
import { storage } from '@/core/storage';
import type { StoreRecord } from '@/protocol';

/** The record as kept: whatever the backend sent, so each field is checked where it is read. */
export type KeptRecord = Partial<Record<keyof StoreRecord, unknown>> & { [field: string]: unknown };

export const STORE_DATA = 'StoreData';
export const STORE_NUMBER = 'storenumber';

/** JSON's truthiness: anything but null, false, 0 and the empty text. */
export function isTruthy(value: unknown): boolean {
  return value !== null && value !== false && value !== 0 && value !== '' && value !== undefined;
}

type ParseOptions = { quiet?: boolean };

/**
 * Parses stored JSON text; absent or malformed text reads as undefined. Nothing stored is the
 * normal signed-out state, so only text that is no JSON is logged as an error, by the error's
 * name and length only: the engine's message quotes the text, which may hold the access token.
 */
export function parseStoredJson(text: string | undefined, { quiet }: ParseOptions = {}): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch (error) {
    const name = error instanceof Error ? error.name : typeof error;
    if (!quiet) logError('JSON parsing error:', name, `${text.length} characters`);
    return undefined;
  }
}

function asRecord(value: unknown): Record<string, unknown> {
  return isPlainObject(value) ? value : {};
}

const TEXT_FIELDS = ['token', 'storephone', 'storename', 'storeowner'] as const;

/**
 * The record with each field the app reads of the kind it reads it as; one of another kind (a
 * backend's fault, or text edited by hand) reads as absent. Every other field is kept as stored.
 */
function asStoreRecord(value: unknown): KeptRecord {
  const record: KeptRecord = { ...asRecord(value) };
  for (const field of TEXT_FIELDS) {
    if (field in record && typeof record[field] !== 'string') delete record[field];
  }
  if ('shoptiming' in record && !Array.isArray(record.shoptiming)) delete record.shoptiming;
  return record;
}

/** The stored record when one counts as present, else null. */
export function readStoreRecord(options?: ParseOptions): KeptRecord | null {
  const parsed = parseStoredJson(storage.getString(STORE_DATA), options);
  return isTruthy(parsed) ? asStoreRecord(parsed) : null;
}

export function hasStoreRecord(options?: ParseOptions): boolean {
  return readStoreRecord(options) !== null;
}

/** Whether a store is signed in, asked quietly: the push path asks it at every message. */
export const isSignedIn = () => hasStoreRecord({ quiet: true });

export function writeStoreRecord(record: unknown) {
  storage.set(STORE_DATA, JSON.stringify(record));
}

/** The access token of the stored record, read fresh at every call. */
export function readStoreToken(): string | undefined {
  const token = readStoreRecord({ quiet: true })?.token;
  return typeof token === 'string' ? token : undefined;
}

/** Replaces one field of the stored record, keeping every other field as it was. */
export function mergeStoreRecord(field: string, value: unknown) {
  const current = asRecord(parseStoredJson(storage.getString(STORE_DATA), { quiet: true }));
  writeStoreRecord({ ...current, [field]: value });
}
