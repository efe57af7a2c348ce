/*
 * Checks how the encrypted store and its key in the keystore are kept in step: when a key is made,
 * when it is reused, and when the store is given up. Fakes of the three libraries share two maps,
 * one of files and one of keystore items, which outlive a single open, so opening the engine twice
 * within a test plays an app restart. Each test starts with both maps empty.
 */
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, deleteMMKV, type Configuration, type MMKV } from 'react-native-mmkv';

import { KeystoreUnavailableError } from '../keyValue.types';
import { openEngine, openFreshEngine } from './keyValue.native';

// The three libraries at their boundary, as their .d.ts declare them: MMKV instances held in a
// map of files (each remembers the key it was opened with), a keystore of named items, and a
// random source.
jest.mock('react-native-mmkv', () => ({ createMMKV: jest.fn(), deleteMMKV: jest.fn() }));
jest.mock('expo-secure-store', () => ({ getItem: jest.fn(), setItem: jest.fn() }));
jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn() }));

const mmkv = { createMMKV: jest.mocked(createMMKV), deleteMMKV: jest.mocked(deleteMMKV) };
const secure = jest.mocked(SecureStore);
const crypto = jest.mocked(Crypto);

type File = { encryptionKey?: string; values: Map<string, string> };
let files: Map<string, File>;
let keystore: Map<string, string>;

/**
 * A file takes the key of its first open and keeps it. Opening it with another key throws before
 * anything is stored, so the data survives a failed open and can be replaced only by deleting the
 * file first.
 */
function fakeMMKV(config: Configuration = { id: 'mmkv.default' }): MMKV {
  const file = files.get(config.id) ?? { encryptionKey: config.encryptionKey, values: new Map() };
  if (file.encryptionKey !== config.encryptionKey) throw new Error('Failed to decrypt MMKV file');
  files.set(config.id, file);
  const instance: Partial<MMKV> = {
    getString: (key) => file.values.get(key),
    // `void` drops the map that `Map.set` returns, since this method answers nothing.
    set: (key, value) => void file.values.set(key, String(value)),
    remove: (key) => file.values.delete(key),
    clearAll: () => file.values.clear(),
    getAllKeys: () => [...file.values.keys()],
  };
  return instance as MMKV;
}

beforeEach(() => {
  // This reset also removes the mocks' implementations, so they have to be installed again below
  // before each test.
  jest.resetAllMocks();
  files = new Map();
  keystore = new Map();
  mmkv.createMMKV.mockImplementation(fakeMMKV);
  mmkv.deleteMMKV.mockImplementation((id) => files.delete(id));
  // A missing item answers null, which is a different case from a keystore that throws; the tests
  // below rely on the two being told apart.
  secure.getItem.mockImplementation((name) => keystore.get(name) ?? null);
  secure.setItem.mockImplementation((name, value) => void keystore.set(name, value));
  // Byte i is i × 17, which is 0x11 × i: 0x00, 0x11, 0x22 and so on up to 15 × 17 = 255 = 0xff.
  // Written as hex, the 16 bytes give `FIRST_KEY`.
  crypto.getRandomBytes.mockImplementation((n) => Uint8Array.from({ length: n }, (_, i) => i * 17));
});

const FIRST_KEY = '00112233445566778899aabbccddeeff';

describe('key-value engine (Android)', () => {
  it('makes a 32-hex-digit key once, keeps it in the keystore and encrypts the store with it', () => {
    const engine = openEngine('doravel-vendor');
    expect(crypto.getRandomBytes).toHaveBeenCalledWith(16);
    expect(keystore.get('storage-encryption-key')).toBe(FIRST_KEY);
    expect(mmkv.createMMKV).toHaveBeenCalledWith({
      id: 'doravel-vendor',
      encryptionKey: FIRST_KEY,
      encryptionType: 'AES-256',
    });
    engine.set('StoreData', '{}');

    // The next launch opens the same file with the kept key.
    const again = openEngine('doravel-vendor');
    // Still one call after two opens: the second open took the key from the keystore.
    expect(crypto.getRandomBytes).toHaveBeenCalledTimes(1);
    expect(again.getString('StoreData')).toBe('{}');
  });

  it('discards a store whose key the keystore no longer holds', () => {
    openEngine('doravel-vendor').set('StoreData', '{"token":"t"}');
    keystore.clear();
    // Different bytes from the first key, so the old file would refuse to open with the new one.
    // That this open succeeds, and finds no keys, shows the old file was deleted first.
    crypto.getRandomBytes.mockImplementation((n) => new Uint8Array(n).fill(0x5a));
    const engine = openEngine('doravel-vendor');
    expect(engine.getAllKeys()).toEqual([]);
    expect(keystore.get('storage-encryption-key')).toBe('5a'.repeat(16));
  });

  it('carries the text operations through to MMKV', () => {
    const engine = openEngine('doravel-vendor');
    engine.set('StoreData', '{"token":"t"}');
    engine.set('storenumber', '9123456780');
    engine.remove('storenumber');
    expect(engine.getAllKeys()).toEqual(['StoreData']);
    expect(engine.getString('storenumber')).toBeUndefined();
    engine.clearAll();
    expect(engine.getAllKeys()).toEqual([]);
  });

  it('keeps the store when the keystore throws rather than answering that the key is gone', () => {
    openEngine('doravel-vendor').set('StoreData', '{"token":"t"}');
    // Forgets any calls made by the first open, so the check below sees only the failing one.
    // `mockClear` leaves the implementation in place.
    mmkv.deleteMMKV.mockClear();
    // Throws for one read only, so the last open in this test reaches the kept key again.
    secure.getItem.mockImplementationOnce(() => {
      throw new Error('Keystore operation failed');
    });
    let thrown: unknown;
    try {
      openEngine('doravel-vendor');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(KeystoreUnavailableError);
    expect(mmkv.deleteMMKV).not.toHaveBeenCalled();
    // The one call comes from the first open, whose count was not cleared; the failing open wrote
    // no new key over the old one.
    expect(secure.setItem).toHaveBeenCalledTimes(1);
    // The next start reads the store with its own key.
    expect(openEngine('doravel-vendor').getString('StoreData')).toBe('{"token":"t"}');
  });

  it.each([
    [
      'the keystore cannot read the key',
      () =>
        secure.getItem.mockImplementation(() => {
          throw new Error('Could not decrypt');
        }),
    ],
    [
      'the store does not open with the kept key',
      () => keystore.set('storage-encryption-key', 'ffeeddccbbaa99887766554433221100'),
    ],
  ])('throws when %s, and a fresh open starts over with a new key', (_case, breakIt) => {
    openEngine('doravel-vendor').set('StoreData', '{"token":"t"}');
    // The fault stays in place for the rest of the test. In the first case reading the keystore
    // still throws during the fresh open, which must therefore succeed without the old key.
    breakIt();
    crypto.getRandomBytes.mockImplementation((n) => new Uint8Array(n).fill(0xab));
    expect(() => openEngine('doravel-vendor')).toThrow();

    const fresh = openFreshEngine('doravel-vendor');
    expect(mmkv.deleteMMKV).toHaveBeenCalledWith('doravel-vendor');
    // 0xab comes from the random source set after the first open, so this key was newly made and
    // has replaced the kept one.
    expect(keystore.get('storage-encryption-key')).toBe('ab'.repeat(16));
    expect(fresh.getAllKeys()).toEqual([]);
  });

  it('lets a fresh open fail when the keystore cannot keep a new key', () => {
    secure.setItem.mockImplementation(() => {
      throw new Error('Keystore unavailable');
    });
    // There is nothing further to fall back on here, so the keystore's own error has to reach the
    // caller.
    expect(() => openFreshEngine('doravel-vendor')).toThrow('Keystore unavailable');
  });
});
