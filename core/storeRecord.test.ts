/*
 * Covers writing under the record's keys, first with plain sets and a clear, then with
 * `mergeStoreRecord`, which parses the stored text, replaces one field and writes the whole record
 * back.
 */
import { loggedText } from '@/platform/fakes/logSink';

import { storage } from './storage';
import { STORE_DATA, STORE_NUMBER, mergeStoreRecord } from './storeRecord';

describe('storage', () => {
  it('keeps the last text set, clears every key, and logs key names only', () => {
    storage.set(STORE_DATA, '{"token":"first-secret"}');
    storage.set(STORE_DATA, '{"token":"second-secret"}');
    storage.set(STORE_NUMBER, '9876543210');
    expect(storage.getString(STORE_DATA)).toBe('{"token":"second-secret"}');
    // Sorted to be free of the engine's key order; the capital S puts `StoreData` first.
    expect(storage.getAllKeys().sort()).toEqual([STORE_DATA, STORE_NUMBER]);

    const changed: string[] = [];
    storage.addOnValueChangedListener((key) => changed.push(key));
    storage.clearAll();

    expect(storage.getString(STORE_DATA)).toBeUndefined();
    expect(storage.getString(STORE_NUMBER)).toBeUndefined();
    expect(storage.getAllKeys()).toEqual([]);
    expect(changed.sort()).toEqual([STORE_DATA, STORE_NUMBER]);
    expect(loggedText()).toContain(STORE_DATA);
    expect(loggedText()).not.toMatch(/secret|9876543210/);
  });
});

describe('merge-write', () => {
  it('replaces one field and keeps every other field the backend sent', () => {
    // `extra` is a field the typed session does not read: it survives only because the merge works
    // on the raw parsed record.
    const record = { token: 't', storename: "Kumar's", extra: { nested: [1, 2] }, shoptiming: [] };
    storage.set(STORE_DATA, JSON.stringify(record));
    const week = [{ id: '1', day: 'mon', closed: 0, openTime: '9:00 AM', closeTime: '6:00 PM' }];

    mergeStoreRecord('shoptiming', week);

    // Compared as parsed objects, so the order of fields in the text does not matter.
    expect(JSON.parse(storage.getString(STORE_DATA) ?? '')).toEqual({
      ...record,
      shoptiming: week,
    });
  });
});
