import type { KeyValueEngine } from '../keyValue.types';
import { registerFake } from './registry';

/** The fake engine's contents, shared by every engine opened; tests may fill it before a start. */
export const keyValueData = new Map<string, string>();

/** Errors the next opens throw, first `open` then `openFresh`; tests set them before a start. */
export const keyValueFailures: { open?: Error; openFresh?: Error } = {};

function engine(): KeyValueEngine {
  return {
    getString: (key) => keyValueData.get(key),
    set: (key, value) => void keyValueData.set(key, value),
    remove: (key) => void keyValueData.delete(key),
    clearAll: () => keyValueData.clear(),
    getAllKeys: () => [...keyValueData.keys()],
  };
}

export function openKeyValueEngine(): KeyValueEngine {
  if (keyValueFailures.open) throw keyValueFailures.open;
  return engine();
}

export function openFreshKeyValueEngine(): KeyValueEngine {
  if (keyValueFailures.openFresh) throw keyValueFailures.openFresh;
  keyValueData.clear();
  return engine();
}

registerFake(() => {
  keyValueData.clear();
  delete keyValueFailures.open;
  delete keyValueFailures.openFresh;
});

export { KeystoreUnavailableError } from '../keyValue.types';
