/*
 * Checks the noun form across the teens, larger counts and negatives.
 */
import { describe, expect, it } from 'vitest';
import { polishPlural } from './polish_plural';

const recipe = (n: number) => polishPlural(n, 'przepis', 'przepisy', 'przepisów');

describe('polishPlural', () => {
  it.each([
    [1, 'przepis'],
    [2, 'przepisy'],
    [4, 'przepisy'],
    [0, 'przepisów'],
    [5, 'przepisów'],
    [12, 'przepisów'],
    [14, 'przepisów'],
    [21, 'przepisów'],
    [22, 'przepisy'],
    [34, 'przepisy'],
    [102, 'przepisy'],
    [104, 'przepisy'],
    [112, 'przepisów'],
    [114, 'przepisów'],
    [1001, 'przepisów'],
    [-1, 'przepisów'],
    [-2, 'przepisy'],
    [-12, 'przepisów'],
  ])('%i -> %s', (n, form) => {
    // -1 misses the exact test for 1 and its last digit is not 2-4, so it takes the third form; -2
    // counts as 2.
    expect(recipe(n)).toBe(form);
  });
});
