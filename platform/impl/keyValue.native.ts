import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, deleteMMKV } from 'react-native-mmkv';

import { textEngine } from './mmkvEngine';

const KEY_NAME = 'storage-encryption-key';

// 16 random bytes as 32 hex characters: a 32-byte key for AES-256.
function newKey(): string {
  const bytes = Crypto.getRandomBytes(16);
  const key = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  SecureStore.setItem(KEY_NAME, key);
  return key;
}

function open(id: string, encryptionKey: string) {
  return textEngine(createMMKV({ id, encryptionKey, encryptionType: 'AES-256' }));
}

export function openEngine(id: string) {
  return open(id, SecureStore.getItem(KEY_NAME) || newKey());
}

export function openFreshEngine(id: string) {
  // The old file may be unreadable or missing; either way nothing of it is kept.
  try {
    deleteMMKV(id);
  } catch {
    // Opening it afresh below clears whatever is left.
  }
  const engine = open(id, newKey());
  engine.clearAll();
  return engine;
}
