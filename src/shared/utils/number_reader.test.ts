/*
 * Checks the strict number readers and the lenient ones for typed text built on them. The strict
 * pair refuses blanks and gives null, while the typed pair trims first and gives undefined; `toBe`
 * tells the two apart.
 */
import { describe, expect, it } from 'vitest';
import {
  parseDecimalInteger,
  parseDecimalNumber,
  readTypedDecimal,
  readTypedInteger,
} from './number_reader';

describe('number reader', () => {
  it.each([
    ['42', 42],
    ['007', 7],
    ['-3', -3],
    ['+8', 8],
    ['abc', null],
    ['12abc', null],
    ['72abc', null],
    ['1.5', null],
    ['30.5', null],
    ['', null],
    ['   ', null],
    [' 4', null],
    ['0x10', null],
    ['1e3', null],
    ['Infinity', null],
    ['NaN', null],
    ['-', null],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['99999999999999999999', null],
    [undefined, null],
  ])('parseDecimalInteger(%j) → %j', (text, expected) => {
    // The largest safe integer, 9007199254740991, still reads; one more matches the digit pattern
    // but is refused by the range check.
    expect(parseDecimalInteger(text)).toBe(expected);
  });

  it.each([
    ['72.5', 72.5],
    ['80', 80],
    ['-5', -5],
    ['+1.25', 1.25],
    ['5.', 5],
    ['.5', 0.5],
    ['0', 0],
    ['650.5', 650.5],
    ['72,5', null],
    ['1.2.3', null],
    ['.', null],
    ['', null],
    ['  ', null],
    [' 72', null],
    ['72abc', null],
    ['0x10', null],
    ['1e5', null],
    ['Infinity', null],
    ['-Infinity', null],
    ['NaN', null],
    ['9'.repeat(400), null],
    [undefined, null],
  ])('parseDecimalNumber(%j) → %j', (text, expected) => {
    // The 400 nines pass the pattern, yet `Number` makes them Infinity, so the finite check gives
    // null.
    expect(parseDecimalNumber(text)).toBe(expected);
  });
});

describe('typed numbers', () => {
  it.each([
    ['  30 ', 30],
    ['30.5', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('readTypedInteger(%j) → %j', (text, expected) => {
    expect(readTypedInteger(text)).toBe(expected);
  });

  // Commas become points before parsing: "1,2,3" turns into "1.2.3" and is refused for its second
  // point.
  it.each([
    [' 72,5 ', 72.5],
    ['72.5', 72.5],
    ['1,2,3', undefined],
    ['', undefined],
    ['72,5kg', undefined],
  ])('readTypedDecimal(%j) → %j', (text, expected) => {
    expect(readTypedDecimal(text)).toBe(expected);
  });
});
