/*
 * Checks the Polish wording of a recipe count and that a tag survives the trip through the
 * navigation state, while a state of another shape gives no tag.
 */
import { describe, expect, it } from 'vitest';
import { _tagCountLine, taggedRecipesState, taggedRecipesTagOf } from './tags';

describe('_tagCountLine', () => {
  // The form doesn't follow the last digit alone: 22 takes "przepisy" like 3, but 12 takes
  // "przepisów".
  it.each([
    [0, '0 przepisów'],
    [1, '1 przepis'],
    [3, '3 przepisy'],
    [5, '5 przepisów'],
    [12, '12 przepisów'],
    [22, '22 przepisy'],
    [60, '60 przepisów'],
  ])('%i', (count, text) => {
    expect(_tagCountLine(count)).toBe(text);
  });
});

describe('the tag in the navigation state', () => {
  it('comes back as it went in', () => {
    const tag = { id: 4, name: 'Dla dzieci', recipeCount: 12 };
    expect(taggedRecipesTagOf(taggedRecipesState(tag))).toEqual(tag);
  });

  // The id "4" is refused, not converted to a number.
  it.each<[string, unknown]>([
    ['no state', null],
    ['another page state', { memberForm: {} }],
    ['an id that is not an integer', { taggedRecipes: { id: '4', name: 'Dla dzieci' } }],
    ['no name', { taggedRecipes: { id: 4 } }],
  ])('is none for %s', (_name, state) => {
    expect(taggedRecipesTagOf(state)).toBeUndefined();
  });
});
