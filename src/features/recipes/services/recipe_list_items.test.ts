/*
 * Pins when two recipes of a page count as one: title and the ordered list of meal types must both
 * agree.
 */
import { describe, expect, it } from 'vitest';
import type { TbRecipeListItem } from '../../../core/models/recipe_list';
import { _dedupKey, _uniqueByTitleAndMeals } from './recipe_list_items';

const item = (id: number, title: string, mealType?: string[]): TbRecipeListItem => ({
  id,
  title,
  mealType,
});

describe('de-duplication of a page', () => {
  // A missing list and an empty one give different keys, so such recipes never merge.
  it.each([
    [item(1, 'Zupa'), 'Zupa|null'],
    [item(1, 'Zupa', []), 'Zupa|'],
    [item(1, 'Zupa', ['zupa', 'danie_glowne']), 'Zupa|zupa,danie_glowne'],
  ])('keys %j as %j', (i, key) => {
    expect(_dedupKey(i)).toBe(key);
  });

  // In the third row id 3 repeats the key "A|null" of id 1 and goes.
  it.each([
    [
      'same title and meals: the first stays',
      [item(1, 'A', ['sniadanie']), item(2, 'A', ['sniadanie'])],
      [1],
    ],
    ['other meals: both stay', [item(1, 'A', ['sniadanie']), item(2, 'A', ['deser'])], [1, 2]],
    ['no meals twice', [item(1, 'A'), item(2, 'B'), item(3, 'A')], [1, 2]],
    ['meal order counts', [item(1, 'A', ['a', 'b']), item(2, 'A', ['b', 'a'])], [1, 2]],
  ])('%s', (_name, items, ids) => {
    expect(_uniqueByTitleAndMeals(items).map((i) => i.id)).toStrictEqual(ids);
  });
});
