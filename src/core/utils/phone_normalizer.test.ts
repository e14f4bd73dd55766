import { describe, expect, it } from 'vitest';
import { normalizePolishPhoneDigits } from './phone_normalizer';

describe('normalizePolishPhoneDigits', () => {
  it.each([
    ['+48 600 700 800', '600700800'],
    ['0048600700800', '600700800'],
    ['48600700800', '600700800'],
    ['0600700800', '600700800'],
    ['600-700-800', '600700800'],
    ['600 700 800', '600700800'],
    // ten digits starting "0048": neither prefix rule applies, only the leading zero goes
    ['0048123456', '048123456'],
    // eight digits starting "48" stay as they are
    ['48123456', '48123456'],
    // exactly nine digits starting "48" are a national number
    ['481234567', '481234567'],
    ['', ''],
    ['abc', ''],
    ['٦٠٠٧٠٠٨٠٠', ''],
  ])('%j -> %j', (typed, digits) => {
    expect(normalizePolishPhoneDigits(typed)).toBe(digits);
  });
});
