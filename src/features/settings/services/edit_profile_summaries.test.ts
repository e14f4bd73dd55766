/*
 * Checks the one-line section summaries of the profile index. Each table builds a profile from a
 * few fields, adds health conditions where the summary takes them, and compares the whole text,
 * including the order of the parts and the separator. The first row of the body, diet and health
 * tables covers the fallback shown when no part applies.
 */
import { describe, expect, it } from 'vitest';
import type { UserHealthCondition } from '../../../core/models/health_condition';
import { UserProfile } from '../../../core/models/user_profile';
import { BudgetLevel, BudgetPeriod } from '../../../core/models/user_profile_enums';
import {
  _bodySummary,
  _dietSummary,
  _familySummary,
  _healthSummary,
  _preferencesSummary,
} from './edit_profile_summaries';

const p = (fields: Partial<UserProfile>) => UserProfile.create(fields);
/**
 * The summaries sort conditions by `domain` alone; the category and the code prefix play no role
 * in the count. `condition` below differs in the domain that matters, so mixing the two shows that
 * each summary ignores the other's entries.
 */
const diet = (name: string): UserHealthCondition => ({
  conditionCode: `lifestyle_${name}`,
  conditionName: name,
  category: 'Diety',
  domain: 'dietary_preference',
});
const condition = (name: string): UserHealthCondition => ({
  conditionCode: name,
  conditionName: name,
  category: 'Choroby',
  domain: 'health_condition',
});

describe('profile index summaries', () => {
  // 62.0 is the integer 62 in JavaScript, so it prints without a decimal, while 62.5 keeps one.
  // Height is rounded to a whole number: 168.4 gives 168 and 172.5 gives 173. A target that is not
  // above 0 is left out.
  it.each([
    ['the default profile', {}, 'Uzupełnij dane fizyczne'],
    [
      'every part',
      { gender: 'female', ageYears: 34, weightKg: 62.0, heightCm: 168.4, dailyCaloricTarget: 1800 },
      'Kobieta · 34 lat · 62 kg · 168 cm · 1800 kcal',
    ],
    ['a fractional weight', { weightKg: 62.5 }, '62.5 kg'],
    ['a height rounded half up', { heightCm: 172.5 }, '173 cm'],
    ['male', { gender: 'male' }, 'Mężczyzna'],
    ['another gender text', { gender: 'x' }, 'Inne'],
    ['a target of 0 or less', { dailyCaloricTarget: -5, ageYears: 30 }, '30 lat'],
  ])('body: %s', (_name, fields, expected) => {
    expect(_bodySummary(p(fields))).toBe(expected);
  });

  it.each([
    ['nothing', {}, [], 'Brak preferencji'],
    ['one diet by its name', {}, [diet('Keto')], 'Keto'],
    ['three diets counted', {}, [diet('a'), diet('b'), diet('c')], '3 diety'],
    ['conditions are not diets', {}, [condition('celiac')], 'Brak preferencji'],
    ['one cuisine', { preferredCuisines: ['polska'] }, [], '1 kuchnia'],
    [
      'two cuisines and a limit',
      { preferredCuisines: ['polska', 'włoska'], maxCookTimeMinutes: 45 },
      [],
      '2 kuchni · do 45 min',
    ],
  ])('diet: %s', (_name, fields, conditions, expected) => {
    expect(_dietSummary(p(fields), conditions)).toBe(expected);
  });

  // Excluded ingredients do not count as allergies, so a profile with nothing else still reads as
  // empty.
  it.each([
    ['nothing', {}, [], 'Brak schorzeń ani alergii'],
    ['exclusions alone', { excludedIngredients: ['kolendra'] }, [], 'Brak schorzeń ani alergii'],
    ['diets are not conditions', {}, [diet('Keto')], 'Brak schorzeń ani alergii'],
    ['one condition', {}, [condition('a')], '1 schorzenie'],
    [
      'two conditions and one allergy',
      { allergies: ['gluten'] },
      [condition('a'), condition('b'), diet('Keto')],
      '2 schorzeń · 1 alergia',
    ],
    ['three allergies', { allergies: ['gluten', 'soja', 'ryby'] }, [], '3 alergii'],
  ])('health: %s', (_name, fields, conditions, expected) => {
    expect(_healthSummary(p(fields), conditions)).toBe(expected);
  });

  // The decimals are chosen before rounding: 1999.999 is not an integer, so it gets two places and
  // becomes "2000.00", whereas 700 stays "700". Without an amount, the level stands alone and no
  // period is shown.
  it.each([
    ['the level alone', {}, 'Standardowy'],
    [
      'a whole weekly amount',
      { budget: BudgetLevel.economy, budgetAmountPln: 700 },
      'Ekonomiczny · 700 zł / tydzień',
    ],
    [
      'a fractional daily amount',
      { budgetAmountPln: 12.5, budgetPeriod: BudgetPeriod.daily },
      'Standardowy · 12.50 zł / dzień',
    ],
    [
      'a monthly premium amount',
      {
        budget: BudgetLevel.premium,
        budgetAmountPln: 1999.999,
        budgetPeriod: BudgetPeriod.monthly,
      },
      'Premium · 2000.00 zł / miesiąc',
    ],
  ])('preferences: %s', (_name, fields, expected) => {
    expect(_preferencesSummary(p(fields))).toBe(expected);
  });

  // Only 1 takes the singular, and every size from 5 up takes "osób", so 22 does too; 0 falls
  // through to "osoby".
  it.each([
    [0, '0 osoby'],
    [1, '1 osoba'],
    [2, '2 osoby'],
    [4, '4 osoby'],
    [5, '5 osób'],
    [22, '22 osób'],
  ])('family: %i people read "%s"', (size, expected) => {
    expect(_familySummary(p({ householdSize: size }))).toBe(expected);
  });
});
