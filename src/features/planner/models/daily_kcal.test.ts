/*
 * Checks how the daily calorie target is chosen and how a third of it becomes a meal's share. The
 * first table takes plain values through resolveDailyKcal and on into mealTargetKcal, where a
 * daily result of 0 turns into no target. The second wraps the expenditure in an AsyncValue, since
 * the sheet's opening value must ignore an answer that is still loading or has failed.
 */
import { describe, expect, it } from 'vitest';
import type { TdeeResult } from '../../../core/models/tdee_result';
import { UserProfile } from '../../../core/models/user_profile';
import { AsyncValue } from '../../../core/providers';
import { mealTargetKcal, openingDailyKcal, resolveDailyKcal } from './daily_kcal';

const profile = (dailyCaloricTarget: number) => UserProfile.create({ dailyCaloricTarget });
/**
 * Only tdeeKcal affects these results; the other numbers just complete the type.
 */
const tdee = (tdeeKcal: number): TdeeResult => ({
  bmrKcal: 1500,
  tdeeKcal,
  recommendedProteinG: 100,
  recommendedFatG: 70,
  recommendedCarbsG: 250,
});

describe('resolveDailyKcal', () => {
  // The last two columns are the daily target and one meal's share: 2345.49 rounds to 2345, and
  // 2345 / 3 = 781.67 rounds to 782.
  it.each<[string, UserProfile | null, TdeeResult | null, number, number | undefined]>([
    ['the profile target wins over the expenditure', profile(2100), tdee(2600.5), 2100, 700],
    ['no target: the expenditure, a half rounds up', profile(0), tdee(2345.5), 2346, 782],
    ['no target: below a half rounds down', profile(0), tdee(2345.49), 2345, 782],
    ['no profile: the expenditure', null, tdee(1999.6), 2000, 667],
    ['nothing known gives no target', null, null, 0, undefined],
    ['a target of 0 without expenditure', profile(0), null, 0, undefined],
    ['an expenditure below a half is no target either', null, tdee(0.4), 0, undefined],
  ])('%s', (_name, p, t, daily, perMeal) => {
    expect(resolveDailyKcal(p, t)).toBe(daily);
    expect(mealTargetKcal(resolveDailyKcal(p, t))).toBe(perMeal);
  });
});

describe('openingDailyKcal', () => {
  // Also handed to the loading and error states below as their earlier answer, which must not leak
  // into the result.
  const known = AsyncValue.data<TdeeResult | null>(tdee(2345.5));
  it.each<[string, UserProfile | null, AsyncValue<TdeeResult | null>, number | null]>([
    ['a settled expenditure', null, known, 2346],
    ['the profile target over it', profile(1850), known, 1850],
    ['a reload, also over an earlier answer', null, AsyncValue.loading(known), null],
    ['an error, also after an earlier answer', null, AsyncValue.error(new Error('x'), known), null],
    ['no result from the backend', profile(0), AsyncValue.data(null), null],
    ['a result below 1', null, AsyncValue.data<TdeeResult | null>(tdee(0.4)), null],
  ])('%s', (_name, p, t, daily) => {
    expect(openingDailyKcal(p, t)).toBe(daily);
  });
});
