/*
 * Checks the fallback order for the starting portions.
 */
import { describe, expect, it } from 'vitest';
import { _startPortions } from './recipe_portions';

describe('_startPortions', () => {
  // Zero and negatives count as not given; the fraction 2.5 passes through unrounded.
  it.each([
    [2, 3, 2],
    [undefined, 3, 3],
    [0, 3, 3],
    [-1, 2.5, 2.5],
    [0, undefined, 1],
    [undefined, 0, 1],
    [undefined, undefined, 1],
    [4, undefined, 4],
  ])('plan %s, recommended %s: %s', (plan, recommended, start) => {
    expect(_startPortions(plan, recommended)).toBe(start);
  });
});
