/** The user's daily calorie target, as the planner's sheets and sections take it. */
import type { TdeeResult } from '../../../core/models/tdee_result';
import type { UserProfile } from '../../../core/models/user_profile';
import type { AsyncValue } from '../../../core/providers';
import { roundHalfAwayFromZero } from '../../../core/utils/rounding';

/**
 * The profile's own target when above 0, else the backend's total energy expenditure rounded
 * (halves away from zero), else 0. Callers read a result below 1 as "no target".
 */
export function resolveDailyKcal(profile: UserProfile | null, tdee: TdeeResult | null): number {
  if (profile !== null && profile.dailyCaloricTarget > 0) return profile.dailyCaloricTarget;
  if (tdee !== null) return roundHalfAwayFromZero(tdee.tdeeKcal);
  return 0;
}

/** One meal's share of a daily target (a third, rounded); none without a target. */
export function mealTargetKcal(daily: number): number | undefined {
  return daily < 1 ? undefined : roundHalfAwayFromZero(daily / 3);
}

/**
 * The energy expenditure's settled answer: none while it loads (also over an earlier answer) or
 * after an error.
 */
export function settledTdee(tdee: AsyncValue<TdeeResult | null>): TdeeResult | null {
  return tdee.isLoading || tdee.hasError ? null : (tdee.valueOrUndefined ?? null);
}

/**
 * The daily target as the auto-plan sheet opens with it: `resolveDailyKcal` of the profile and of
 * the energy expenditure's settled answer; null below 1.
 */
export function openingDailyKcal(
  profile: UserProfile | null,
  tdee: AsyncValue<TdeeResult | null>,
): number | null {
  const daily = resolveDailyKcal(profile, settledTdee(tdee));
  return daily >= 1 ? daily : null;
}
