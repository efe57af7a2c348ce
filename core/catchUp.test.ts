/*
 * Checks which payments count as missed and how the mark moves, then how the stored mark is read
 * back. The rule takes the page, the mark and the announced ids as arguments, so its tests need no
 * storage. They share one page of five payments, ten minutes apart, and differ in where the mark
 * falls on it.
 */
import { paymentOf } from '@/test/payments';

import type { Payment } from './payments';

import { catchUp, PAYMENT_MARK, readPaymentMark, writePaymentMark } from './catchUp';
import { resetStorageForTests, storage } from './storage';

/**
 * The minute is padded to two digits because the time is parsed as an ISO date: 5 has to become
 * "05".
 */
const row = (id: number, minute: number): Payment =>
  paymentOf({
    transaction_id: id,
    username: `Payer ${id}`,
    amount: id * 10,
    created_at: `2026-03-15T04:${String(minute).padStart(2, '0')}:00.000Z`,
  });

// Newest first, as the backend lists them.
const PAGE = [row(15, 50), row(14, 40), row(13, 30), row(12, 20), row(11, 10)];
const ids = (rows: readonly Payment[]) => rows.map((r) => Number(r.id));

describe('the catch-up rule', () => {
  it('reads out nothing on a first sign-in, and marks the newest payment', () => {
    expect(catchUp(PAGE, undefined, new Set())).toEqual({
      missed: [],
      mark: { id: '15', at: PAGE[0]!.createdAt },
    });
  });

  it('says the payments after the mark that were not announced', () => {
    // The mark's row is at index 3, so the rows for 15, 14 and 13 are newer; 14 was announced,
    // which leaves 15 and 13.
    const result = catchUp(PAGE, { id: '12', at: PAGE[3]!.createdAt }, new Set(['14']));
    expect(ids(result.missed)).toEqual([15, 13]);
    expect(result.mark?.id).toBe('15');
  });

  it('says nothing when every newer payment was announced, or none is newer', () => {
    const mark = { id: '13', at: PAGE[2]!.createdAt };
    expect(catchUp(PAGE, mark, new Set(['15', '14'])).missed).toEqual([]);
    // A mark on the top row gives index 0, and the slice before it is empty.
    expect(catchUp(PAGE, { id: '15', at: PAGE[0]!.createdAt }, new Set()).missed).toEqual([]);
  });

  it('finds the newer payments by time once the mark has left the page', () => {
    // No row has id 9, so times decide: 04:25 falls between payment 12 at 04:20 and payment 13 at
    // 04:30.
    const mark = { id: '9', at: '2026-03-15T04:25:00.000Z' };
    expect(ids(catchUp(PAGE, mark, new Set()).missed)).toEqual([15, 14, 13]);
  });

  it('keeps the mark when the page is empty', () => {
    const mark = { id: '9', at: '2026-03-15T04:25:00.000Z' };
    // An empty page has no newest payment to take a mark from, so the old one must survive.
    expect(catchUp([], mark, new Set())).toEqual({ missed: [], mark });
  });

  it('reads every payment of a full page as missed when all are newer than the mark', () => {
    const mark = { id: '1', at: '2026-03-15T03:00:00.000Z' };
    expect(catchUp(PAGE, mark, new Set()).missed).toHaveLength(5);
  });
});

describe('the stored mark', () => {
  it('outlasts a reload of the store', () => {
    writePaymentMark({ id: '7', at: '2026-03-15T04:00:00Z' });
    resetStorageForTests();
    expect(readPaymentMark()).toEqual({ id: '7', at: '2026-03-15T04:00:00Z' });
  });

  // The first text fails to parse, the second has a number as its id, and the last two parse to
  // values without the two text fields.
  it.each(['not json', '{"id":7}', 'null', '[]'])('%s reads as no mark', (text) => {
    storage.set(PAYMENT_MARK, text);
    expect(readPaymentMark()).toBeUndefined();
  });
});
