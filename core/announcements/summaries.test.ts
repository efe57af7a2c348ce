/*
 * Checks the sentences that sum up several payments, first as plain text and then as speech. The
 * wording cases call the sentence builders directly with a language. The last case goes through
 * the stored language choice and the fake speech engine, whose voice list decides which wording
 * ends up in the spoken record.
 */
import { storage, ANNOUNCEMENT_LANGUAGE } from '@/core/storage';
import { emptyTakings } from '@/core/takings';
import { setVoices, spoken } from '@/platform/fakes/speech';
import { paymentOf } from '@/test/payments';

import { catchUpSentence, speakCatchUp, speakTakings, takingsSentence } from './summaries';

/**
 * Rows share one id and time because the sentence takes its order from list position; amount is
 * unknown so that unreadable values can be passed.
 */
const row = (amount: unknown, username: string) =>
  paymentOf({ transaction_id: 1, amount, username, created_at: '2026-03-15T04:00:00Z' });

describe('the catch-up sentence', () => {
  // Lists are newest first and the named payments are said oldest first, so Asha then Ravi comes
  // out as Ravi then Asha. Above two the names give way to a sum: 1000 + 640 + 300 + 200 + 200 is
  // 2,340.
  it.each([
    [[row(450, 'Ravi')], '1 payment while you were away: ₹450 from Ravi'],
    [
      [row(120, 'Asha'), row(450, 'Ravi')],
      '2 payments while you were away: ₹450 from Ravi and ₹120 from Asha',
    ],
    [[row(100000, 'Big Buyer')], '1 payment while you were away: ₹1,00,000 from Big Buyer'],
    [[row(12.5, '')], '1 payment while you were away: ₹12.50'],
    [
      [row(1000, 'A'), row(640, 'B'), row(300, 'C'), row(200, 'D'), row(200, 'E')],
      '5 payments while you were away, ₹2,340 in all',
    ],
    // A row whose amount cannot be read is counted, and not named with a made-up sum.
    [[row('lots', 'Ravi'), row(120, 'Asha')], '2 payments while you were away, ₹120 in all'],
  ])('case %#', (missed, sentence) => {
    expect(catchUpSentence('en-IN', missed)).toBe(sentence);
  });

  it('is said in the language chosen, with its own amounts', () => {
    expect(catchUpSentence('hi-IN', [row(120, 'Asha'), row(450, 'Ravi')])).toBe(
      'आपकी गैरमौजूदगी में 2 भुगतान आए: Ravi से 450 रुपये और Asha से 120 रुपये',
    );
    // Hindi keeps ungrouped digits, so 1000 + 1500 + 5 is written 2505, without the comma English
    // would have.
    expect(catchUpSentence('hi-IN', [row(1000, 'A'), row(1500, 'B'), row(5, 'C')])).toBe(
      'आपकी गैरमौजूदगी में 3 भुगतान आए, कुल 2505 रुपये',
    );
  });
});

describe("the day's takings said", () => {
  // Sums are in paise, so 1_234_000 stands for ₹12,340.
  const takings = (paise: number, count: number, capped = false) => ({
    ...emptyTakings(0),
    paise,
    count,
    capped,
  });

  // A count of zero is answered before any sum is worded. The capped row says "the latest 200"
  // because its sum does not claim to cover the whole day.
  it.each([
    [takings(1_234_000, 37), 'Today ₹12,340 from 37 payments'],
    [takings(45_000, 1), 'Today ₹450 from 1 payment'],
    [takings(0, 0), 'No payments yet today'],
    [takings(50_000_000, 200, true), 'Today ₹5,00,000 from the latest 200 payments'],
  ])('case %#', (value, sentence) => {
    expect(takingsSentence('en-IN', value)).toBe(sentence);
  });

  // The language is read from storage at each call, so changing it between the two awaited calls
  // takes effect. Tamil has no voice in the list and yields the English text with the English tag;
  // Hindi has one and keeps its own wording.
  it('falls back to Indian English when the phone has no voice for the language', async () => {
    storage.set(ANNOUNCEMENT_LANGUAGE, 'ta-IN');
    setVoices(['en-IN', 'hi-IN']);
    await speakTakings(takings(45_000, 1));
    storage.set(ANNOUNCEMENT_LANGUAGE, 'hi-IN');
    await speakCatchUp([row(450, 'Ravi')]);
    expect(spoken).toEqual([
      { text: 'Today ₹450 from 1 payment', language: 'en-IN' },
      { text: 'आपकी गैरमौजूदगी में 1 भुगतान आया: Ravi से 450 रुपये', language: 'hi-IN' },
    ]);
  });
});
