import type { MMKV } from 'react-native-mmkv';

import type { KeyValueEngine } from '../keyValue.types';

/** The engine's text operations over an MMKV instance, the same on every platform. */
export function textEngine(mmkv: MMKV): KeyValueEngine {
  return {
    getString: (key) => mmkv.getString(key),
    set: (key, value) => mmkv.set(key, value),
    remove: (key) => {
      mmkv.remove(key);
    },
    clearAll: () => mmkv.clearAll(),
    getAllKeys: () => mmkv.getAllKeys(),
  };
}
