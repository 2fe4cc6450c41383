/*
 * Pins the texts of `formatCoins`: rounding, grouping, sign, non-finite values and very large
 * doubles.
 */
import { formatCoins } from './formatCoins';

describe('formatCoins', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [1234.5, '1,235'],
    [-1234, '-1,234'],
    [-1234.5, '-1,235'],
    [0.5, '1'],
    [-0.5, '-1'],
    [2.4999, '2'],
    [-0.4, '0'],
    [-0, '0'],
    [999999.5, '1,000,000'],
    [100000, '100,000'],
    [Number.MAX_SAFE_INTEGER, '9,007,199,254,740,991'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [-1e21, '-1,000,000,000,000,000,000,000'],
  ])('formats %p as %p', (value, text) => {
    // The sign depends on the rounded amount: -0.4 rounds to 0 and loses its minus, while -0.5
    // rounds to 1 and keeps it.
    expect(formatCoins(value)).toBe(text);
  });

  it.each([
    [NaN, '0'],
    [Infinity, '∞'],
    [-Infinity, '-∞'],
  ])('gives a text for the non-amount %p', (value, text) => {
    expect(formatCoins(value)).toBe(text);
  });

  it('never yields decimals or exponent notation for the largest double', () => {
    // The anchored pattern admits digits and commas alone, so a decimal point or an "e+308" would
    // fail it.
    expect(formatCoins(Number.MAX_VALUE)).toMatch(/^\d{1,3}(,\d{3})+$/);
  });
});
