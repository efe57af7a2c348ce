// The payments already announced on this phone (or in this browser, shared by its tabs), so that
// one payment is spoken once: FCM's headless service runs a message again when its process was
// killed halfway, and the web channel replays after a reconnect. Kept in `storage`, newest last.
import { ANNOUNCED_PAYMENTS, storage } from '@/core/storage';
import { parseStoredJson } from '@/core/storeRecord';

export { ANNOUNCED_PAYMENTS };

/** How many ids are kept; the oldest are forgotten first. */
export const ANNOUNCED_LIMIT = 500;

/** The ids of the payments announced, oldest first; a damaged list reads as empty. */
export function readAnnouncedIds(): readonly string[] {
  const kept = parseStoredJson(storage.getString(ANNOUNCED_PAYMENTS));
  return Array.isArray(kept) ? kept.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * Records the payment as announced. Answers false when it was announced already: nothing is to be
 * said or shown for it again.
 */
export function claimAnnouncement(id: string): boolean {
  const ids = readAnnouncedIds();
  if (ids.includes(id)) return false;
  storage.set(ANNOUNCED_PAYMENTS, JSON.stringify([...ids, id].slice(-ANNOUNCED_LIMIT)));
  return true;
}

/** Calls the listener whenever the list changes (in this copy of the app); returns the unsubscribe. */
export function onAnnouncedIdsChange(listener: () => void): () => void {
  const subscription = storage.addOnValueChangedListener((key) => {
    if (key === ANNOUNCED_PAYMENTS) listener();
  });
  return () => subscription.remove();
}
