/*
 * Fixes the rules and Polish texts for swapping a dish: which roles to ask alternatives for, how
 * an alternative differs from the current dish, and how diets, roles and learned preferences read.
 * Small builders supply a template or recipe with only the fields a row needs, so absent values
 * are tested as often as present ones. Expected texts are compared whole, including separators,
 * signs and quotes.
 */
import { describe, expect, it } from 'vitest';
import type { DietMealTemplate } from '../../../core/models/diet_template';
import type { JsonValue } from '../../../core/models/json';
import type { TbRecipeListItem } from '../../../core/models/recipe_list';
import {
  alternativeEnergy,
  alternativeFacts,
  deriveAlternativeRoles,
  dietChipLabel,
  formatMacroDelta,
  learnedPreferenceText,
  polishRoleLabel,
  substitutionChipText,
} from './swap_texts';

/**
 * Leaving out the argument gives a template with no substitution map, while {} gives an empty map;
 * the two are separate cases below and must lead to the same roles.
 */
const template = (substitutions?: Record<string, string>): DietMealTemplate => ({
  conditionCode: 'lifestyle_keto',
  mealType: 'lunch',
  requiredRoles: [],
  excludedRoles: [],
  roleSubstitutions:
    substitutions === undefined ? undefined : new Map(Object.entries(substitutions)),
});
const KETO = template({ carb_side_grain: 'veg_side_cooked' });

describe('deriveAlternativeRoles', () => {
  const ROLES = ['main', 'carb_side_grain', 'veg_side_raw'];
  it.each<[string, JsonValue[] | undefined, DietMealTemplate | undefined, boolean, object]>([
    [
      'the keto template asks only for the stand-in of the first substituted role',
      ROLES,
      KETO,
      false,
      {
        roles: ['veg_side_cooked'],
        substitutedFrom: 'carb_side_grain',
        substitutedTo: 'veg_side_cooked',
      },
    ],
    [
      'substitution turned off asks for every side role',
      ROLES,
      KETO,
      true,
      { roles: ['carb_side_grain', 'veg_side_raw'] },
    ],
    [
      'no template: every side role, in the dish order',
      ['veg_side_raw', 'main', 'sauce_dressing'],
      undefined,
      false,
      { roles: ['veg_side_raw', 'sauce_dressing'] },
    ],
    [
      'a template without substitutions',
      ROLES,
      template(),
      false,
      { roles: ['carb_side_grain', 'veg_side_raw'] },
    ],
    [
      'an empty substitution map',
      ROLES,
      template({}),
      false,
      { roles: ['carb_side_grain', 'veg_side_raw'] },
    ],
    [
      'a substitution for a role the dish lacks',
      ['veg_side_raw'],
      KETO,
      false,
      { roles: ['veg_side_raw'] },
    ],
    [
      'the first side role with a substitution wins, in the dish order',
      ['veg_side_raw', 'carb_side_grain'],
      template({ carb_side_grain: 'veg_side_cooked', veg_side_raw: 'veg_side_pickled' }),
      false,
      {
        roles: ['veg_side_pickled'],
        substitutedFrom: 'veg_side_raw',
        substitutedTo: 'veg_side_pickled',
      },
    ],
    ['a main dish: nothing to ask', ['main', 'standalone_main'], KETO, false, { roles: [] }],
    ['no roles at all', undefined, KETO, false, { roles: [] }],
    [
      'stored elements that are no text are skipped',
      [7, null, 'condiment'],
      undefined,
      false,
      { roles: ['condiment'] },
    ],
  ])('%s', (_name, roles, t, disabled, expected) => {
    // The strict comparison also rejects keys present with the value undefined, so without a
    // substitution the result must lack substitutedFrom and substitutedTo altogether.
    expect(deriveAlternativeRoles(roles, t, disabled)).toStrictEqual(expected);
  });
});

const item = (more: Partial<TbRecipeListItem>): TbRecipeListItem => ({
  id: 5,
  title: 'Sałatka',
  ...more,
});

describe('formatMacroDelta', () => {
  // In order: energy, protein (B), fat (T) and carbohydrate (W). The constant tuple has a fixed
  // length, which lets it be spread into the four parameters.
  const CURRENT = [400, 20, 10, 30] as const;
  // Differences are alternative minus current: fat 7.4 − 10 = −2.6 shows as -3g, while protein
  // 20.4 − 20 = 0.4 stays below 1 and keeps its decimal. A difference of zero drops the part with
  // its separator. In the last row 449.5 against 400 gives +50; the per-serving 100 would have
  // given -300.
  it.each<[string, Partial<TbRecipeListItem>, string]>([
    [
      'every part, signed',
      { caloriesPerServing: 520, proteinG: 25, fatG: 7, carbsG: 30.5 },
      '+120 kcal · +5g B · -3g T · +0.5g W',
    ],
    [
      'below 1 with one decimal, above rounded',
      { caloriesPerServing: 400, proteinG: 20.4, fatG: 7.4, carbsG: 30 },
      '+0.4g B · -3g T',
    ],
    ['-2.6 rounds to -3, a half away from zero', { proteinG: 17.4, fatG: 12.5 }, '-3g B · +3g T'],
    ['-0.4 keeps its own minus sign', { carbsG: 29.6 }, '-0.4g W'],
    [
      'equal values give nothing',
      { caloriesPerServing: 400, proteinG: 20, fatG: 10, carbsG: 30 },
      '',
    ],
    [
      'the scaled energy counts over the per-serving one, rounded',
      { scaledKcal: 449.5, caloriesPerServing: 100 },
      '+50 kcal',
    ],
  ])('%s', (_name, alternative, expected) => {
    expect(formatMacroDelta(item(alternative), ...CURRENT)).toBe(expected);
  });

  it('leaves out a part whose current value is unknown', () => {
    // Energy and fat would differ if their current values were known, and carbohydrate is equal,
    // so only protein is left.
    const alt = item({ caloriesPerServing: 500, proteinG: 25, fatG: 7, carbsG: 30 });
    expect(formatMacroDelta(alt, undefined, 20, undefined, 30)).toBe('+5g B');
  });
});

describe('alternative texts', () => {
  // Whole portions show no decimal and 1.25 shows as 1.3. Energy falls back to the per-serving
  // value when no scaled one exists, and a missing part takes its separator with it.
  it.each<[Partial<TbRecipeListItem>, number | undefined, string]>([
    [{ recommendedPortions: 2, scaledKcal: 319.5 }, 320, '2 porcji · 320 kcal'],
    [{ recommendedPortions: 1.25, caloriesPerServing: 250 }, 250, '1.3 porcji · 250 kcal'],
    [{ caloriesPerServing: 90 }, 90, '90 kcal'],
    [{ recommendedPortions: 1.5 }, undefined, '1.5 porcji'],
    [{}, undefined, ''],
  ])('%o has the energy %s and the line "%s"', (more, energy, facts) => {
    expect(alternativeEnergy(item(more))).toBe(energy);
    expect(alternativeFacts(item(more))).toBe(facts);
  });

  // 'toString' is a name every plain object inherits, so a bare lookup in a label table would
  // return a function instead of the fallback text. 'constructor' tests the same for roles below.
  it.each([
    ['lifestyle_keto', '🥑 Keto'],
    ['lifestyle_kosher', '✡️ Kosher'],
    ['celiac', '🌾 Bez glutenu'],
    ['lifestyle_default', 'Twoja dieta'],
    ['toString', 'Twoja dieta'],
    [undefined, 'Twoja dieta'],
  ])('the diet %s reads %s', (code, label) => {
    expect(dietChipLabel(code)).toBe(label);
  });

  // A role without a label of its own is shown as its code with the underscores turned into
  // spaces.
  it.each([
    ['carb_side_grain', 'dodatek zbożowy'],
    ['sauce_dressing', 'sos'],
    ['veg_side_fried', 'veg side fried'],
    ['constructor', 'constructor'],
  ])('the role %s reads %s', (role, label) => {
    expect(polishRoleLabel(role)).toBe(label);
  });

  // The opening mark is „ and the closing one a plain ", so replacing either with a matching
  // typographic pair breaks the expected texts.
  it('opens its quotes low and closes them straight', () => {
    expect(substitutionChipText('lifestyle_keto', 'carb_side_grain', 'veg_side_cooked')).toBe(
      '🥑 Keto: zamiast „dodatek zbożowy" → „gotowane warzywa"',
    );
    expect(learnedPreferenceText('Mizeria', 'Kotlet schabowy')).toBe(
      'Zauważyłem, że często wybierasz „Mizeria" do „Kotlet schabowy" — zapisałem jako domyślne dla tej kompozycji.',
    );
  });
});
