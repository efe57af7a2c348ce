// The keyValue service's types, shared by its face (./keyValue) and its implementations in impl/.

export type KeyValueEngine = {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  clearAll(): void;
  getAllKeys(): string[];
};

/**
 * What `openKeyValueEngine` throws when the keystore could not be asked for the store's key (it
 * did not answer that the key is absent): the store and its key may well be fine at the next start.
 */
export class KeystoreUnavailableError extends Error {
  override name = 'KeystoreUnavailableError';
  constructor(readonly cause: unknown) {
    super('The keystore could not be read');
  }
}
