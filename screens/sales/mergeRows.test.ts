/*
 * Checks the pure functions behind the payment list: merging the latest first page on top,
 * appending a further page below, and giving each row a key. The example cases build their own
 * rows from ids, run a function on them and mostly compare plain id lists, so a failure reads as a
 * row of numbers. The last case sends generated data through the reader and then through the same
 * functions, expecting text fields and no throw.
 */
import * as fc from 'fast-check';

import { readPayments, type Payment } from '@/core/payments';

import { appendPage, mergeLatest, rowKeys } from './mergeRows';
import { payment, payments } from './salesTestKit';

/**
 * A row's id is text once read, so it is turned back into a number to compare with plain lists
 * such as [32, 31].
 */
const ids = (rows: Payment[]) => rows.map((row) => Number(row.id));
// The backend lists the newest payment first: ids counting down from `newest`.
const newestFirst = (newest: number, count: number): Payment[] =>
  payments(newest - count + 1, count).reverse();

describe('merging the latest first page', () => {
  it.each([
    ['one new payment on top of a full page', newestFirst(30, 10), newestFirst(31, 10), [31]],
    ['two new payments', newestFirst(30, 10), newestFirst(32, 10), [32, 31]],
    ['nothing new', newestFirst(30, 10), newestFirst(30, 10), []],
    ['a first payment into an empty list', [], newestFirst(1, 1), [1]],
  ])('%s', (_case, shown, latest, added) => {
    // With two new payments, 30..21 is shown and 32..23 comes in: 32 and 31 go on top, 30..23 are
    // matched by id, and 22 and 21 stay although the page lacks them.
    const { rows, restarted } = mergeLatest(shown, latest);
    expect(restarted).toBe(false);
    expect(ids(rows)).toEqual([...added, ...ids(shown)]);
  });

  it('keeps the pages loaded below page 1 and takes the latest copy of rows shown', () => {
    const shown = newestFirst(30, 30);
    // Ten rows, as a full page would hold: new 31, changed 30, then 29..22 unchanged.
    const latest = [payment(31), payment(30, { username: 'Renamed' }), ...shown.slice(1, 9)];
    const { rows } = mergeLatest(shown, latest);
    expect(ids(rows)).toEqual([31, ...ids(shown)]);
    expect(rows[1]?.customer).toBe('Renamed');
    expect(rows.slice(2)).toEqual(shown.slice(1));
  });

  it('restarts from the latest page when it shares no row with those shown', () => {
    // Shown are 30..11 and the page holds 45..36, so 35..31 are in neither.
    const { rows, restarted } = mergeLatest(newestFirst(30, 20), newestFirst(45, 10));
    expect(restarted).toBe(true);
    expect(ids(rows)).toEqual(ids(newestFirst(45, 10)));
  });

  it('leaves the rows as they are when the latest page is empty', () => {
    const shown = newestFirst(5, 5);
    // An empty page has no fresh rows, so both counts are 0; without its own check in the merge,
    // that would pass for a page sharing nothing and wipe the list.
    expect(mergeLatest(shown, [])).toEqual({ rows: shown, restarted: false });
  });
});

describe('appending a further page', () => {
  it('leaves out the rows a page shifted down by a new payment repeats', () => {
    // Two pages of 30..11 shown; payment 31 comes in and is merged on top.
    const { rows: merged } = mergeLatest(newestFirst(30, 20), newestFirst(31, 10));
    // Page 3 now holds 11..2: it starts with 11, which page 2 ended with before the shift.
    const rows = appendPage(merged, newestFirst(11, 10));
    // 31..11 plus 10..2 makes 30 rows, with 11 dropped from the page.
    expect(ids(rows)).toEqual(ids(newestFirst(31, 30)));
    expect(new Set(ids(rows)).size).toBe(rows.length);
  });

  it('still shows a row twice that one page repeats, with a key of its own', () => {
    const repeated = payment(7);
    const rows = appendPage([payment(9)], [repeated, payment(8), repeated]);
    expect(ids(rows)).toEqual([9, 7, 8, 7]);
    expect(rowKeys(rows)).toEqual(['9', '7', '8', '7#1']);
  });

  it('keeps every key of the rows shown when new ones are merged on top', () => {
    const shown = newestFirst(10, 10);
    const before = rowKeys(shown);
    const after = rowKeys(mergeLatest(shown, newestFirst(12, 10)).rows);
    expect(after.slice(2)).toEqual(before);
  });
});

describe('rows of any shape', () => {
  it('never throws from reading a page to drawing and merging its rows', () => {
    // The constants have a toString that cannot be called, so turning them into text the plain way
    // throws a TypeError.
    const odd = fc.oneof(
      fc.jsonValue({ maxDepth: 2 }),
      fc.constantFrom({ toString: 1 }, { valueOf: 'x', toString: {} }, [{ toString: 1 }]),
    );
    // No key is required, so a row may lack any of its fields.
    const row = fc.record(
      {
        transaction_id: odd,
        username: odd,
        created_at: fc.oneof(
          odd,
          fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
        ),
        amount: odd,
        mrp: odd,
        discount: odd,
        payment_reference_number: odd,
        description: odd,
        toString: odd,
      },
      { requiredKeys: [] },
    );
    const data = fc.oneof(fc.jsonValue(), fc.array(fc.oneof(row, odd), { maxLength: 8 }));
    fc.assert(
      fc.property(data, data, (first, next) => {
        const shown = readPayments(first);
        const page = readPayments(next);
        for (const entry of [...shown, ...page]) {
          // The amount may be a number, text or missing; the other fields must be text.
          const { amount, ...texts } = entry;
          Object.values(texts).forEach((text) => expect(typeof text).toBe('string'));
          expect(['number', 'string', 'undefined']).toContain(typeof amount);
        }
        expect(rowKeys([...shown, ...page])).toHaveLength(shown.length + page.length);
        expect(() => mergeLatest(shown, page)).not.toThrow();
        expect(() => appendPage(shown, page)).not.toThrow();
      }),
    );
  });
});
