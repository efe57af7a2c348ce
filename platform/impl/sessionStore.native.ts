/*
 * Keeps the values in a map in memory, so they last no longer than the running JavaScript.
 */
import type { SessionStore } from '../sessionStore.types';

const values = new Map<string, string>();

export const sessionStore: SessionStore = {
  get: (key) => values.get(key),
  set: (key, value) => {
    values.set(key, value);
  },
  remove: (key) => {
    values.delete(key);
  },
};
