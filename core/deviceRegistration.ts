// What the backend last accepted as this phone's push token: when, and a hash of the token (never
// the token), so a check can tell whether the token in use now is the one the backend holds. A
// registration that failed and is still to be retried is remembered too, for the next start.
import { isPlainObject } from '@/lib/values';
import { storage } from '@/core/storage';
import { parseStoredJson } from '@/core/storeRecord';

export const LAST_REGISTRATION = 'lastPushRegistration';
export const REGISTRATION_PENDING = 'pushRegistrationPending';

export type AcceptedRegistration = { at: number; tokenHash: string };

/**
 * A 64-bit FNV-1a hash of the token as 16 hex digits (two 32-bit lanes with different offsets):
 * enough to tell two tokens apart, and nothing a token can be read back from.
 */
export function tokenHash(token: string): string {
  let low = 0x811c9dc5;
  let high = 0xcbf29ce4;
  for (let i = 0; i < token.length; i += 1) {
    const code = token.charCodeAt(i);
    low = Math.imul(low ^ code, 0x01000193);
    high = Math.imul(high ^ code ^ (low >>> 24), 0x01000193);
  }
  const hex = (lane: number) => (lane >>> 0).toString(16).padStart(8, '0');
  return hex(high) + hex(low);
}

/** The last registration the backend accepted, or undefined when none is known. */
export function lastAcceptedRegistration(): AcceptedRegistration | undefined {
  const kept = parseStoredJson(storage.getString(LAST_REGISTRATION), { quiet: true });
  if (!isPlainObject(kept)) return undefined;
  const { at, tokenHash: hash } = kept;
  return typeof at === 'number' && Number.isFinite(at) && typeof hash === 'string'
    ? { at, tokenHash: hash }
    : undefined;
}

export function recordAcceptedRegistration(token: string, at: number) {
  const accepted: AcceptedRegistration = { at, tokenHash: tokenHash(token) };
  storage.set(LAST_REGISTRATION, JSON.stringify(accepted));
  if (storage.getString(REGISTRATION_PENDING) !== undefined) storage.set(REGISTRATION_PENDING, '');
}

/** Whether a registration failed and has not been accepted since. */
export const isRegistrationPending = () => storage.getString(REGISTRATION_PENDING) === '1';

export function markRegistrationPending() {
  if (!isRegistrationPending()) storage.set(REGISTRATION_PENDING, '1');
}

/** Calls the listener whenever an accepted registration is recorded; returns the unsubscribe. */
export function onAcceptedRegistrationChange(listener: () => void): () => void {
  const subscription = storage.addOnValueChangedListener((key) => {
    if (key === LAST_REGISTRATION) listener();
  });
  return () => subscription.remove();
}
