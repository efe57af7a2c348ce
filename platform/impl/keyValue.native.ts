import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV } from 'react-native-mmkv';

import { textEngine } from './mmkvEngine';

const KEY_NAME = 'storage-encryption-key';

// 16 random bytes as 32 hex characters: a 32-byte key for AES-256.
function encryptionKey(): string {
  const existing = SecureStore.getItem(KEY_NAME);
  if (existing) return existing;
  const bytes = Crypto.getRandomBytes(16);
  const key = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  SecureStore.setItem(KEY_NAME, key);
  return key;
}

export function openEngine(id: string) {
  return textEngine(createMMKV({ id, encryptionKey: encryptionKey(), encryptionType: 'AES-256' }));
}
