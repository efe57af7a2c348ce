import { createMMKV } from 'react-native-mmkv';

// MMKV's web build keeps values in localStorage and takes no encryption key.
export function openEngine(id: string) {
  const mmkv = createMMKV({ id });
  return {
    getString: (key: string) => mmkv.getString(key),
    set: (key: string, value: string) => mmkv.set(key, value),
    remove: (key: string) => {
      mmkv.remove(key);
    },
    clearAll: () => mmkv.clearAll(),
    getAllKeys: () => mmkv.getAllKeys(),
  };
}
