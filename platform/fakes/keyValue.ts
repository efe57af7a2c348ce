import type { KeyValueEngine } from '../keyValue';
import { registerFake } from './registry';

/** The fake engine's contents, shared by every engine opened; tests may fill it before a start. */
export const keyValueData = new Map<string, string>();

export function openKeyValueEngine(): KeyValueEngine {
  return {
    getString: (key) => keyValueData.get(key),
    set: (key, value) => void keyValueData.set(key, value),
    remove: (key) => void keyValueData.delete(key),
    clearAll: () => keyValueData.clear(),
    getAllKeys: () => [...keyValueData.keys()],
  };
}

registerFake(() => keyValueData.clear());
