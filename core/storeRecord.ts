// The store record as it is kept on disk: the JSON text of the record the backend sent, whole,
// under `StoreData`. It is read through core/session, which keeps it typed; this module writes it.
import { isPlainObject } from '@/lib/values';

import { logError } from './log';
import { storage } from './storage';

export const STORE_DATA = 'StoreData';
export const STORE_NUMBER = 'storenumber';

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

export function writeStoreRecord(record: unknown) {
  storage.set(STORE_DATA, JSON.stringify(record));
}

/** Replaces one field of the stored record, keeping every other field as it was. */
export function mergeStoreRecord(field: string, value: unknown) {
  const current = parseStoredJson(storage.getString(STORE_DATA), { quiet: true });
  writeStoreRecord({ ...(isPlainObject(current) ? current : {}), [field]: value });
}
