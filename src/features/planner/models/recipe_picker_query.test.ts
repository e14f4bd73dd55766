/*
 * Checks that a meal, a search text and an ingredient keyword become one catalogue query, always
 * from offset 0.
 */
import { describe, expect, it } from 'vitest';
import { pickerQuery } from './recipe_picker_query';

describe('pickerQuery', () => {
  // An empty part must leave no stray space in q, and a snack falls back to main courses.
  it.each([
    ['breakfast', '', '', { offset: 0, q: '', mealType: 'sniadanie' }],
    ['dinner', 'zupa', 'kurczak', { offset: 0, q: 'zupa kurczak', mealType: 'danie_glowne' }],
    ['lunch', '', 'nabiał', { offset: 0, q: 'nabiał', mealType: 'danie_glowne' }],
    ['lunch', 'zupa pomidorowa', '', { offset: 0, q: 'zupa pomidorowa', mealType: 'danie_glowne' }],
    ['snack', '', '', { offset: 0, q: '', mealType: 'danie_glowne' }],
  ])('%s, text %j, keyword %j', (meal, text, keyword, expected) => {
    expect(pickerQuery(meal, text, keyword)).toEqual(expected);
  });
});
