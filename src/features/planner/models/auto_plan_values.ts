/**
 * The values of the auto-plan sheet: where they start from the profile, the texts beside them,
 * and how the two custom fields read what is typed.
 */
import type { UserProfile } from '../../../core/models/user_profile';
import { formatFixed, roundHalfAwayFromZero } from '../../../core/utils/rounding';
import { readTypedInteger } from '../../../shared/utils/number_reader';

/** The budget chips (złoty a week; null is "Bez limitu"), in their order. */
export const BUDGET_CHIPS: readonly (number | null)[] = [100, 150, 200, 300, 500, null];
/** The daily calorie chips, in their order. */
export const KCAL_CHIPS: readonly number[] = [800, 1000, 1500, 2000];

/** What the custom fields are filled with when they open empty and nothing is set. */
export const DEFAULT_BUDGET = 150;
export const DEFAULT_KCAL = 2000;
const DEFAULT_PERSONS = 2;
export const MIN_PERSONS = 1;
export const MAX_PERSONS = 8;

const BUDGET_RANGE = { min: 50, max: 5000 } as const;
const KCAL_RANGE = { min: 600, max: 9000 } as const;

const WEEKS_PER_YEAR = 52;

/**
 * The profile's spending limit as złoty a week. The profile keeps it per its own period: a daily
 * limit is seven days' worth and a monthly one twelve months over 52 weeks, each in whole złoty
 * (halves away from zero); a weekly one is taken as it is. None when the profile has no limit.
 */
export function weeklyBudgetOf(profile: UserProfile | null): number | undefined {
  if (profile === null || profile.budgetAmountPln === undefined) return undefined;
  const amount = profile.budgetAmountPln;
  switch (profile.budgetPeriod.name) {
    case 'daily':
      return roundHalfAwayFromZero(amount * 7);
    case 'monthly':
      return roundHalfAwayFromZero((amount * 12) / WEEKS_PER_YEAR);
    default:
      return amount;
  }
}

/** A number as the custom fields show it: whole, no decimals (120.0 gives "120"). */
export function wholeText(value: number): string {
  return formatFixed(value, 0);
}

/** What the sheet shows when it opens. */
export interface AutoPlanStart {
  /** Złoty a week; null is no limit. */
  readonly weeklyBudget: number | null;
  readonly customBudget: boolean;
  readonly budgetText: string;
  readonly persons: number;
  /** The daily calorie target; null leaves it to the run. */
  readonly dailyKcal: number | null;
  readonly customKcal: boolean;
  readonly kcalText: string;
}

export function clampPersons(count: number): number {
  return Math.min(MAX_PERSONS, Math.max(MIN_PERSONS, count));
}

/**
 * The start from the profile (or none) and the daily target the page resolved (none below 1): a
 * budget or target that no chip holds opens its custom field with it.
 */
export function autoPlanStart(
  profile: UserProfile | null,
  dailyKcal: number | null,
): AutoPlanStart {
  const budget = weeklyBudgetOf(profile) ?? DEFAULT_BUDGET;
  const customBudget = !BUDGET_CHIPS.includes(budget);
  const kcal = dailyKcal !== null && dailyKcal > 0 ? dailyKcal : null;
  const customKcal = kcal !== null && !KCAL_CHIPS.includes(kcal);
  return {
    weeklyBudget: budget,
    customBudget,
    budgetText: customBudget ? wholeText(budget) : '',
    persons: clampPersons(profile?.householdSize ?? DEFAULT_PERSONS),
    dailyKcal: kcal,
    customKcal,
    kcalText: customKcal ? wholeText(kcal) : '',
  };
}

/** "(z profilu: …)" beside the budget; none without a profile. */
export function budgetProfileHint(profile: UserProfile | null): string | null {
  if (profile === null) return null;
  const weekly = weeklyBudgetOf(profile);
  return weekly === undefined ? '(z profilu: bez limitu)' : `(z profilu: ${wholeText(weekly)} zł)`;
}

/** "(z profilu: … kcal)" beside the calorie target, only for a target the profile sets. */
export function kcalProfileHint(profile: UserProfile | null): string | null {
  if (profile === null || profile.dailyCaloricTarget <= 0) return null;
  return `(z profilu: ${profile.dailyCaloricTarget} kcal)`;
}

/** "(z profilu: …)" beside the persons, the household size as the profile has it. */
export function personsProfileHint(profile: UserProfile | null): string | null {
  return profile === null ? null : `(z profilu: ${profile.householdSize})`;
}

/** The calories looked for per meal: the day's over the meals on (over 3 with none on). */
export function perMealHint(dailyKcal: number, mealsOn: number): string {
  const perMeal = roundHalfAwayFromZero(dailyKcal / (mealsOn > 0 ? mealsOn : 3));
  return `Szukam przepisów na ~${perMeal} kcal/posiłek`;
}

interface FieldRule {
  readonly min: number;
  readonly max: number;
  readonly tooSmall: string;
  readonly tooLarge: string;
}

const BUDGET_RULE: FieldRule = {
  ...BUDGET_RANGE,
  tooSmall: `Min ${BUDGET_RANGE.min} zł`,
  tooLarge: `Max ${BUDGET_RANGE.max} zł`,
};
const KCAL_RULE: FieldRule = {
  ...KCAL_RANGE,
  tooSmall: `Min ${KCAL_RANGE.min} kcal/dzień`,
  tooLarge: `Max ${KCAL_RANGE.max} kcal/dzień`,
};

function validate(rule: FieldRule, text: string): string | null {
  if (text.trim() === '') return null;
  const value = readTypedInteger(text);
  if (value === undefined) return 'Wpisz liczbę';
  if (value < rule.min) return rule.tooSmall;
  if (value > rule.max) return rule.tooLarge;
  return null;
}

function accepted(rule: FieldRule, text: string): number | undefined {
  const value = readTypedInteger(text);
  return value !== undefined && value >= rule.min && value <= rule.max ? value : undefined;
}

/** The budget field's error for its text; none for an empty or accepted one. */
export function validateCustomBudget(text: string): string | null {
  return validate(BUDGET_RULE, text);
}

/** The kcal field's error for its text; none for an empty or accepted one. */
export function validateCustomCaloric(text: string): string | null {
  return validate(KCAL_RULE, text);
}

/** The budget the field's text gives: a whole number of 50 to 5000, else none. */
export function acceptedBudget(text: string): number | undefined {
  return accepted(BUDGET_RULE, text);
}

/** The daily kcal the field's text gives: a whole number of 600 to 9000, else none. */
export function acceptedKcal(text: string): number | undefined {
  return accepted(KCAL_RULE, text);
}
