/*
 * Checks how payments missed while the app was away are found and said. Each look compares the
 * backend's latest page with a stored mark of the newest payment seen, leaves out ids already
 * announced, speaks one summary and keeps it as a card. The mark and the announced ids share
 * storage with the push handler, so the tests mix looks and pushes to show that neither repeats
 * the other.
 */
import { readAnnouncedIds } from '@/core/announcedIds';
import { PAYMENT_MARK, readPaymentMark } from '@/core/catchUp';
import { storage } from '@/core/storage';
import { STORE_DATA } from '@/core/storeRecord';
import { spoken } from '@/platform/fakes/speech';
import { fakeBackend } from '@/test/fakeBackend';

import { caughtUp, dismissCaughtUp, lookForMissedPayments } from './catchUp';
import { handleForegroundMessage } from '@/app/pushHandlers';

/**
 * Ids and minutes rise together in these tests, so a higher id is also a later payment: row(3, 80,
 * 'Uma', 30) was paid at 04:30 UTC.
 */
const row = (id: number, amount: number, username: string, minute: number) => ({
  transaction_id: id,
  username,
  amount,
  created_at: `2026-03-15T04:${String(minute).padStart(2, '0')}:00.000Z`,
});

/** The store's latest page, newest first, as the backend answers it from now on. */
function latestPage(rows: ReturnType<typeof row>[]) {
  return fakeBackend({ getstoretransactionlist: { message: 'success', data: rows } });
}

const OLD = [row(3, 80, 'Uma', 30), row(2, 60, 'Anil', 20), row(1, 40, 'Meena', 10)];

beforeEach(() => {
  storage.set(STORE_DATA, JSON.stringify({ token: 't', storephone: '9876543210' }));
  // Undoes spies left by the test before, so each test sets up its own backend answers.
  jest.restoreAllMocks();
});

describe('catching up on missed payments', () => {
  it('reads out no backlog on a first sign-in, only marks the newest payment', async () => {
    latestPage(OLD);
    // With no mark stored there is nothing to measure "missed" against, so this look only sets the
    // mark to payment 3.
    await lookForMissedPayments();
    expect(spoken).toEqual([]);
    expect(caughtUp()).toBeUndefined();
    expect(readPaymentMark()).toEqual({ id: '3', at: OLD[0]!.created_at });
  });

  it('says the payments missed since, once, and shows them on the card', async () => {
    latestPage(OLD);
    await lookForMissedPayments();
    latestPage([row(5, 120, 'Asha', 50), row(4, 450, 'Ravi', 40), ...OLD]);

    await lookForMissedPayments();
    // The second look gets the same page and must add nothing, while the card from the first stays
    // until it is dismissed.
    await lookForMissedPayments();
    // The page lists newest first, but the sentence runs oldest first: Ravi at 04:40, then Asha at
    // 04:50.
    const sentence = '2 payments while you were away: ₹450 from Ravi and ₹120 from Asha';
    expect(spoken).toEqual([{ text: sentence, language: 'en-IN' }]);
    expect(caughtUp()?.text).toBe(sentence);
    dismissCaughtUp();
    expect(caughtUp()).toBeUndefined();
  });

  it('leaves out payments announced already, and a late push of one it said is not said again', async () => {
    latestPage(OLD);
    await lookForMissedPayments();
    // The push claims payment 4, so the look below may count only payment 5, though both are newer
    // than the mark.
    handleForegroundMessage({
      messageId: 'm-4',
      data: { title: 'Payment Received', body: 'Received ₹450 from Ravi', transaction_id: '4' },
    });
    latestPage([row(5, 120, 'Asha', 50), row(4, 450, 'Ravi', 40), ...OLD]);
    // Drops the push's own utterance, emptying the shared array in place, so that only the
    // catch-up's sentence is compared.
    spoken.length = 0;

    await lookForMissedPayments();
    expect(spoken.map((u) => u.text)).toEqual(['1 payment while you were away: ₹120 from Asha']);
    handleForegroundMessage({
      messageId: 'm-5',
      data: { title: 'Payment Received', body: 'Received ₹120 from Asha', transaction_id: '5' },
    });
    expect(spoken).toHaveLength(1);
    expect(readAnnouncedIds()).toEqual(['4', '5']);
  });

  it('gives a count and a sum for more than two', async () => {
    // Writing the mark directly stands for an earlier look that ended at payment 3.
    storage.set(PAYMENT_MARK, JSON.stringify({ id: '3', at: OLD[0]!.created_at }));
    latestPage([
      row(8, 1000, 'A', 59),
      row(7, 640, 'B', 58),
      row(6, 300, 'C', 57),
      row(5, 200, 'D', 56),
      row(4, 200, 'E', 55),
      ...OLD,
    ]);
    await lookForMissedPayments();
    // 1000 + 640 + 300 + 200 + 200 = 2,340; the three older rows, up to the mark, stay out of both
    // count and sum.
    expect(spoken.map((u) => u.text)).toEqual(['5 payments while you were away, ₹2,340 in all']);
  });

  it('does nothing signed out, and keeps the mark when the page cannot be had', async () => {
    storage.set(PAYMENT_MARK, JSON.stringify({ id: '3', at: OLD[0]!.created_at }));
    fakeBackend({ getstoretransactionlist: new Error('offline') });
    await lookForMissedPayments();
    // The failed look resolves without throwing and leaves the mark at 3, so a later look can
    // still find what came after it.
    expect(readPaymentMark()?.id).toBe('3');

    // Clears the sign-in record together with the mark.
    storage.clearAll();
    latestPage([row(4, 450, 'Ravi', 40), ...OLD]);
    await lookForMissedPayments();
    expect(spoken).toEqual([]);
  });
});
