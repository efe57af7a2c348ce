/*
 * Pins down how payment rows turn into screen text and how rows of any shape get from the reader
 * through drawing to merging. The first groups call single formatters with tables of inputs and
 * expected texts, and the date cases run under a simulated Indian clock that is undone after each
 * test. The last group runs the whole path, `readRows`, then the text functions, then `rowKeys`,
 * `mergeLatest` and `appendPage`, first on awkward ids and then on random data.
 */
import * as fc from 'fast-check';

import { readRows } from '@/core/guards';
import { loggedText } from '@/platform/fakes/logSink';

import { appendPage, mergeLatest, rowKeys } from './mergeRows';
import { discountValue, formatPaymentDate, initialOf, shownText } from './paymentText';

/**
 * Makes the local-time getters read India's clock (UTC+5:30), as on a phone set to that zone:
 * jest cannot switch the zone of a running process, and this machine may well be on UTC.
 */
function onIndianPhone() {
  // 330 minutes are 5 h 30 min. Read through the UTC getters, the shifted date gives India's wall
  // clock: 22:30 UTC on Mar 1 becomes 04:00 on Mar 2.
  const local = (date: Date) => new Date(date.getTime() + 330 * 60_000);
  const getters = {
    getFullYear: 'getUTCFullYear',
    getMonth: 'getUTCMonth',
    getDate: 'getUTCDate',
    getDay: 'getUTCDay',
    getHours: 'getUTCHours',
    getMinutes: 'getUTCMinutes',
  } as const;
  for (const [localGetter, utcGetter] of Object.entries(getters)) {
    // This has to be a `function`, since an arrow would not receive the `Date` the getter is
    // called on as `this`.
    jest.spyOn(Date.prototype, localGetter as keyof typeof getters).mockImplementation(function (
      this: Date,
    ) {
      // Only the UTC getters are called here. They are not mocked, so the fake getters never call
      // themselves.
      return local(this)[utcGetter]();
    });
  }
  // The offset counts from local time to UTC, so a zone ahead of UTC has a negative one.
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-330);
}

// Puts the real `Date` getters back, or the Indian clock would carry over into the later tests.
afterEach(() => jest.restoreAllMocks());

describe('formatPaymentDate', () => {
  // Late-evening UTC rows fall on the next day in India, so these pass only when the UTC date
  // is shown whatever the phone's zone.
  it.each([
    ['2026-03-01T22:30:00Z', 'Mar 1, 2026, 10:30 PM'],
    ['2026-12-31T23:59:00.000Z', 'Dec 31, 2026, 11:59 PM'],
    ['2026-03-02T04:00:00+05:30', 'Mar 1, 2026, 10:30 PM'],
    ['2026-12-23T16:05:00Z', 'Dec 23, 2026, 4:05 PM'],
    ['2026-01-05T00:07:00Z', 'Jan 5, 2026, 12:07 AM'],
    ['2026-07-14T12:00:00Z', 'Jul 14, 2026, 12:00 PM'],
  ])('shows %s as %s on a phone in India', (createdAt, text) => {
    onIndianPhone();
    // Proves that the simulated clock works: locally this moment is already the 2nd. Without this
    // check the next line could pass on a UTC machine even if the mock did nothing.
    expect(new Date('2026-03-01T22:30:00Z').getDate()).toBe(2);
    expect(formatPaymentDate(createdAt)).toBe(text);
  });

  it.each([['yesterday'], [''], [null], [undefined], [1767225600000], [{}]])(
    'shows %p, which is no date text, as empty text',
    (createdAt) => {
      expect(formatPaymentDate(createdAt)).toBe('');
    },
  );
});

describe('discountValue', () => {
  // The figures are rounded to two decimals and trailing zeros are dropped: 19.99 × 15 / 100 is
  // 2.9985, which becomes 3 and reads "3", not "3.00".
  it.each([
    [200, 10, '20'],
    [125, 10, '12.5'],
    [0.1, 300, '0.3'],
    [19.99, 15, '3'],
    [333.33, 33, '110'],
    ['200', 10, '20'],
    [200, '7.5', '15'],
    [0, 10, '0'],
  ])('mrp %p with discount %p reads %p', (mrp, discount, text) => {
    expect(discountValue(mrp, discount)).toBe(text);
  });

  // `Number(null)` would be 0, so a missing price must be turned away before conversion, or it
  // would read as a discount of "0".
  it.each([
    ['abc', 10],
    ['', 10],
    [null, 10],
    [200, undefined],
    [Number.NaN, 10],
    [{}, 10],
  ])('mrp %p with discount %p reads as nothing', (mrp, discount) => {
    expect(discountValue(mrp, discount)).toBe('');
  });
});

describe('shownText and initialOf', () => {
  it.each([
    [50, '50'],
    [12.5, '12.5'],
    ['99.00', '99.00'],
    [null, ''],
    [undefined, ''],
    [Number.POSITIVE_INFINITY, ''],
    [{ rupees: 5 }, ''],
  ])('shows %p as %p', (value, text) => {
    expect(shownText(value)).toBe(text);
  });

  // The emoji takes two UTF-16 units, so taking the first unit alone would give half a character.
  it.each([
    ['Asha', 'A'],
    ['😀 Ravi', '😀'],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('takes the initial of %p as %p', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});

describe('rows of any shape', () => {
  it('keeps an id that is an object as its JSON text, so the row still has a key', () => {
    // An object whose `toString` is not a function makes `String()` throw, so such an id needs
    // another way to become text.
    const rows = readRows([{ transaction_id: { toString: 1 } }, { transaction_id: [1, 2] }]);
    expect(rows.map((row) => row.transaction_id)).toEqual(['{"toString":1}', '[1,2]']);
    expect(rowKeys(rows)).toEqual(['{"toString":1}', '[1,2]']);
    expect(loggedText()).toBe('Transaction row ids read as text, not text or number: 2');
  });

  it('never throws from reading a page to drawing and merging its rows', () => {
    // Plain JSON values rarely break string conversion, so objects that cannot be converted at all
    // are mixed in, one of them inside an array.
    const odd = fc.oneof(
      fc.jsonValue({ maxDepth: 2 }),
      fc.constantFrom({ toString: 1 }, { valueOf: 'x', toString: {} }, [{ toString: 1 }]),
    );
    // With no required keys, any field may be missing. The `toString` field makes the row itself
    // an object that may not convert to text.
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
    // The reply's data may also be something other than a list.
    const data = fc.oneof(fc.jsonValue(), fc.array(fc.oneof(row, odd), { maxLength: 8 }));
    fc.assert(
      fc.property(data, data, (first, next) => {
        const shown = readRows(first);
        const page = readRows(next);
        for (const entry of [...shown, ...page]) {
          expect(entry !== null && typeof entry === 'object' && !Array.isArray(entry)).toBe(true);
          const texts = [
            shownText(entry.username),
            initialOf(entry.username),
            formatPaymentDate(entry.created_at),
            shownText(entry.amount),
            discountValue(entry.mrp, entry.discount),
            shownText(entry.payment_reference_number),
            shownText(entry.description),
          ];
          texts.forEach((text) => expect(typeof text).toBe('string'));
        }
        // One key per row is expected even when ids are missing or repeated, since the two pages
        // are generated independently.
        expect(rowKeys([...shown, ...page])).toHaveLength(shown.length + page.length);
        expect(() => mergeLatest(shown, page)).not.toThrow();
        expect(() => appendPage(shown, page)).not.toThrow();
      }),
    );
  });
});
