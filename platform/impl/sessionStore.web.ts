import type { SessionStore } from '../sessionStore.types';

// A browser that refuses storage (private modes, a full quota) keeps the text for this page only.
const fallback = new Map<string, string>();

function session(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

export const sessionStore: SessionStore = {
  get: (key) => {
    try {
      return session()?.getItem(key) ?? fallback.get(key);
    } catch {
      return fallback.get(key);
    }
  },
  set: (key, value) => {
    fallback.set(key, value);
    try {
      session()?.setItem(key, value);
    } catch {
      // Kept in the page's memory only.
    }
  },
  remove: (key) => {
    fallback.delete(key);
    try {
      session()?.removeItem(key);
    } catch {
      // Nothing stored there.
    }
  },
};
