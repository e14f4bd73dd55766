/**
 * The numbers of the week's nutrition balance: the score out of 100, the energy shares, the
 * average meal against a third of the daily target, the totals per day or week, and what the
 * plan itself gives (the week's cost, the days with meals).
 */
import type { MealPlanNutrition } from '../../../core/models/meal_plan_nutrition';
import { roundHalfAwayFromZero } from '../../../core/utils/rounding';
import { DAY_KEYS, filledMeals, PLANNER_MEAL_KEYS, type Plan } from '../../../shared/storage/plan';
import { AppColors } from '../../../shared/theme/app_colors';
import type { MacroRange } from './macro_range';

const clamp = (x: number, min: number, max: number) => Math.min(max, Math.max(min, x));

/** Energy of a gram: 4 kcal of protein and of carbohydrate, 9 of fat. */
const KCAL_PER_G = { protein: 4, carbs: 4, fat: 9 } as const;

export interface EnergyShares {
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
}

type Totals = Pick<MealPlanNutrition, 'totalProteinG' | 'totalCarbsG' | 'totalFatG'>;

/** Each macronutrient's share of the energy of the three; all 0 without any energy. */
export function energyShares(n: Totals): EnergyShares {
  const protein = n.totalProteinG * KCAL_PER_G.protein;
  const carbs = n.totalCarbsG * KCAL_PER_G.carbs;
  const fat = n.totalFatG * KCAL_PER_G.fat;
  const energy = protein + carbs + fat;
  if (!(energy > 0)) return { protein: 0, carbs: 0, fat: 0 };
  return { protein: protein / energy, carbs: carbs / energy, fat: fat / energy };
}

/**
 * 1 inside [min, max]; outside, 1 less the distance to the range over its width (at least 0.05,
 * at most 1), never below 0.
 */
export function rangeScore(x: number, min: number, max: number): number {
  if (min <= x && x <= max) return 1;
  const distance = x < min ? min - x : x - max;
  const width = clamp(max - min, 0.05, 1.0);
  return clamp(1 - distance / width, 0, 1);
}

/** The mean of the three shares' range scores. */
export function macroScoreFromRange(range: MacroRange, shares: EnergyShares): number {
  return (
    (rangeScore(shares.protein, range.protMin, range.protMax) +
      rangeScore(shares.carbs, range.carbMin, range.carbMax) +
      rangeScore(shares.fat, range.fatMin, range.fatMax)) /
    3
  );
}

/** The daily vegetable portions against the diet's minimum; 1 when it asks for none. */
export function vegetableScore(avgVegPortionsPerDay: number, minVegPerDay: number): number {
  if (minVegPerDay <= 0) return 1;
  return clamp(avgVegPortionsPerDay / minVegPerDay, 0, 1);
}

/** The balance out of 100: seven tenths the macronutrients, three tenths the vegetables. */
export function balanceScore(
  n: Totals & Pick<MealPlanNutrition, 'avgVegPortionsPerDay'>,
  range: MacroRange,
): number {
  const macro = macroScoreFromRange(range, energyShares(n));
  const veg = vegetableScore(n.avgVegPortionsPerDay, range.minVegPerDay);
  return roundHalfAwayFromZero((macro * 0.7 + veg * 0.3) * 100);
}

export type ScoreMark = 'check' | 'warning' | 'error';

export interface ScoreGrade {
  readonly label: string;
  readonly color: string;
  readonly mark: ScoreMark;
}

/** "Świetnie" from 75, "OK" from 50, "Niedostateczne" below. */
export function scoreGrade(score: number): ScoreGrade {
  if (score >= 75) return { label: 'Świetnie', color: AppColors.primary, mark: 'check' };
  if (score < 50) return { label: 'Niedostateczne', color: AppColors.danger, mark: 'error' };
  return { label: 'OK', color: AppColors.warning, mark: 'warning' };
}

export interface MealCalories {
  /** A third of the daily target, whatever the number of meals planned. */
  readonly mealTarget: number;
  /** The average meal over the meal target, from 0 to 1.5. */
  readonly ratio: number;
  /** The bar's fill, from 0 to 1. */
  readonly fill: number;
  readonly color: string;
}

/** The average meal against a third of the daily target; none without a target of 1 or more. */
export function mealCalories(avgCaloriesPerMeal: number, dailyKcal: number): MealCalories | null {
  if (!(dailyKcal >= 1)) return null;
  const mealTarget = dailyKcal / 3;
  const ratio = mealTarget > 0 ? clamp(avgCaloriesPerMeal / mealTarget, 0, 1.5) : 0;
  const color =
    ratio > 1.1 ? AppColors.danger : ratio > 0.85 ? AppColors.primary : AppColors.warning;
  return { mealTarget, ratio, fill: clamp(ratio, 0, 1), color };
}

export type BilanViewMode = 'daily' | 'weekly';

/** What the week's totals are divided by: 1 for the week, the days with meals for a day. */
export function totalsDivisor(mode: BilanViewMode, daysWithMeals: number): number {
  return mode === 'weekly' ? 1 : daysWithMeals;
}

/**
 * The plain sum of the filled meals' cost per serving (portions not applied; a meal without a
 * cost counts 0); none when no meal has a cost.
 */
export function weekCost(plan: Plan): number | null {
  const costs = filledMeals(plan).map(({ slot }) => slot.costPerServing);
  if (costs.every((c) => c === undefined)) return null;
  return costs.reduce<number>((sum, c) => sum + (c ?? 0), 0);
}

/** The days holding at least one meal, counted from 1 to 7 (an empty plan counts 1). */
export function daysWithMeals(plan: Plan): number {
  const days = DAY_KEYS.filter((d) => PLANNER_MEAL_KEYS.some((m) => plan[d][m] !== null)).length;
  return clamp(days, 1, 7);
}
