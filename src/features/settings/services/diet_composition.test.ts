/*
 * Checks the Polish texts of the meal composition panel: first the three code-to-label lookups,
 * known codes and fallbacks alike, then the lines `mealLines` builds from them. Fetching the
 * composition is not exercised.
 */
import { describe, expect, it } from 'vitest';
import {
  _conditionDisplayName,
  _mealTypeLabel,
  _roleLabel,
  mealLines,
  type CompositionMeal,
} from './diet_composition';

describe('diet composition labels', () => {
  // The lookup is exact and case-sensitive. A code without an entry only has its underscores
  // replaced, so the "lifestyle" prefix stays in the text and "Celiac" comes back unchanged.
  it.each([
    ['lifestyle_default', 'standardowa'],
    ['lifestyle_keto', 'Keto'],
    ['lifestyle_mediterranean', 'Śródziemnomorska'],
    ['lifestyle_raw_food', 'Raw food'],
    ['celiac', 'Bez glutenu'],
    ['lifestyle_nordic_style', 'lifestyle nordic style'],
    ['Celiac', 'Celiac'],
  ])('condition %s → %s', (code, expected) => {
    expect(_conditionDisplayName(code)).toBe(expected);
  });

  it.each([
    ['main', 'danie główne'],
    ['standalone_lunch', 'gotowy obiad'],
    ['carb_side_grain', 'ryż/kasza/makaron'],
    ['veg_side_pickled', 'kiszonki'],
    ['soup_with_extras', 'zupa z dodatkami'],
    ['veg_side_fried', 'veg side fried'],
    ['MAIN', 'MAIN'],
  ])('role %s → %s', (role, expected) => {
    expect(_roleLabel(role)).toBe(expected);
  });

  // Unlike conditions and roles, an unknown meal type keeps its underscores.
  it.each([
    ['breakfast', 'Śniadanie'],
    ['lunch', 'Obiad'],
    ['dinner', 'Kolacja'],
    ['snack', 'Przekąska'],
    ['late_supper', 'late_supper'],
  ])('meal type %s → %s', (mealType, expected) => {
    expect(_mealTypeLabel(mealType)).toBe(expected);
  });

  const meal = (m: Partial<CompositionMeal>): CompositionMeal => ({
    mealType: 'lunch',
    requiredRoles: [],
    excludedRoles: [],
    ...m,
  });
  it.each([
    [
      'required and excluded roles',
      meal({ requiredRoles: ['main', 'carb_side_grain'], excludedRoles: ['veg_side_pickled'] }),
      { required: 'danie główne + ryż/kasza/makaron', excluded: 'BEZ kiszonki' },
    ],
    ['no required roles', meal({}), { required: 'pojedynczy element' }],
    [
      'several excluded roles and notes',
      meal({ requiredRoles: ['soup'], excludedRoles: ['dessert', 'x_y'], notes: 'Lekko.' }),
      { required: 'zupa', excluded: 'BEZ deser, x y', notes: 'Lekko.' },
    ],
  ])('a row with %s', (_name, m, expected) => {
    // `mealLines` sets `excluded` and `notes` to undefined when there is nothing to show; the JSON
    // round trip drops such keys, leaving just the lines that have text.
    expect(JSON.parse(JSON.stringify(mealLines(m)))).toEqual(expected);
  });
});
