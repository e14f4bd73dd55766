/*
 * Pins down the composition sheet's wording and its edits to a composed meal. The text cases run
 * warnings, roles, diet codes and meal keys through the text functions, including values without a
 * Polish text, which come back as they are. The side cases share one meal of a main dish at index
 * 0 and three sides after it. A side is first located with sidePosition, and the position found is
 * what the removing and replacing functions take.
 */
import { describe, expect, it } from 'vitest';
import type { PlannerSlotComposition } from '../../../shared/storage/planner_slot_composition';
import { slot } from '../../../shared/storage/test/planner';
import {
  _polishCopy,
  _roleCopy,
  conditionBadge,
  mealLabel,
  sidePosition,
  withSideReplaced,
  withoutSideAt,
} from './composition_texts';

/**
 * Starts with the full stop that ends the list of roles, so an expected text is the list followed
 * directly by this.
 */
const THIN_TAIL = '. Plan działa, ale wybór dodatków będzie ograniczony.';

describe('_polishCopy', () => {
  it.each([
    [
      'thin pools first-seen, the other warnings hidden',
      ['role_veg_side_raw_thin_pool', 'no_protein', 'role_sauce_dressing_thin_pool'],
      `Cienka pula składników: veg_side_raw, sauce_dressing${THIN_TAIL}`,
    ],
    [
      'the same thin pool once',
      ['role_condiment_thin_pool', 'role_condiment_thin_pool'],
      `Cienka pula składników: condiment${THIN_TAIL}`,
    ],
    [
      'without a thin pool every warning, joined',
      ['no_protein', 'high_kcal'],
      'no_protein, high_kcal',
    ],
    [
      'a text that only starts like one is no thin pool',
      ['role_veg_side_raw'],
      'role_veg_side_raw',
    ],
  ])('%s', (_name, warnings, text) => {
    expect(_polishCopy(warnings)).toBe(text);
  });
});

describe('_roleCopy', () => {
  // The 'valueOf' row guards the lookup: a plain object would find the inherited method of that
  // name, while a Map finds nothing and the role comes back unchanged.
  it.each<[string | undefined, boolean, string]>([
    ['main', true, 'Danie główne'],
    [undefined, true, 'Danie główne'],
    [undefined, false, '—'],
    ['standalone_lunch', true, 'Pełne danie'],
    ['sauce_dressing', false, 'Sos / dressing'],
    ['veg_side_raw', false, 'Surówka'],
    ['soup_with_extras', true, 'Zupa'],
    ['veg_side_fried', false, 'veg_side_fried'],
    ['valueOf', false, 'valueOf'],
  ])('%s (first: %s) reads %s', (role, primary, text) => {
    expect(_roleCopy(role, primary)).toBe(text);
  });

  // The doubled prefix shows that every "lifestyle_" is removed, not just the first one.
  it.each([
    ['lifestyle_keto', 'keto'],
    ['lifestyle_low_fat', 'low_fat'],
    ['celiac', 'celiac'],
    ['lifestyle_lifestyle_x', 'x'],
    ['lifestyle_default', undefined],
    [undefined, undefined],
  ])('the code %s gives the badge %s', (code, badge) => {
    expect(conditionBadge(code)).toBe(badge);
  });

  it.each([
    ['breakfast', 'Śniadanie'],
    ['dinner', 'Kolacja'],
    ['snack', 'snack'],
  ])('the meal %s reads %s', (meal, label) => {
    expect(mealLabel(meal)).toBe(label);
  });
});

describe('side changes', () => {
  const MAIN = slot(1, { title: 'Kotlet', slotRole: 'main' });
  // Shares its role and portions with the next side, so only the id and slot index tell the two
  // apart.
  const SALAD_A = slot(2, { slotIndex: 1, slotRole: 'veg_side_raw', portions: 2 });
  const SALAD_B = slot(3, { slotIndex: 2, slotRole: 'veg_side_raw', portions: 2 });
  const SAUCE = slot(4, { slotIndex: 3, slotRole: 'sauce_dressing', portions: 2 });
  const MEAL: PlannerSlotComposition = {
    elements: [MAIN, SALAD_A, SALAD_B, SAUCE],
    warnings: ['role_veg_side_raw_thin_pool'],
    conditionCode: 'lifestyle_keto',
    standaloneBypassFired: false,
  };
  // Pairs id with slot index, so one expectation shows both which dishes are left and how they are
  // numbered.
  const ids = (c: PlannerSlotComposition) => c.elements.map((e) => [e.id, e.slotIndex]);

  it('removes the second of two sides of one role, not the first, and renumbers', () => {
    // SALAD_B sits at position 2; once it is gone the sauce moves from slot index 3 to 2.
    const after = withoutSideAt(MEAL, sidePosition(MEAL, SALAD_B));
    expect(ids(after)).toEqual([
      [1, 0],
      [2, 1],
      [4, 2],
    ]);
    expect(after).toMatchObject({ warnings: MEAL.warnings, conditionCode: 'lifestyle_keto' });
  });

  it('never removes the main dish', () => {
    // Position 0 is refused, and the very same object comes back rather than an equal copy.
    expect(withoutSideAt(MEAL, 0)).toBe(MEAL);
    expect(sidePosition(MEAL, MAIN)).toBe(-1);
  });

  it('finds a side by recipe and slot index, preferring the tapped row', () => {
    // Both rows have id 2 and slot index 1, so only the hint can pick the second; without it the
    // search stops at 1.
    const twice: PlannerSlotComposition = { ...MEAL, elements: [MAIN, SALAD_A, SALAD_A] };
    expect(sidePosition(twice, SALAD_A, 2)).toBe(2);
    expect(sidePosition(twice, SALAD_A)).toBe(1);
    // A row no longer there (its recipe changed) is not found.
    expect(sidePosition(MEAL, { ...SALAD_B, id: 99 }, 2)).toBe(-1);
  });

  it("puts a recipe in a side's place with its index, role and portions", () => {
    const chosen = slot(50, { title: 'Mizeria', dishRole: ['veg_side_raw'] });
    const after = withSideReplaced(MEAL, 2, chosen);
    // The expected object starts from the chosen recipe, then takes the old side's slot index,
    // role and portions over the recipe's own.
    expect(after.elements[2]).toEqual({
      ...chosen,
      slotIndex: 2,
      slotRole: 'veg_side_raw',
      portions: 2,
    });
    expect(after.elements.filter((_, i) => i !== 2)).toEqual([MAIN, SALAD_A, SAUCE]);
    expect(after).toMatchObject({ warnings: MEAL.warnings, standaloneBypassFired: false });
  });
});
