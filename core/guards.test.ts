/*
 * Checks the readers that turn an unknown value into something the app can use, by passing them
 * plain values with no request made. `readReply` sorts the envelope and leaves the data to the
 * reader it is given, and the later tests call such readers directly. A reader answers undefined
 * for data it cannot use.
 */
import { anyData, readCategories, readImageName, readReply } from './guards';

describe('readReply', () => {
  // A minimal reader: a list passes through, and anything else is undefined, which `readReply`
  // reports as unreadable data.
  const list = (data: unknown) => (Array.isArray(data) ? data : undefined);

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
    // Messages are compared exactly, so "Success" with a capital is unexpected. An array is not
    // taken as an envelope, even with one inside it.
    expect(readReply(body, list)).toEqual(expected);
  });

  it('takes a "success" without data where the data is not read', () => {
    // `anyData` turns the missing data into null, because undefined would make this "success"
    // unexpected.
    expect(readReply({ message: 'success' }, anyData)).toEqual({ kind: 'success', data: null });
  });
});

describe('readers of data', () => {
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
    // A value that is no list gives undefined and not an empty list, so a caller can tell it from
    // a list with no usable entries.
    expect(readCategories({ id: '1', name: 'Grocery' })).toBeUndefined();
  });

  it.each([
    [{ image_name: 'logo.png' }, 'logo.png'],
    [{ image_name: '' }, undefined],
    [{ image_name: 3 }, undefined],
    ['logo.png', undefined],
    [null, undefined],
  ])('reads the uploaded picture of %p as %p', (data, expected) => {
    // An empty name counts as no name, and a bare string is not accepted in place of the object.
    expect(readImageName(data)).toBe(expected);
  });
});
