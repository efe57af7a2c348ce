// The registration form while it is being filled: one owner for the two steps and the map that
// places the shop, kept for the session only (a reload of the web page keeps it, a new run does
// not). It holds what the vendor typed and nothing else: never a code or a token.
import { useSyncExternalStore } from 'react';

import { sessionStore } from '@/platform/sessionStore';

import { isPlainObject } from '@/lib/values';
import { storage } from './storage';
import { EMPTY_STORE_FORM, type StoreForm } from './storeForm';
import { STORE_NUMBER } from './storeRecord';

const DRAFT_KEY = 'registrationDraft';

const listeners = new Set<() => void>();
// The last form read, with what it was read from: the same form object while neither changed.
let current: { form: StoreForm; text: string | undefined; number: string } | undefined;

function verifiedNumber(): string {
  return storage.getString(STORE_NUMBER) ?? '';
}

function readKept(text: string | undefined): Partial<StoreForm> {
  if (text === undefined) return {};
  try {
    const kept: unknown = JSON.parse(text);
    if (!isPlainObject(kept)) return {};
    const form: Partial<StoreForm> = {};
    for (const field of Object.keys(EMPTY_STORE_FORM) as (keyof StoreForm)[]) {
      const value = kept[field];
      if (typeof value === 'string') form[field] = value;
    }
    return form;
  } catch {
    return {};
  }
}

/**
 * The form as kept, for the number verified last: a draft typed for another number is not
 * shown, and the contact number is always the verified one.
 */
export function readDraft(): StoreForm {
  const number = verifiedNumber();
  const text = sessionStore.get(DRAFT_KEY);
  if (current && current.text === text && current.number === number) return current.form;
  const kept = readKept(text);
  const form = {
    ...EMPTY_STORE_FORM,
    ...(kept.contactnumber === number ? kept : {}),
    contactnumber: number,
  };
  current = { form, text, number };
  return form;
}

function publish(next: StoreForm | undefined) {
  if (next) sessionStore.set(DRAFT_KEY, JSON.stringify(next));
  else sessionStore.remove(DRAFT_KEY);
  listeners.forEach((listener) => listener());
}

export function updateDraft(fields: Partial<StoreForm>) {
  publish({ ...readDraft(), ...fields, contactnumber: verifiedNumber() });
}

/** The store is added (or the vendor signed out): nothing of the form is kept. */
export function clearDraft() {
  publish(undefined);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The kept form; the calling screen is drawn again whenever it changes. */
export function useRegistrationDraft(): StoreForm {
  return useSyncExternalStore(subscribe, readDraft, readDraft);
}
