import { logInfo } from '@/core/log';
import { openKeyValueEngine, type KeyValueEngine } from '@/platform/keyValue';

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

// Created on first use. Only key names are ever logged: StoreData carries the access token.
function open(): Instance {
  if (instance) return instance;
  const created: Instance = { engine: openKeyValueEngine('doravel-vendor'), listeners: new Set() };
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
  clearAll() {
    const { engine } = open();
    const keys = engine.getAllKeys();
    engine.clearAll();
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
