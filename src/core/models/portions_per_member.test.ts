/*
 * Runs portions maps through the JSON decoder and back, pinning which object keys count as
 * identifiers, the order entries keep and when the result is undefined. The reading cases start
 * from JSON text, so a value such as 1.0 reaches the reader just as the decoder gives it.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json';
import { portionsPerMemberToJson, readPortionsPerMember } from './portions_per_member';

/**
 * Spreads the map into pairs because toEqual ignores entry order between two Maps, while arrays
 * compare by position.
 */
function read(jsonText: string): [number, number][] | undefined {
  const map = readPortionsPerMember(decodeJson(jsonText));
  return map === undefined ? undefined : [...map];
}

describe('readPortionsPerMember', () => {
  // The key 9007199254740993 is 2^53 + 1, which a number rounds to 2^53, so it fails the
  // safe-integer test and the map stays empty.
  it.each([
    ['{"12":1.5}', [[12, 1.5]]],
    [
      '{"12":2,"3":0.5}',
      [
        [12, 2],
        [3, 0.5],
      ],
    ],
    [
      '{"-4":1,"+7":1.0,"-0":2}',
      [
        [-4, 1],
        [7, 1],
        [0, 2],
      ],
    ],
    ['{"a":1,"12":"1.5","1.5":1,"":1,"7":null,"8":[1],"9":1}', [[9, 1]]],
    ['{" 12":1,"12 ":1,"1e2":1,"0x1F":1}', undefined],
    ['{"9007199254740993":1}', undefined],
    ['{"x":1,"y":2}', undefined],
    ['{}', undefined],
    ['"12:1.5"', undefined],
    ['[1.5]', undefined],
    ['1.5', undefined],
    ['null', undefined],
  ])('reads %s', (jsonText, expected) => {
    expect(read(jsonText)).toEqual(expected);
  });

  it('keeps the first position of a member written twice, with the last value', () => {
    // Both "12" and "012" become 12; setting an existing Map key replaces its value without moving
    // it, so 12 stays ahead of 5.
    expect(read('{"12":1,"5":1,"012":3}')).toEqual([
      [12, 3],
      [5, 1],
    ]);
  });

  it('reads a missing value as absent', () => {
    expect(readPortionsPerMember(undefined)).toBeUndefined();
  });
});

describe('portionsPerMemberToJson', () => {
  it('writes identifiers as decimal text and portions as reals, in map order', () => {
    const map = readPortionsPerMember(decodeJson('{"12":1.5,"3":1}'));
    expect(encodeJson(portionsPerMemberToJson(map)!)).toBe('{"12":1.5,"3":1.0}');
  });

  it.each([[undefined], [new Map<number, number>()]])('writes nothing for %o', (map) => {
    expect(portionsPerMemberToJson(map)).toBeUndefined();
  });

  it('refuses an identifier that could not be read back', () => {
    // 1.5 would be written as the key "1.5", which the reader's integer pattern drops.
    expect(() => portionsPerMemberToJson(new Map([[1.5, 1]]))).toThrow(RangeError);
  });
});
