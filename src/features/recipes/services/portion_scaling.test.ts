/*
 * Checks how the recipe page turns a number of portions into slider settings and ingredient lines.
 * The slider cases cover the range, the clamped value and the condition for showing it. The
 * ingredient cases follow grams through scaling, the cap for non-scalable items and the half-gram
 * threshold to the final text and note. Grouping is tested separately, since it depends on list
 * order and not on portions.
 */
import { describe, expect, it } from 'vitest';
import type { TbRecipeIngredient } from '../../../core/models/recipe_ingredient';
import {
  NOT_SCALED_TIP,
  SCALED_TIP,
  _formatGrams,
  _formatPortions,
  _groupByCategory,
  _hasPortionSlider,
  _ingredientText,
  _sliderRange,
  _sliderValue,
} from './portion_scaling';

describe('texts', () => {
  // Sums and products of 0.1 can carry binary rounding noise, which must not reach the text: both
  // computed cases have to read as whole numbers.
  it.each([
    [2, '2'],
    [1.5, '1.5'],
    [0.1 * 3 * 10, '3'],
    [0.5 + 0.1 * 15, '2'],
    [2.25, '2.3'],
  ])('portions %f: %s', (portions, text) => {
    expect(_formatPortions(portions)).toBe(text);
  });

  // The switch to kilograms happens at 1000 g, with two decimals; below that, grams are shown
  // whole.
  it.each([
    [15, '15 g'],
    [999.4, '999 g'],
    [1000, '1.00 kg'],
    [1200, '1.20 kg'],
    [2.4, '2 g'],
  ])('%f grams: %s', (grams, text) => {
    expect(_formatGrams(grams)).toBe(text);
  });
});

describe('slider', () => {
  // A maximum of 1.2 or none at all is raised to 1.5. For 2.25 the span of 1.75 makes 17.5 tenths,
  // rounded to 18 steps, so each step is slightly under 0.1.
  it.each<[number | undefined, number, number]>([
    [1.2, 1.5, 10],
    [3, 3, 25],
    [undefined, 1.5, 10],
    [2.25, 2.25, 18],
  ])('realistic maximum %s: up to %f in %i steps', (maxRealistic, max, divisions) => {
    const range = _sliderRange(maxRealistic);
    expect([range.min, range.max, range.divisions]).toStrictEqual([0.5, max, divisions]);
    // The steps must add up to the full span so that the last one lands on the maximum. Closeness
    // is enough, as the division may not be exact.
    expect(range.step! * divisions).toBeCloseTo(max - 0.5, 9);
  });

  it('shows the portions within its range, the page keeps its own', () => {
    const range = _sliderRange(2);
    expect([
      _sliderValue(4, range),
      _sliderValue(0.2, range),
      _sliderValue(1.3, range),
    ]).toStrictEqual([2, 0.5, 1.3]);
  });

  // Two conditions must hold together: a maximum strictly above 1, and at least one ingredient
  // with a gram amount that scaling could change.
  it.each<[number | undefined, Partial<TbRecipeIngredient>[], boolean]>([
    [2, [{ originalQuantityG: 100 }], true],
    [1, [{ originalQuantityG: 100 }], false],
    [2, [{}], false],
    [undefined, [{ originalQuantityG: 100 }], false],
  ])('maximum %s with %o: slider %s', (max, ingredients, shown) => {
    const list = ingredients.map((i) => ({ name: 'x', scalable: true, ...i }));
    expect(_hasPortionSlider(max, list)).toBe(shown);
  });
});

describe('_ingredientText', () => {
  const ing = (changes: Partial<TbRecipeIngredient>): TbRecipeIngredient => ({
    name: 'papryka',
    scalable: true,
    ...changes,
  });

  // After the name come the changed fields, the portions, and the expected text, note and tooltip.
  // At 1.2 portions 2 g grows by 0.4 g, below the 0.5 g threshold, so the original text stays.
  // Non-scalable oil at 3 portions stops at 10 × 1.5 = 15 g although the note names 3 portions; at
  // 0.5 it shrinks in full to 5 g.
  it.each<
    [string, Partial<TbRecipeIngredient>, number, string, string | undefined, string | undefined]
  >([
    ['no grams', { quantity: 2, unit: 'szt' }, 3, '2 szt papryka', undefined, undefined],
    [
      '2 g at 1.2 (0.4 g more)',
      { name: 'sól', quantity: 2, unit: 'g', originalQuantityG: 2 },
      1.2,
      '2 g sól',
      undefined,
      undefined,
    ],
    [
      'non-scalable 10 g at 3',
      { name: 'oliwa', quantity: 10, unit: 'g', originalQuantityG: 10, scalable: false },
      3,
      'oliwa 15 g',
      'z 10 g × 3 porcji · nie skalujemy',
      NOT_SCALED_TIP,
    ],
    [
      'non-scalable 10 g at 0.5',
      { name: 'oliwa', quantity: 10, unit: 'g', originalQuantityG: 10, scalable: false },
      0.5,
      'oliwa 5 g',
      'z 10 g × 0.5 porcji · nie skalujemy',
      NOT_SCALED_TIP,
    ],
    [
      'non-scalable 10 g at 1',
      { name: 'oliwa', quantity: 10, unit: 'g', originalQuantityG: 10, scalable: false },
      1,
      '10 g oliwa',
      'nie skalujemy',
      NOT_SCALED_TIP,
    ],
    [
      'scalable 600 g at 2',
      { name: 'ziemniaki', quantity: 600, unit: 'g', originalQuantityG: 600 },
      2,
      'ziemniaki 1.20 kg',
      'z 600 g × 2 porcji',
      SCALED_TIP,
    ],
  ])('%s', (_name, changes, portions, text, note, tip) => {
    // Strict equality demands that a line without a note has no note or noteTip key, not even an
    // undefined one.
    expect(_ingredientText(ing(changes), portions)).toStrictEqual(
      note === undefined ? { text } : { text, note, noteTip: tip },
    );
  });
});

// The group without a category isn't moved to the end: it is last here only because its first
// ingredient comes after those of A and B.
it('groups by category in order of first appearance, the empty category last as met', () => {
  const list = ['A', 'B', 'A', undefined, 'B'].map((category, i) => ({
    name: `i${i}`,
    scalable: true,
    category,
  }));
  expect(
    _groupByCategory(list).map((g) => [g.category, g.ingredients.map((i) => i.name)]),
  ).toStrictEqual([
    ['A', ['i0', 'i2']],
    ['B', ['i1', 'i4']],
    ['', ['i3']],
  ]);
});
