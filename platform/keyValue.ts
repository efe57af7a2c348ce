// The synchronous key-value engine under core/storage. Android: MMKV encrypted with a key made once
// and kept in the Android keystore (expo-secure-store). Web: MMKV's localStorage build, unencrypted.
import { openEngine, openFreshEngine } from './impl/keyValue';
import type { KeyValueEngine } from './keyValue.types';

export type { KeyValueEngine } from './keyValue.types';
export { KeystoreUnavailableError } from './keyValue.types';

/**
 * Opens the store, afresh when its key is absent. Throws `KeystoreUnavailableError` when the
 * keystore could not be read, and the store's own error when the store cannot be opened.
 */
export const openKeyValueEngine: (id: string) => KeyValueEngine = openEngine;

/**
 * Discards the store (and its key) that could not be opened and opens an empty one in its place:
 * data that cannot be decrypted cannot be read. Throws when even that fails.
 */
export const openFreshKeyValueEngine: (id: string) => KeyValueEngine = openFreshEngine;
