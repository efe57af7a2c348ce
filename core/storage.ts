import { logError, logInfo } from '@/core/log';
import {
  KeystoreUnavailableError,
  openFreshKeyValueEngine,
  openKeyValueEngine,
  type KeyValueEngine,
} from '@/platform/keyValue';

export type StorageListener = (key: string) => void;

export type Storage = {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  clearAll(): void;
  getAllKeys(): string[];
  addOnValueChangedListener(listener: StorageListener): { remove(): void };
};

type Instance = { engine: KeyValueEngine; listeners: Set<StorageListener> };

let instance: Instance | undefined;

const STORE_ID = 'doravel-vendor';

/** The language payments are announced in: it belongs to the phone, so sign-out keeps it. */
export const ANNOUNCEMENT_LANGUAGE = 'announcementLanguage';
// The payments announced here (core/announcedIds): a sign-in again must not hear them twice.
export const ANNOUNCED_PAYMENTS = 'announcedPayments';
/** Whether a payment in the foreground also shows a pop-up: the phone's setting too. */
export const PAYMENT_POPUPS = 'paymentPopups';
const KEPT_BY_CLEAR: readonly string[] = [
  ANNOUNCEMENT_LANGUAGE,
  ANNOUNCED_PAYMENTS,
  PAYMENT_POPUPS,
];

// What an opening failure is called, without its message: a keystore or store error may quote
// what it failed to read.
function failureName(error: unknown): string {
  if (error instanceof KeystoreUnavailableError) {
    return `${error.name}: ${failureName(error.cause)}`;
  }
  if (!(error instanceof Error)) return typeof error;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? `${error.name} (${code})` : error.name;
}

function memoryEngine(): KeyValueEngine {
  const values = new Map<string, string>();
  return {
    getString: (key) => values.get(key),
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
    clearAll: () => values.clear(),
    getAllKeys: () => [...values.keys()],
  };
}

// A keystore that lost its key, or a store that cannot be decrypted, must not stop the app: the
// unreadable store is replaced by an empty one and the vendor starts signed out. A keystore that
// could not be read this time is no such loss: the file is kept for the next start, and this run
// keeps its values in memory, as it does should even a fresh store fail.
function openEngine(): KeyValueEngine {
  try {
    return openKeyValueEngine(STORE_ID);
  } catch (error) {
    if (error instanceof KeystoreUnavailableError) {
      logError('Keystore not readable; this run keeps nothing:', failureName(error));
      return memoryEngine();
    }
    logError('Storage could not be opened; starting on a fresh store:', failureName(error));
  }
  try {
    return openFreshKeyValueEngine(STORE_ID);
  } catch (error) {
    logError(
      'A fresh store could not be opened; nothing is kept after this run:',
      failureName(error),
    );
    return memoryEngine();
  }
}

// Created on first use. Only key names are ever logged: StoreData carries the access token.
function open(): Instance {
  if (instance) return instance;
  const created: Instance = { engine: openEngine(), listeners: new Set() };
  created.listeners.add((key) => logInfo('Storage changed:', key));
  for (const key of created.engine.getAllKeys()) logInfo('Storage key:', key);
  instance = created;
  return created;
}

function notify(key: string) {
  for (const listener of open().listeners) listener(key);
}

/** The app-wide key-value store; every operation is synchronous. */
export const storage: Storage = {
  getString: (key) => open().engine.getString(key),
  set(key, value) {
    open().engine.set(key, value);
    notify(key);
  },
  /** Clears the signed-in store's keys (everything but the phone's own settings). */
  clearAll() {
    const { engine } = open();
    const keys = engine.getAllKeys().filter((key) => !KEPT_BY_CLEAR.includes(key));
    keys.forEach((key) => engine.remove(key));
    keys.forEach(notify);
  },
  getAllKeys: () => open().engine.getAllKeys(),
  addOnValueChangedListener(listener) {
    const { listeners } = open();
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};

/** Forgets the instance so the next use opens the engine again (tests only). */
export function resetStorageForTests() {
  instance = undefined;
}
