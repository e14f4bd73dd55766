/*
 * Checks the two filters behind the fridge page, one for the plain names kept on the device and
 * one for the server's items. Search texts go through `fridgeQuery` first, as the filters
 * themselves do not trim.
 */
import { describe, expect, it } from 'vitest';
import { fridgeItem } from '../test/fridge_items';
import { filterFridgeItems, filterLocalNames, fridgeQuery, stapleCount } from './fridge_filter';

describe('the signed-out names', () => {
  const names = ['żółty ser', 'mleko', 'masło', 'serek wiejski'];

  it.each<[string, string, string[]]>([
    ['no search shows every name', '', names],
    ['spaces alone are no search', '   ', names],
    ['a substring in list order', 'ser', ['żółty ser', 'serek wiejski']],
    ['typed in capitals, Polish letters too', ' ŻÓŁ ', ['żółty ser']],
    ['nothing matches', 'chleb', []],
  ])('%s', (_name, text, expected) => {
    // " ŻÓŁ " is trimmed to "ŻÓŁ" and lowered to "żół" before the comparison. The names are
    // compared as stored, so they must be lower-case already.
    expect(filterLocalNames(names, fridgeQuery(text))).toEqual(expected);
  });
});

describe('the signed-in items', () => {
  const items = [
    fridgeItem(1, 'Mleko UHT', { brand: 'Łaciate', isStaple: true }),
    fridgeItem(2, 'Masło extra', { brand: 'Mlekovita' }),
    fridgeItem(3, 'Ser gouda'),
    fridgeItem(4, 'Jogurt naturalny', { brand: 'Bakoma', isStaple: true }),
  ];
  // Comparing ids in sequence checks the order as well as the choice: "mlek" finds item 1 by its
  // name and item 2 by its brand.
  const ids = (text: string, staplesOnly: boolean) =>
    filterFridgeItems(items, fridgeQuery(text), staplesOnly).map((i) => i.id);

  it.each<[string, string, boolean, number[]]>([
    ['everything', '', false, [1, 2, 3, 4]],
    ['spaces alone are no search', '  ', false, [1, 2, 3, 4]],
    ['by name, any case', 'mleko UHT', false, [1]],
    ['by brand, any case', 'mlekovita', false, [2]],
    ['by name or brand, in list order', 'mlek', false, [1, 2]],
    ['an item without a brand matches by name only', 'gouda', false, [3]],
    ['staples only', '', true, [1, 4]],
    ['staples only, then the search', 'bakoma', true, [4]],
    ['staples only with a search of a non-staple', 'gouda', true, []],
  ])('%s', (_name, text, staplesOnly, expected) => {
    expect(ids(text, staplesOnly)).toEqual(expected);
  });

  it('counts the staples of the whole list', () => {
    // Takes no search text or switch, so the number stays the same while the page filters.
    expect(stapleCount(items)).toBe(2);
    expect(stapleCount([])).toBe(0);
  });
});
