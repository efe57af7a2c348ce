// The signed-in store: the record kept under `StoreData`, read into a typed session once and kept
// until the stored text changes, whoever changed it (a sign-in, the hours screen's merge, another
// tab of the browser on the same storage). Sign-in and sign-out go through here; what else they
// start (the push token's registration and retirement) subscribes with `onSessionChange`.
import { isPlainObject } from '@/lib/values';
import type { DayHours } from '@/protocol';

import type { ReceivedRecord } from './guards';
import { storage } from './storage';
import { STORE_DATA, parseStoredJson, writeStoreRecord } from './storeRecord';

/** The fields of the stored record the app reads, each of the kind it reads it as. */
export type Session = {
  /** The access token, sent bare as "Authorization". */
  readonly token: string;
  readonly storephone: string;
  readonly storename: string | undefined;
  readonly storeowner: string | undefined;
  /**
   * The stored week, its entries that read as days; undefined when the record holds no list
   * (the hours screen then shows no rows).
   */
  readonly shoptiming: readonly DayHours[] | undefined;
};

export type SessionChange = 'signedIn' | 'signedOut';

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

function isDayHours(value: unknown): value is DayHours {
  return (
    isPlainObject(value) &&
    typeof value.id === 'string' &&
    typeof value.day === 'string' &&
    typeof value.closed === 'number' &&
    typeof value.openTime === 'string' &&
    typeof value.closeTime === 'string'
  );
}

/**
 * The session a stored text makes: an object with its token and its store's number, as sign-in
 * and every signed-in request need them. Anything else (nothing stored, text that is no JSON,
 * `{}`, `"text"`) is no session. Every field is kept on disk as the backend sent it.
 */
function readSession(text: string | undefined): Session | null {
  const value = parseStoredJson(text);
  if (!isPlainObject(value) || !isText(value.token) || !isText(value.storephone)) return null;
  const week = value.shoptiming;
  return {
    token: value.token,
    storephone: value.storephone,
    storename: textOf(value.storename),
    storeowner: textOf(value.storeowner),
    shoptiming: Array.isArray(week) ? week.filter(isDayHours) : undefined,
  };
}

// The text last read and what it made: a read compares the stored text (a lookup, no parse) and
// parses only when it differs.
let kept: { text: string | undefined; session: Session | null } | undefined;

/** The signed-in store, or null when none is signed in. */
export function currentSession(): Session | null {
  const text = storage.getString(STORE_DATA);
  if (kept === undefined || kept.text !== text) kept = { text, session: readSession(text) };
  return kept.session;
}

export const isSignedIn = () => currentSession() !== null;

const listeners = new Set<(change: SessionChange) => void>();

/** Called after each sign-in and sign-out made here; answers what stops the calls. */
export function onSessionChange(listener: (change: SessionChange) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Stores the record the backend sent at sign-in or registration, whole, and tells the listeners
 * once it makes a session.
 */
export function signIn(record: ReceivedRecord) {
  writeStoreRecord(record);
  if (isSignedIn()) listeners.forEach((listener) => listener('signedIn'));
}

/** Clears the signed-in store's keys (the phone's own settings stay), then tells the listeners. */
export function signOut() {
  // The record goes first: a push token made in return must find no store to join.
  storage.clearAll();
  listeners.forEach((listener) => listener('signedOut'));
}
