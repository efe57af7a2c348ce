/*
 * Runs the app-wide store against a fake key-value platform, through ordinary writes and clears
 * and through openings that fail. Stored values are planted in `keyValueData` and errors in
 * `keyValueFailures` before the first use of `storage`, because the engine is opened on that first
 * use and then kept. What survives is read back through `storage`, in the fake's own data and by
 * the route set the app would start with, which depends on the stored record.
 */
import { render, waitFor } from '@testing-library/react-native';

import { App } from '@/app/App';

import { chooseRouteSet, navigationRef } from '@/app/navigation';
import { keyValueData, keyValueFailures } from '@/platform/fakes/keyValue';
import { KeystoreUnavailableError } from '@/platform/keyValue.types';
import { loggedText, logLines } from '@/platform/fakes/logSink';
import { fakeBackend } from '@/test/fakeBackend';

import { ANNOUNCEMENT_LANGUAGE, resetStorageForTests, storage } from './storage';

const RECORD = JSON.stringify({ token: 'secret-token', storephone: '9876543210' });
/**
 * The errors below quote this text in their messages, so finding it in the log would mean that a
 * message was logged instead of the error's name and code.
 */
const KEY = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';

function keystoreError() {
  return Object.assign(new Error(`Could not decrypt value with key ${KEY}`), {
    code: 'ERR_SECURESTORE_DECRYPT',
  });
}

// The root's 'JSON parsing error:' for a missing record follows; only the store's own lines count.
const storeErrors = () =>
  logLines.filter((l) => l.level === 'error' && /fresh store/.test(l.line)).map((l) => l.line);

describe('storage', () => {
  it('logs key names only, on opening and on each change', () => {
    // Planted in the fake rather than set through `storage`, so the key already exists at opening
    // and is logged as "Storage key"; only the later set is logged as "Storage changed".
    keyValueData.set('StoreData', RECORD);
    storage.set('storenumber', '9123456780');
    expect(loggedText()).toBe('Storage key: StoreData\nStorage changed: storenumber');
  });

  it('clears every key and tells the listeners of each', () => {
    storage.set('StoreData', RECORD);
    storage.set('storenumber', '9123456780');
    const changed: string[] = [];
    // Added after both sets, so the list holds only what the clear reports.
    storage.addOnValueChangedListener((key) => changed.push(key));
    storage.clearAll();
    expect(storage.getAllKeys()).toEqual([]);
    expect(storage.getString('StoreData')).toBeUndefined();
    expect(changed.sort()).toEqual(['StoreData', 'storenumber']);
  });

  it("keeps the phone's announcement language through a clear", () => {
    storage.set('StoreData', RECORD);
    storage.set(ANNOUNCEMENT_LANGUAGE, 'bn-IN');
    const changed: string[] = [];
    storage.addOnValueChangedListener((key) => changed.push(key));
    storage.clearAll();
    expect(storage.getAllKeys()).toEqual([ANNOUNCEMENT_LANGUAGE]);
    expect(storage.getString(ANNOUNCEMENT_LANGUAGE)).toBe('bn-IN');
    // A kept key is neither removed nor reported: listeners hear only of the keys that the clear
    // took away.
    expect(changed).toEqual(['StoreData']);
  });
});

describe('storage that cannot be opened', () => {
  it('starts signed out on a fresh store, logging the failure without its message', () => {
    keyValueData.set('StoreData', RECORD);
    keyValueFailures.open = keystoreError();
    expect(chooseRouteSet()).toBe('signedOut');
    expect(storeErrors()).toEqual([
      'Storage could not be opened; starting on a fresh store: Error (ERR_SECURESTORE_DECRYPT)',
    ]);
    expect(loggedText()).not.toContain(KEY);
    // The fresh store is the real one: what is set now is kept.
    storage.set('storenumber', '9123456780');
    // Reading the fake's data tells the fresh store from the memory engine, whose values never get
    // there.
    expect(keyValueData.get('storenumber')).toBe('9123456780');
  });

  it('keeps the file when the keystore could not be read, runs from memory, and reads it next start', () => {
    keyValueData.set('StoreData', RECORD);
    // The wrapped error is what gives the logged name its two parts: the wrapper's name, then the
    // name and code of its cause.
    keyValueFailures.open = new KeystoreUnavailableError(keystoreError());
    expect(chooseRouteSet()).toBe('signedOut');
    storage.set('storenumber', '9123456780');
    // The number just set lives in memory only, while the record on disk stays untouched for the
    // next start.
    expect([...keyValueData.keys()]).toEqual(['StoreData']);
    expect(logLines.filter((l) => l.level === 'error').map((l) => l.line)).toEqual([
      'Keystore not readable; this run keeps nothing: KeystoreUnavailableError: Error (ERR_SECURESTORE_DECRYPT)',
    ]);
    expect(loggedText()).not.toContain(KEY);

    // The next start, with the keystore answering again.
    delete keyValueFailures.open;
    // Without this the memory engine opened above would stay in use, and the record on disk would
    // not be read.
    resetStorageForTests();
    expect(chooseRouteSet()).toBe('signedIn');
  });

  it('keeps the run going in memory when a fresh store fails too', () => {
    keyValueFailures.open = keystoreError();
    // This error has no `code`, so the log line ends in the bare name `TypeError`.
    keyValueFailures.openFresh = new TypeError(`no keystore for ${KEY}`);
    expect(chooseRouteSet()).toBe('signedOut');
    storage.set('StoreData', RECORD);
    expect(storage.getString('StoreData')).toBe(RECORD);
    expect(chooseRouteSet()).toBe('signedIn');
    // Both engines failed to open, so the record that signed the store in above exists in memory
    // only.
    expect(keyValueData.size).toBe(0);
    expect(storeErrors()).toEqual([
      'Storage could not be opened; starting on a fresh store: Error (ERR_SECURESTORE_DECRYPT)',
      'A fresh store could not be opened; nothing is kept after this run: TypeError',
    ]);
    expect(loggedText()).not.toContain(KEY);
  });

  it('lets the root render its first screen', async () => {
    keyValueData.set('StoreData', RECORD);
    keyValueFailures.open = keystoreError();
    fakeBackend({}); // offline: no route answers
    await render(<App />);
    // The navigation state may not exist yet right after the render, hence the wait and the
    // optional call.
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']),
    );
    jest.restoreAllMocks();
  });
});
