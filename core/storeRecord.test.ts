/*
 * Covers what happens between the text under `STORE_DATA` and the code that uses it: which route
 * set it leads to, how it is read field by field, and how one field is replaced. Most cases write
 * raw text through `storage`, then read it back through the record functions and check both the
 * result and the log. The last test repeats this with generated text, to hold the same rules for
 * shapes nobody listed.
 */
import * as fc from 'fast-check';

import { chooseRouteSet } from '@/app/navigation';
import { loggedText, logLines } from '@/platform/fakes/logSink';

import { storage } from './storage';
import {
  STORE_DATA,
  STORE_NUMBER,
  mergeStoreRecord,
  readStoreRecord,
  readStoreToken,
} from './storeRecord';

describe('the stored record decides the route set', () => {
  // What counts is whether the parsed value is truthy, not whether it is a usable record: '{}' has
  // no token and still means signed in, while null, 0, false and the empty JSON string mean signed
  // out, as does text that does not parse.
  it.each([
    ['{}', 'signedIn'],
    ['{"token":"t","storephone":"9876543210"}', 'signedIn'],
    ['"text"', 'signedIn'],
    ['null', 'signedOut'],
    ['0', 'signedOut'],
    ['false', 'signedOut'],
    ['""', 'signedOut'],
    ['{not json', 'signedOut'],
  ])('StoreData %s → %s', (text, set) => {
    storage.set(STORE_DATA, text);
    expect(chooseRouteSet()).toBe(set);
  });

  // Nothing stored is the normal state before sign-in, so it must not log an error. That check has
  // to come before the malformed text is set, which does log one.
  it('takes nothing stored as signed out without an error, and logs text that is no JSON', () => {
    expect(chooseRouteSet()).toBe('signedOut');
    expect(readStoreRecord()).toBeNull();
    expect(logLines.filter((l) => l.level === 'error')).toEqual([]);

    storage.set(STORE_DATA, '{not json');
    expect(readStoreRecord()).toBeNull();
    expect(logLines).toContainEqual({
      level: 'error',
      line: expect.stringMatching(/^JSON parsing error: SyntaxError/),
    });
  });
});

describe('storage', () => {
  // The listener is added after the three writes, so it hears only the clearing, once for each of
  // the two keys.
  it('keeps the last text set, clears every key, and logs key names only', () => {
    storage.set(STORE_DATA, '{"token":"first-secret"}');
    storage.set(STORE_DATA, '{"token":"second-secret"}');
    storage.set(STORE_NUMBER, '9876543210');
    expect(storage.getString(STORE_DATA)).toBe('{"token":"second-secret"}');
    expect(storage.getAllKeys().sort()).toEqual([STORE_DATA, STORE_NUMBER]);

    const changed: string[] = [];
    storage.addOnValueChangedListener((key) => changed.push(key));
    storage.clearAll();

    expect(storage.getString(STORE_DATA)).toBeUndefined();
    expect(storage.getString(STORE_NUMBER)).toBeUndefined();
    expect(storage.getAllKeys()).toEqual([]);
    expect(changed.sort()).toEqual([STORE_DATA, STORE_NUMBER]);
    expect(loggedText()).toContain(STORE_DATA);
    // Both tokens contain "secret", so one pattern covers the overwritten value, the current one
    // and the phone number.
    expect(loggedText()).not.toMatch(/secret|9876543210/);
  });
});

describe('merge-write', () => {
  // `extra` is a field the app has no type for. Comparing the whole object makes the test fail if
  // a merge drops it or anything else.
  it('replaces one field and keeps every other field the backend sent', () => {
    const record = { token: 't', storename: "Kumar's", extra: { nested: [1, 2] }, shoptiming: [] };
    storage.set(STORE_DATA, JSON.stringify(record));
    const week = [{ id: '1', day: 'mon', closed: 0, openTime: '9:00 AM', closeTime: '6:00 PM' }];

    mergeStoreRecord('shoptiming', week);

    expect(JSON.parse(storage.getString(STORE_DATA) ?? '')).toEqual({
      ...record,
      shoptiming: week,
    });
  });
});

describe('a stored record of any shape', () => {
  // A `SyntaxError` message can quote the text it failed on, so only the error's name and the
  // length are logged; 'token:secret-abc' has 16 characters.
  it('logs text that is no JSON by length, never quoting it', () => {
    storage.set(STORE_DATA, 'token:secret-abc');
    expect(readStoreRecord()).toBeNull();
    expect(loggedText()).toContain('JSON parsing error: SyntaxError 16 characters');
    expect(loggedText()).not.toContain('secret');
  });

  // Each field is judged on its own: the number token, the list phone and the object `shoptiming`
  // go, while the valid `storename` survives. One bad field does not cost the whole record.
  it('reads each field the app uses as its kind or as absent, keeping the rest', () => {
    storage.set(
      STORE_DATA,
      JSON.stringify({
        token: 7,
        storephone: ['9876543210'],
        storename: "Kumar's",
        shoptiming: {},
      }),
    );
    expect(readStoreRecord()).toEqual({ storename: "Kumar's" });
    expect(readStoreToken()).toBeUndefined();
  });

  it('never throws, and gives null or a record whose read fields are of their kind', () => {
    // Mixes plain text with JSON values of other kinds, so each field is sometimes valid and
    // sometimes not.
    const field = fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 2 }));
    // With no required keys, any subset of the fields can be missing. An own `toString` field that
    // is not a function makes `String()` throw on the record, so code that turns it into text that
    // way would fail here.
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
    // Four sources: free text, valid JSON of any shape, whole records, and records without their
    // closing brace, so '{"token":"t"}' becomes '{"token":"t"', which no longer parses.
    const stored = fc.oneof(
      fc.string(),
      fc.json(),
      record.map((value) => JSON.stringify(value)),
      record.map((value) => JSON.stringify(value).slice(0, -1)),
    );
    fc.assert(
      fc.property(stored, (text) => {
        storage.set(STORE_DATA, text);
        // Emptied in every run, after the write, so that the search below sees only what reading
        // this text logged. Setting the length clears the shared array in place.
        logLines.length = 0;
        const read = readStoreRecord();
        // Null is a valid answer for any text; only a record has to keep to the kinds below.
        if (read !== null) {
          expect(typeof read === 'object' && !Array.isArray(read)).toBe(true);
          for (const name of ['token', 'storephone', 'storename', 'storeowner'] as const) {
            expect(['string', 'undefined']).toContain(typeof read[name]);
          }
          expect(read.shoptiming === undefined || Array.isArray(read.shoptiming)).toBe(true);
        }
        expect(['string', 'undefined']).toContain(typeof readStoreToken());
        expect(() => chooseRouteSet()).not.toThrow();
        // Very short text, such as a single letter, can turn up by chance in the fixed wording of
        // a log line, so only text of 8 characters or more is searched for.
        if (text.length >= 8) expect(loggedText()).not.toContain(text);
        // Merging has to cope with whatever is stored, including text that reads as null.
        expect(() => mergeStoreRecord('shoptiming', [])).not.toThrow();
      }),
    );
  });
});
