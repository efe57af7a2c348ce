import { createMMKV } from 'react-native-mmkv';

import { textEngine } from './mmkvEngine';

// MMKV's web build keeps values in localStorage and takes no encryption key.
export function openEngine(id: string) {
  return textEngine(createMMKV({ id }));
}

export function openFreshEngine(id: string) {
  const engine = openEngine(id);
  engine.clearAll();
  return engine;
}
