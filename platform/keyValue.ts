// The synchronous key-value engine under core/storage. Android: MMKV encrypted with a key made once
// and kept in the Android keystore (expo-secure-store). Web: MMKV's localStorage build, unencrypted.
import { openEngine } from './impl/keyValue';

export type KeyValueEngine = {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  clearAll(): void;
  getAllKeys(): string[];
};

export const openKeyValueEngine: (id: string) => KeyValueEngine = openEngine;
