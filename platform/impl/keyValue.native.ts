import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, deleteMMKV } from 'react-native-mmkv';

import { KeystoreUnavailableError } from '../keyValue.types';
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

// A store file whose key is gone (a first launch, or a keystore the system wiped) cannot be read:
// it starts afresh rather than being opened with a new key over the old data. A keystore that
// throws has not said the key is gone (it may be locked or busy for a moment): the file is kept.
export function openEngine(id: string) {
  let key: string | null;
  try {
    key = SecureStore.getItem(KEY_NAME);
  } catch (error) {
    throw new KeystoreUnavailableError(error);
  }
  return key ? open(id, key) : openFreshEngine(id);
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
