/*
 * Feeds the route parameter readers good, malformed and missing input, and checks that bad input
 * yields a fallback rather than an exception.
 */
import { describe, expect, it } from 'vitest';
import { emergencyFlag, lenientId, optionalQuery, portionsOf } from './route_params';

describe('route parameters', () => {
  it.each([
    ['15', 15],
    ['abc', 0],
    [undefined, 0],
  ])('a product id %j reads as %j', (text, expected) => {
    expect(lenientId(text)).toBe(expected);
  });

  it.each([
    ['?emergency=true', true],
    ['?emergency=TRUE', false],
    ['?emergency=1', false],
    ['', false],
  ])('emergency from %j → %s', (search, expected) => {
    expect(emergencyFlag(new URLSearchParams(search))).toBe(expected);
  });

  // `%25` is the percent sign and `%C5%82` the two UTF-8 bytes of "ł". A missing name must give
  // undefined, not the null of `URLSearchParams.get`.
  it('decodes an optional query value', () => {
    expect(optionalQuery(new URLSearchParams('?name=Mleko%202%25%20%C5%82aciate'), 'name')).toBe(
      'Mleko 2% łaciate',
    );
    expect(optionalQuery(new URLSearchParams(''), 'name')).toBeUndefined();
  });

  // Fractions pass unrounded, while the text '2' is not converted and an array is refused
  // outright.
  it.each([
    [{ portions: 2 }, 2],
    [{ portions: 1.5, ids: [1, 2], idx: 1 }, 1.5],
    [{ portions: '2' }, undefined],
    [{ ids: [1] }, undefined],
    [null, undefined],
    [undefined, undefined],
    [[2], undefined],
  ])('portions from the payload %j → %j', (state, expected) => {
    expect(portionsOf(state)).toBe(expected);
  });
});
