/*
 * Pins rounding by the written decimal text across the number helpers, the fixed-decimal text and
 * the money texts built on it. The tables concentrate on halves, values just below a half,
 * exponent notation and negatives that round to zero.
 */
import { describe, expect, it } from 'vitest';
import { formatFixed, formatMoneyAmount, formatZloty, roundHalfAwayFromZero } from './rounding';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    [2.4999999999999996, 0, 2],
    [0.49999999999999994, 0, 0],
    [12.5, 0, 13],
    [66.66666666666667, 0, 67],
    [999.6, 0, 1000],
    [-0.4, 0, 0],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [2.675, 2, 2.68],
    [1.45, 1, 1.5],
    [1.25, 1, 1.3],
    [0.04, 1, 0],
    [123.456, 0, 123],
    [1e21, 0, 1e21],
    [4503599627370495.5, 0, 4503599627370496],
    [5e-7, 6, 0.000001],
    [4.9e-7, 6, 0],
  ])('(%s, %s) gives %s', (value, decimals, expected) => {
    // toBe compares with Object.is, so the rows expecting 0 also reject -0.
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected);
  });

  it('never gives -0, and passes NaN and infinities through', () => {
    expect(Object.is(roundHalfAwayFromZero(-0.2), 0)).toBe(true);
    expect(Object.is(roundHalfAwayFromZero(-0.004, 2), 0)).toBe(true);
    expect(roundHalfAwayFromZero(NaN)).toBeNaN();
    expect(roundHalfAwayFromZero(-Infinity, 2)).toBe(-Infinity);
  });
});

describe('formatFixed', () => {
  // Two rows traced: 9.95 to one decimal keeps the digits "99", the next digit 5 raises them to
  // 100, and the point goes in as "10.0". 5e-7 to six decimals keeps no digits, but its 5 rounds
  // up to one unit, which is padded with zeros to "0.000001".
  it.each([
    [1.005, 2, '1.01'],
    [-1.005, 2, '-1.01'],
    [1.25, 1, '1.3'],
    [0.04, 1, '0.0'],
    [-0.04, 1, '0.0'],
    [0.05, 1, '0.1'],
    [12.34, 1, '12.3'],
    [1.45, 1, '1.5'],
    [2, 1, '2.0'],
    [2, 0, '2'],
    [-2.5, 0, '-3'],
    [0, 2, '0.00'],
    [-0, 2, '0.00'],
    [19.999, 2, '20.00'],
    [9.95, 1, '10.0'],
    [0.125, 2, '0.13'],
    [1e-7, 2, '0.00'],
    [5e-7, 6, '0.000001'],
    [1e21, 0, '1000000000000000000000'],
    [1.5e21, 1, '1500000000000000000000.0'],
    [123456.789, 2, '123456.79'],
  ])('(%s, %s) gives "%s"', (value, decimals, expected) => {
    expect(formatFixed(value, decimals)).toBe(expected);
  });

  it('writes NaN and infinities as String does', () => {
    expect(formatFixed(NaN, 2)).toBe('NaN');
    expect(formatFixed(-Infinity, 1)).toBe('-Infinity');
  });

  it.each([-1, 1.5, 101])('refuses %s decimals', (decimals) => {
    // The limit is 100 decimals, and the check runs before any rounding, in both functions.
    expect(() => formatFixed(1, decimals)).toThrow(RangeError);
    expect(() => roundHalfAwayFromZero(1, decimals)).toThrow(RangeError);
  });
});

describe('money texts', () => {
  it.each([
    [0, '0,00'],
    [4.5, '4,50'],
    [4.005, '4,01'],
    [12345.5, '12345,50'],
    [-3.2, '-3,20'],
    [-0.004, '0,00'],
  ])('%s zł is written "%s"', (amount, expected) => {
    expect(formatMoneyAmount(amount)).toBe(expected);
    expect(formatZloty(amount)).toBe(`${expected} zł`);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s', (amount) => {
    expect(() => formatMoneyAmount(amount)).toThrow(RangeError);
    // formatZloty has no check of its own; the error comes from formatMoneyAmount, which it calls.
    expect(() => formatZloty(amount)).toThrow(RangeError);
  });
});
