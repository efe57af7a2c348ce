// Payments that were never announced (the phone was off, a push was lost, or its time to live ran
// out) are said once, when the app is next in front: on a signed-in start, on each return to the
// foreground and when the web push channel reconnects. Home shows what was said as a card.
import { claimAnnouncement, readAnnouncedIds } from '@/core/announcedIds';
import { catchUp, readPaymentMark, writePaymentMark } from '@/core/catchUp';
import { getStoreTransactionList } from '@/core/payments';
import { isProblem } from '@/core/guards';
import { logError, logInfo } from '@/core/log';
import { isSignedIn } from '@/core/session';
import type { Payment } from '@/core/payments';
import { isSpeakingCopy } from '@/platform/speakingTab';

import { catchUpSentence, speakCatchUp } from '@/core/announcements/summaries';

/** What Home's card shows: the sentence said, in English as the screens are. */
export type CaughtUp = { text: string; missed: readonly Payment[] };

let shown: CaughtUp | undefined;
let looking: Promise<void> | undefined;
const listeners = new Set<() => void>();

function setShown(next: CaughtUp | undefined) {
  shown = next;
  listeners.forEach((listener) => listener());
}

/** The card's content, until the vendor dismisses it. */
export const caughtUp = () => shown;

export function onCaughtUpChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function dismissCaughtUp() {
  setShown(undefined);
}

async function look(latest: readonly Payment[] | undefined) {
  let page = latest;
  if (!page) {
    const reply = await getStoreTransactionList(1);
    if (isProblem(reply)) {
      logError('Catch-up failed:', reply.error);
      return;
    }
    // Signed out while the page was on its way: the payments are not for whoever holds the phone.
    if (reply.kind !== 'success' || !isSignedIn()) return;
    page = reply.data;
  }
  const { missed, mark } = catchUp(page, readPaymentMark(), new Set(readAnnouncedIds()));
  if (mark) writePaymentMark(mark);
  // Each is claimed as announced before it is said: its push, should it still come, is not.
  const toSay = missed.filter((row) => claimAnnouncement(row.id));
  if (toSay.length === 0) return;
  logInfo('Payments caught up:', toSay.length);
  setShown({ text: catchUpSentence('en-IN', toSay), missed: toSay });
  await speakCatchUp(toSay);
}

/**
 * Looks at the latest page (`latest` when the caller has it just in, else asked for) for
 * payments missed, and says them once. Only the copy of the app that speaks looks (one tab of a
 * browser), as the mark is shared; a look under way is joined.
 */
export function lookForMissedPayments(latest?: readonly Payment[]): Promise<void> {
  if (!isSignedIn() || !isSpeakingCopy()) return Promise.resolve();
  looking ??= look(latest)
    .catch((error: unknown) => logError('Catch-up failed:', error))
    .finally(() => {
      looking = undefined;
    });
  return looking;
}

/** Forgets the card (tests only). */
export function resetCatchUpForTests() {
  shown = undefined;
  looking = undefined;
}
