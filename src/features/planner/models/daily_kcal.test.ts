import { describe, expect, it } from 'vitest';
import type { TdeeResult } from '../../../core/models/tdee_result';
import { UserProfile } from '../../../core/models/user_profile';
import { mealTargetKcal, resolveDailyKcal } from './daily_kcal';

const profile = (dailyCaloricTarget: number) => UserProfile.create({ dailyCaloricTarget });
const tdee = (tdeeKcal: number): TdeeResult => ({
  bmrKcal: 1500,
  tdeeKcal,
  recommendedProteinG: 100,
  recommendedFatG: 70,
  recommendedCarbsG: 250,
});

describe('resolveDailyKcal', () => {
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
