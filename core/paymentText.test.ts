import { discountValue, formatPaymentDate, initialOf, shownText } from './paymentText';

/**
 * Makes the local-time getters read India's clock (UTC+5:30), as on a phone set to that zone:
 * jest cannot switch the zone of a running process, and this machine may well be on UTC.
 */
function onIndianPhone() {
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
    jest.spyOn(Date.prototype, localGetter as keyof typeof getters).mockImplementation(function (
      this: Date,
    ) {
      return local(this)[utcGetter]();
    });
  }
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-330);
}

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
