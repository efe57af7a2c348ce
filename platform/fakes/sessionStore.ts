import type { SessionStore } from '../sessionStore.types';
import { registerFake } from './registry';

const values = new Map<string, string>();
registerFake(() => values.clear());

/** What the session holds, for a test to read or to start from. */
export const sessionValues = values;

export const sessionStore: SessionStore = {
  get: (key) => values.get(key),
  set: (key, value) => {
    values.set(key, value);
  },
  remove: (key) => {
    values.delete(key);
  },
};
