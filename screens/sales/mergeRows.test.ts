/*
 * Tests the row merging by itself, on plain arrays and without a screen or backend. `mergeLatest`
 * puts a fresh first page on top of the rows shown, `appendPage` adds a further page below, and
 * `rowKeys` names the rows for drawing. Several tests feed the result of one into another, since
 * the three must agree on what counts as the same row.
 */
import type { TransactionRow } from '@/protocol';

import { appendPage, mergeLatest, rowKeys } from './mergeRows';
import { paymentRow, paymentRows } from './salesTestKit';

/**
 * Reduces rows to their ids, so that order and repeats can be compared at a glance.
 */
const ids = (rows: TransactionRow[]) => rows.map((row) => row.transaction_id);
// The backend lists the newest payment first: ids counting down from `newest`.
const newestFirst = (newest: number, count: number): TransactionRow[] =>
  paymentRows(newest - count + 1, count).reverse();

describe('merging the latest first page', () => {
  // Shown rows 30 to 21 and a latest page of 31 to 22 must give 31 to 21: row 21 has slipped off
  // the page but stays in the list.
  it.each([
    ['one new payment on top of a full page', newestFirst(30, 10), newestFirst(31, 10), [31]],
    ['two new payments', newestFirst(30, 10), newestFirst(32, 10), [32, 31]],
    ['nothing new', newestFirst(30, 10), newestFirst(30, 10), []],
    ['a first payment into an empty list', [], newestFirst(1, 1), [1]],
  ])('%s', (_case, shown, latest, added) => {
    const { rows, restarted } = mergeLatest(shown, latest);
    expect(restarted).toBe(false);
    expect(ids(rows)).toEqual([...added, ...ids(shown)]);
  });

  it('keeps the pages loaded below page 1 and takes the latest copy of rows shown', () => {
    const shown = newestFirst(30, 30);
    // Ten rows: 31, a changed copy of 30, then 29 to 22. Rows 21 to 1 are missing from the page
    // and must be kept as they were.
    const latest = [paymentRow(31), paymentRow(30, { username: 'Renamed' }), ...shown.slice(1, 9)];
    const { rows } = mergeLatest(shown, latest);
    expect(ids(rows)).toEqual([31, ...ids(shown)]);
    expect(rows[1]?.username).toBe('Renamed');
    expect(rows.slice(2)).toEqual(shown.slice(1));
  });

  it('restarts from the latest page when it shares no row with those shown', () => {
    // 30 to 11 are shown and the page holds 45 to 36, so 35 to 31 are in neither.
    const { rows, restarted } = mergeLatest(newestFirst(30, 20), newestFirst(45, 10));
    expect(restarted).toBe(true);
    expect(ids(rows)).toEqual(ids(newestFirst(45, 10)));
  });

  it('leaves the rows as they are when the latest page is empty', () => {
    const shown = newestFirst(5, 5);
    // An empty page has no row in common either, but it must not count as a restart, which would
    // clear the list.
    expect(mergeLatest(shown, [])).toEqual({ rows: shown, restarted: false });
  });
});

describe('appending a further page', () => {
  it('leaves out the rows a page shifted down by a new payment repeats', () => {
    // Two pages of 30..11 shown; payment 31 comes in and is merged on top.
    const { rows: merged } = mergeLatest(newestFirst(30, 20), newestFirst(31, 10));
    // Page 3 now holds 11..2: it starts with 11, which page 2 ended with before the shift.
    const rows = appendPage(merged, newestFirst(11, 10));
    // 31 to 11 are shown and the page adds 10 to 2, which makes 30 rows.
    expect(ids(rows)).toEqual(ids(newestFirst(31, 30)));
    expect(new Set(ids(rows)).size).toBe(rows.length);
  });

  it('still shows a row twice that one page repeats, with a key of its own', () => {
    const repeated = paymentRow(7);
    // Only the ids shown beforehand, here 9, are filtered out, so both copies of 7 pass.
    const rows = appendPage([paymentRow(9)], [repeated, paymentRow(8), repeated]);
    expect(ids(rows)).toEqual([9, 7, 8, 7]);
    // The first copy keeps the plain id and the second adds its repeat number, so the keys stay
    // unique.
    expect(rowKeys(rows)).toEqual(['9', '7', '8', '7#1']);
  });

  it('keeps every key of the rows shown when new ones are merged on top', () => {
    const shown = newestFirst(10, 10);
    const before = rowKeys(shown);
    const after = rowKeys(mergeLatest(shown, newestFirst(12, 10)).rows);
    // Rows 12 and 11 go on top and take the first two keys. The others keep theirs because a key
    // depends on the id and its repeats, not on the position in the list.
    expect(after.slice(2)).toEqual(before);
  });
});
