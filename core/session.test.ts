/*
 * Checks the session as something derived from the stored record: text is put into storage, and
 * currentSession has to give a session or null for it, whatever its shape. Signing in and out are
 * followed through storage and through the listeners told of a change. Object identity shows when
 * the text was read anew, and the log sink shows that damaged text is reported without being
 * quoted. A property test at the end repeats the main rules over generated records.
 */
import * as fc from 'fast-check';

import { keyValueData } from '@/platform/fakes/keyValue';
import { loggedText, logLines } from '@/platform/fakes/logSink';
import { fakeBackend } from '@/test/fakeBackend';

import {
  currentSession,
  isSignedIn,
  onSessionChange,
  signIn,
  signOut,
  type SessionChange,
} from './session';
import { ANNOUNCEMENT_LANGUAGE, storage } from './storage';
import { STORE_DATA, STORE_NUMBER, mergeStoreRecord } from './storeRecord';

/**
 * The field extra is not one the session uses; it is there to show that the stored record keeps
 * everything it came with.
 */
const RECORD = { token: 't', storephone: '9876543210', storename: "Kumar's", extra: [1] };

describe('what counts as signed in', () => {
  it.each([
    ['{"token":"t","storephone":"9876543210"}', 'signedIn'],
    ['{"token":"t","storephone":"9876543210","storename":7,"shoptiming":{}}', 'signedIn'],
    ['{}', 'signedOut'],
    ['"text"', 'signedOut'],
    ['{"token":"t"}', 'signedOut'],
    ['{"storephone":"9876543210"}', 'signedOut'],
    ['{"token":"","storephone":"9876543210"}', 'signedOut'],
    ['{"token":7,"storephone":"9876543210"}', 'signedOut'],
    ['[{"token":"t","storephone":"9876543210"}]', 'signedOut'],
    ['null', 'signedOut'],
    ['0', 'signedOut'],
    ['false', 'signedOut'],
    ['""', 'signedOut'],
    ['{not json', 'signedOut'],
  ])('StoreData %s → %s', (text, set) => {
    // A non-empty token and phone number, both text, in a plain object are what decides. Wrong
    // kinds in other fields do not sign the store out, while a list holding a good record does not
    // sign it in.
    storage.set(STORE_DATA, text);
    expect(isSignedIn() ? 'signedIn' : 'signedOut').toBe(set);
  });

  it('takes nothing stored as signed out without an error, and logs text that is no JSON', () => {
    expect(currentSession()).toBeNull();
    // An empty store is the normal state before sign-in, so it must not look like an error in the
    // log.
    expect(logLines.filter((l) => l.level === 'error')).toEqual([]);

    storage.set(STORE_DATA, '{not json');
    expect(currentSession()).toBeNull();
    // Only the start of the line is matched, which leaves room for what follows the error's name.
    expect(logLines).toContainEqual({
      level: 'error',
      line: expect.stringMatching(/^JSON parsing error: SyntaxError/),
    });
  });
});

describe('the session as kept', () => {
  it('is read once per stored text, and again after a write from anywhere', () => {
    storage.set(STORE_DATA, JSON.stringify(RECORD));
    const first = currentSession();
    expect(first).toMatchObject({ token: 't', storephone: '9876543210', storename: "Kumar's" });
    // Another key changing, or the same text written again, keeps the session read.
    storage.set(STORE_NUMBER, '9876543210');
    storage.set(STORE_DATA, JSON.stringify(RECORD));
    // The very same object, not an equal one: callers can compare sessions by identity to see
    // whether anything changed.
    expect(currentSession()).toBe(first);

    // The hours screen's merge, through the store.
    const week = [{ id: '1', day: 'mon', closed: 0, openTime: '9:00 AM', closeTime: '6:00 PM' }];
    mergeStoreRecord('shoptiming', week);
    const merged = currentSession();
    // The merge changed the stored text, so the session read before it may not be handed out
    // again.
    expect(merged).not.toBe(first);
    expect(merged?.shoptiming).toEqual(week);
    // The session read after the merge is kept in its turn.
    expect(currentSession()).toBe(merged);

    // Another tab of the browser signing out writes the engine underneath, telling no listener.
    keyValueData.clear();
    // No listener could have dropped the kept session here, so this holds only if each read
    // compares it with the text now stored.
    expect(currentSession()).toBeNull();
    expect(isSignedIn()).toBe(false);
  });

  it('parses text that is no JSON once, logging it once, however often it is asked', () => {
    storage.set(STORE_DATA, '{"token":');
    // A failed read has to be remembered like a good one; otherwise each of the five questions
    // would parse the text and log again.
    for (let read = 0; read < 5; read += 1) expect(isSignedIn()).toBe(false);
    expect(logLines.filter((l) => l.line.startsWith('JSON parsing error:'))).toEqual([
      { level: 'error', line: 'JSON parsing error: SyntaxError 9 characters' },
    ]);
  });

  it('keeps the week entries that read as days, and no week when none is stored as a list', () => {
    const day = { id: '2', day: 'tue', closed: 1, openTime: 'Closed', closeTime: 'Closed' };
    storage.set(STORE_DATA, JSON.stringify({ ...RECORD, shoptiming: [day, { id: 3 }, null, 'x'] }));
    // One bad entry costs only itself: the object without a day, the null and the text go, and
    // Tuesday stays.
    expect(currentSession()?.shoptiming).toEqual([day]);
    storage.set(STORE_DATA, JSON.stringify({ ...RECORD, shoptiming: { mon: day } }));
    // An object keyed by day is no list, and it reads as no week rather than as an empty one.
    expect(currentSession()?.shoptiming).toBeUndefined();
  });
});

describe('signing in and out', () => {
  // A sign-in registers the push token, as the entry wires it.
  beforeEach(() => fakeBackend({ updatefcmtoken: { message: 'success', data: '' } }));
  afterEach(() => jest.restoreAllMocks());

  // Collects the changes in the order they are told. Each test calls stop when done, so its
  // listener does not hear the next test's sign-ins.
  function recordChanges() {
    const changes: SessionChange[] = [];
    const stop = onSessionChange((change) => changes.push(change));
    return { changes, stop };
  }

  it('stores the record whole and tells the listeners, and sign-out clears the store', () => {
    const { changes, stop } = recordChanges();
    // Set before signing in so that sign-out has two other keys to deal with: the announcement
    // language must outlive it, the store's number must not.
    storage.set(ANNOUNCEMENT_LANGUAGE, 'hi-IN');
    storage.set(STORE_NUMBER, '9876543210');

    signIn(RECORD);
    // Compares the stored text rather than the session, as only the text shows that the field
    // extra was kept.
    expect(JSON.parse(storage.getString(STORE_DATA) ?? '')).toEqual(RECORD);
    expect(isSignedIn()).toBe(true);

    signOut();
    expect(isSignedIn()).toBe(false);
    expect(storage.getAllKeys()).toEqual([ANNOUNCEMENT_LANGUAGE]);
    // Exactly one change for each step, so whoever follows the session registers and retires the
    // push token once.
    expect(changes).toEqual(['signedIn', 'signedOut']);
    stop();
  });

  it('tells no listener of a sign-in with a record that makes no session', () => {
    const { changes, stop } = recordChanges();
    // The record has no token. Announcing it would start work, such as a push registration, for a
    // store that is not signed in.
    signIn({ storephone: '9876543210' });
    expect(isSignedIn()).toBe(false);
    expect(changes).toEqual([]);
    stop();
  });
});

describe('a stored record of any shape', () => {
  it('logs text that is no JSON by length, never quoting it', () => {
    storage.set(STORE_DATA, 'token:secret-abc');
    expect(currentSession()).toBeNull();
    // The text has 16 characters. Its length and the error's name are enough to tell damage apart,
    // while a parser's own message may quote part of the input.
    expect(loggedText()).toContain('JSON parsing error: SyntaxError 16 characters');
    expect(loggedText()).not.toContain('secret');
  });

  it('reads each field the app uses as its kind or as absent', () => {
    storage.set(
      STORE_DATA,
      JSON.stringify({ token: 't', storephone: '9', storename: ['x'], storeowner: 'Ravi' }),
    );
    // The list given as the store's name is dropped without costing the session. This comparison
    // treats an undefined field and a missing one as equal.
    expect(currentSession()).toEqual({
      token: 't',
      storephone: '9',
      storename: undefined,
      storeowner: 'Ravi',
      shoptiming: undefined,
    });
  });

  it('never throws, and gives null or a session whose fields are of their kind', () => {
    // Mixes plain text with JSON values of other kinds, so a field is sometimes right and
    // sometimes not.
    const field = fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 2 }));
    // No key is required, so records without a token or a phone number are generated too.
    const record = fc.record(
      {
        token: field,
        storephone: field,
        storename: field,
        storeowner: field,
        shoptiming: fc.oneof(fc.array(fc.jsonValue({ maxDepth: 2 })), field),
        __proto__: field,
        toString: field,
      },
      { requiredKeys: [] },
    );
    // Arbitrary text, valid JSON, whole records, and records with the closing brace cut off, which
    // no longer parse although they look almost right.
    const stored = fc.oneof(
      fc.string(),
      fc.json(),
      record.map((value) => JSON.stringify(value)),
      record.map((value) => JSON.stringify(value).slice(0, -1)),
    );
    fc.assert(
      fc.property(stored, (text) => {
        storage.set(STORE_DATA, text);
        // The property runs many times within one test, so the log is emptied to hold only the
        // lines of this text.
        logLines.length = 0;
        const read = currentSession();
        if (read !== null) {
          for (const name of ['token', 'storephone'] as const) {
            expect(typeof read[name]).toBe('string');
            // Empty text would count as signed out, so a session that exists must have both
            // filled.
            expect(read[name]).not.toBe('');
          }
          for (const name of ['storename', 'storeowner'] as const) {
            expect(['string', 'undefined']).toContain(typeof read[name]);
          }
          expect(read.shoptiming === undefined || Array.isArray(read.shoptiming)).toBe(true);
        }
        // Shorter texts are skipped because they can occur in a log line by chance: a stored 1
        // would be found in "16 characters".
        if (text.length >= 8) expect(loggedText()).not.toContain(text);
        // Comes after the checks on the session because a merge can change the stored record.
        // Whatever the text was, the hours screen's write must not throw.
        expect(() => mergeStoreRecord('shoptiming', [])).not.toThrow();
      }),
    );
  });
});
