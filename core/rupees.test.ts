/*
 * Checks both directions of rupee handling: paise written as text with Indian grouping, and row
 * amounts read into whole paise or refused.
 */
import { formatRupees, groupIndian, toPaise } from './rupees';

describe('Indian digit grouping', () => {
  it.each([
    [50, '₹0.50'],
    [5, '₹0.05'],
    [0, '₹0'],
    [99_900, '₹999'],
    [100_000, '₹1,000'],
    [1_234_550, '₹12,345.50'],
    [10_000_000, '₹1,00,000'],
    [123_456_700, '₹12,34,567'],
    [1_000_000_000, '₹1,00,00,000'],
    [123_456_789_000, '₹1,23,45,67,890'],
  ])('%i paise reads %s', (paise, text) => {
    // For 1234550 paise, 12345 rupees split into 12 and 345, and the remaining 50 become the
    // decimals.
    expect(formatRupees(paise)).toBe(text);
  });

  it('groups whole numbers without a sign', () => {
    expect(groupIndian(1000)).toBe('1,000');
    expect(groupIndian(10000)).toBe('10,000');
    expect(groupIndian(100000)).toBe('1,00,000');
  });
});

describe('amounts read from a payment row', () => {
  it.each([
    [450, 45_000],
    [12.5, 1_250],
    [0.1 + 0.2, 30],
    ['1500.25', 150_025],
    [' 80 ', 8_000],
  ])('%p is %i paise', (amount, paise) => {
    // 0.1 + 0.2 is slightly over 0.3, so rounding is what yields 30.
    expect(toPaise(amount)).toBe(paise);
  });

  it.each([[-5], [Number.NaN], [Infinity], ['12abc'], ['1,000'], [''], [null], [{}], [1e300]])(
    '%p is no amount',
    (amount) => {
      // 1e300 is finite, but its paise exceed the safe integers.
      expect(toPaise(amount)).toBeUndefined();
    },
  );
});
