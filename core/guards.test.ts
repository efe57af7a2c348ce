/*
 * Passes hand-made bodies and data values to the reply readers and compares what comes back. The
 * first group goes through `readReply`, which picks a `kind` from the envelope and hands `data` to
 * a reader; the second calls such readers directly. The row cases also look at the captured log
 * text, because `readRows` tells of what it drops there and not in its result.
 */
import { loggedText } from '@/platform/fakes/logSink';

import { anyData, readCategories, readImageName, readReply, readRows } from './guards';

describe('readReply', () => {
  // Undefined is how a reader says that it cannot use the data: under "success", [1] passes
  // through, while 'x' becomes "unexpected" with `isDataUnreadable` true.
  const list = (data: unknown) => (Array.isArray(data) ? data : undefined);

  // The message is compared exactly, so 'Success' is unexpected, and `isDataUnreadable` stays
  // false because the reader never ran. A list is not a plain object, so the message inside its
  // first entry is not looked for.
  it.each([
    [
      '"success" with readable data',
      { message: 'success', data: [1] },
      { kind: 'success', data: [1] },
    ],
    [
      '"failed" with its data',
      { message: 'failed', data: 'No data found' },
      { kind: 'failed', data: 'No data found' },
    ],
    [
      '"success" whose data cannot be read',
      { message: 'success', data: 'x' },
      { kind: 'unexpected', message: 'success', data: 'x', isDataUnreadable: true },
    ],
    [
      'another message',
      { message: 'Success', data: [] },
      { kind: 'unexpected', message: 'Success', data: [], isDataUnreadable: false },
    ],
    [
      'a body that is no JSON object',
      '<html>gateway</html>',
      { kind: 'unexpected', message: undefined, data: undefined, isDataUnreadable: false },
    ],
    [
      'a list',
      [{ message: 'success' }],
      { kind: 'unexpected', message: undefined, data: undefined, isDataUnreadable: false },
    ],
  ])('reads %s', (_case, body, expected) => {
    expect(readReply(body, list)).toEqual(expected);
  });

  // `anyData` turns a missing `data` into null. If it passed undefined on, `readReply` would take
  // the data as unreadable and answer "unexpected".
  it('takes a "success" without data where the data is not read', () => {
    expect(readReply({ message: 'success' }, anyData)).toEqual({ kind: 'success', data: null });
  });
});

describe('readers of data', () => {
  // The last three entries drop out one by one: a null id is neither text nor number, the fourth
  // has no name, and 'Bakery' is not an object.
  it('keeps the categories it can show, a number id as its text', () => {
    expect(
      readCategories([
        { id: '1', name: 'Grocery' },
        { id: 2, name: 'Pharmacy' },
        { id: null, name: 'No id' },
        { id: '4' },
        'Bakery',
      ]),
    ).toEqual([
      { id: '1', name: 'Grocery' },
      { id: '2', name: 'Pharmacy' },
    ]);
    // A category outside a list gives undefined, not an empty list, so `readReply` can tell
    // unreadable data from a backend without categories.
    expect(readCategories({ id: '1', name: 'Grocery' })).toBeUndefined();
  });

  // An empty name counts as no name, so a "success" never carries '' as a stored picture.
  it.each([
    [{ image_name: 'logo.png' }, 'logo.png'],
    [{ image_name: '' }, undefined],
    [{ image_name: 3 }, undefined],
    ['logo.png', undefined],
    [null, undefined],
  ])('reads the uploaded picture of %p as %p', (data, expected) => {
    expect(readImageName(data)).toBe(expected);
  });

  // Five entries go in and the same row comes out twice, since repeats are not merged; null, 'x'
  // and [1] make the logged 3.
  it('keeps the object rows in order, repeats included, and logs what it left out by count', () => {
    const row = { transaction_id: 1, username: 'Asha Verma' };
    expect(readRows([row, null, 'x', row, [1]])).toEqual([row, row]);
    expect(loggedText()).toContain('Transaction rows left out, not objects: 3');
    expect(loggedText()).not.toContain('Asha');
  });

  // Unlike `readCategories`, this reader answers a non-list with no rows, so `readReply` would
  // still call it a "success"; the log line is the only trace.
  it.each([[{ rows: [] }], ['No data found'], [null], [7]])(
    'gives no rows for data %p that is no list',
    (data) => {
      expect(readRows(data)).toEqual([]);
      expect(loggedText()).toContain('Transaction list data is no list:');
    },
  );
});
