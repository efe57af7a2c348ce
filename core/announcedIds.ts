// The payments already announced on this phone (or in this browser, shared by its tabs), so that
// one payment is spoken once: FCM's headless service runs a message again when its process was
// killed halfway, and the web channel replays after a reconnect. Kept in `storage`, newest last.
import { logError } from '@/core/log';
import { ANNOUNCED_PAYMENTS, storage } from '@/core/storage';
import { parseStoredJson } from '@/core/storeRecord';

export { ANNOUNCED_PAYMENTS };

/** How many ids are kept; the oldest are forgotten first. */
export const ANNOUNCED_LIMIT = 500;

// The stored text last read or written, and its ids: a payment is checked against them without
// parsing the list again while the text is the same (another tab, or a test, may change it).
let keptText: string | undefined;
let keptIds: readonly string[] = [];
let keptSet: ReadonlySet<string> = new Set();
// Claimed in this turn and not yet written: the write waits until the claiming handler has handed
// its utterance over (it costs a storage write and the store's change line in the log).
const claimed: string[] = [];

function kept(): ReadonlySet<string> {
  const text = storage.getString(ANNOUNCED_PAYMENTS);
  if (text !== keptText) {
    const parsed = parseStoredJson(text);
    keptIds = Array.isArray(parsed)
      ? parsed.filter((id): id is string => typeof id === 'string')
      : [];
    keptSet = new Set(keptIds);
    keptText = text;
  }
  return keptSet;
}

/** The ids of the payments announced, oldest first; a damaged list reads as empty. */
export function readAnnouncedIds(): readonly string[] {
  kept();
  return [...keptIds, ...claimed].slice(-ANNOUNCED_LIMIT);
}

function writeClaimed() {
  if (claimed.length === 0) return;
  const ids = readAnnouncedIds();
  claimed.length = 0;
  const text = JSON.stringify(ids);
  try {
    storage.set(ANNOUNCED_PAYMENTS, text);
    keptText = text;
  } catch (error) {
    // A full or broken store: this run still knows the ids (while the stored text stays as it
    // was), and the next claim tries to write them again.
    logError('Announced payments not kept:', error instanceof Error ? error.name : typeof error);
  }
  keptIds = ids;
  keptSet = new Set(ids);
}

/**
 * Records the payment as announced. Answers false when it was announced already: nothing is to be
 * said or shown for it again. The claim holds at once; it reaches `storage` once the caller's
 * synchronous turn is over, before any other message, timer or reply can run.
 */
export function claimAnnouncement(id: string): boolean {
  if (kept().has(id) || claimed.includes(id)) return false;
  if (claimed.length === 0) queueMicrotask(writeClaimed);
  claimed.push(id);
  return true;
}

/** Calls the listener whenever the list changes (in this copy of the app); returns the unsubscribe. */
export function onAnnouncedIdsChange(listener: () => void): () => void {
  const subscription = storage.addOnValueChangedListener((key) => {
    if (key === ANNOUNCED_PAYMENTS) listener();
  });
  return () => subscription.remove();
}

/** Forgets what was read and claimed, as a new process would (tests only). */
export function resetAnnouncedIdsForTests() {
  keptText = undefined;
  keptIds = [];
  keptSet = new Set();
  claimed.length = 0;
}
