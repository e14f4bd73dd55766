/*
 * Pins the arithmetic behind the nutrition balance with worked numbers: the score and its grade,
 * the scoring of a share against its range, the average meal against a third of the daily target,
 * and what is read off a plan. Most checks are tables whose rows sit on or beside a threshold, so
 * moving a limit or swapping a comparison breaks a named row. The last group shares one plan,
 * which the tests only read.
 */
import { describe, expect, it } from 'vitest';
import { planOf, slot } from '../../../shared/storage/test/planner';
import { AppColors } from '../../../shared/theme/app_colors';
import { DEFAULT_MACRO_RANGE, type MacroRange } from './macro_range';
import {
  balanceScore,
  daysWithMeals,
  energyShares,
  mealCalories,
  rangeScore,
  scoreGrade,
  totalsDivisor,
  weekCost,
} from './nutrition_balance';

const totals = (protein: number, carbs: number, fat: number, veg: number) => ({
  totalProteinG: protein,
  totalCarbsG: carbs,
  totalFatG: fat,
  avgVegPortionsPerDay: veg,
});

describe('balance score', () => {
  // Without a vegetable minimum the worked week reaches (0.964 × 0.7 + 1 × 0.3) × 100 = 97.48, so
  // 97. Nine portions against a minimum of 2 give the same, since the vegetable part is capped at
  // 1. Without energy only protein scores: 1 − 0.10 / 0.15 = 1/3, a mean of 1/9, and 1/9 × 70 =
  // 7.8 rounds to 8.
  it.each<[string, ReturnType<typeof totals>, MacroRange, number, string]>([
    // Shares 0.206/0.515/0.278: fat 0.022 under 0.30 over a width of 0.20 scores 0.892;
    // (0.964 × 0.7 + 0.75 × 0.3) × 100 = 89.97.
    [
      'the worked week: fat a little low, 1.5 of 2 vegetables',
      totals(100, 250, 60, 1.5),
      DEFAULT_MACRO_RANGE,
      90,
      'Świetnie',
    ],
    [
      'a diet asking no vegetables counts them full',
      totals(100, 250, 60, 0),
      { ...DEFAULT_MACRO_RANGE, minVegPerDay: 0 },
      97,
      'Świetnie',
    ],
    // Shares of 0: protein 0.10 under a width of 0.15, carbohydrate and fat out of reach.
    ['no energy at all', totals(0, 0, 0, 0), DEFAULT_MACRO_RANGE, 8, 'Niedostateczne'],
    [
      'vegetables above the minimum count no more than it',
      totals(100, 250, 60, 9),
      DEFAULT_MACRO_RANGE,
      97,
      'Świetnie',
    ],
    // Shares 0.5/0.25/0.25: protein scores 0, carbohydrate 0.5, fat 0.75; (5/12 × 0.7 + 0.3) × 100.
    ['far too much protein', totals(200, 100, 44.4444, 2), DEFAULT_MACRO_RANGE, 59, 'OK'],
  ])('%s', (_name, week, range, score, label) => {
    expect(balanceScore(week, range)).toBe(score);
    expect(scoreGrade(score).label).toBe(label);
  });

  it('has no shares without energy, instead of dividing by zero', () => {
    expect(energyShares(totals(0, 0, 0, 0))).toEqual({ protein: 0, carbs: 0, fat: 0 });
    // A negative total gives an energy of −20, which a check for exactly zero would let through to
    // the division.
    expect(energyShares(totals(-5, 0, 0, 0))).toEqual({ protein: 0, carbs: 0, fat: 0 });
  });

  // In the last row the width of 1.2 is cut to 1, so 0.3 beyond the range costs 0.3; uncut it
  // would cost 0.25 and score 0.75.
  it.each([
    ['inside, bounds included', 0.2, 0.1, 0.25, 1],
    ['a range of one point is 0.05 wide: 0.05 away scores 0', 0.25, 0.2, 0.2, 0],
    ['half of 0.05 away from a one-point range', 0.225, 0.2, 0.2, 0.5],
    ['further out never goes below 0', 0.9, 0.1, 0.25, 0],
    ['a range wider than 1 is taken 1 wide', 1.5, 0, 1.2, 0.7],
  ])('range score: %s', (_name, x, min, max, expected) => {
    // Compared loosely because differences such as 0.25 − 0.2 are not exact in floating point.
    expect(rangeScore(x, min, max)).toBeCloseTo(expected, 10);
  });

  it.each([
    [75, 'Świetnie', AppColors.primary],
    [74, 'OK', AppColors.warning],
    [50, 'OK', AppColors.warning],
    [49, 'Niedostateczne', AppColors.danger],
  ])('a score of %i reads %s', (score, label, color) => {
    expect(scoreGrade(score)).toMatchObject({ label, color });
  });
});

describe('average meal against a third of the daily target', () => {
  // The colour follows the ratio before the fill is capped at 1, so 660 and 700 both fill the bar
  // yet differ in colour. 660 / 600 gives the same floating-point number as the literal 1.1, and
  // the test for red is strictly greater.
  it.each([
    ['above 1.1 is red', 700, 1800, 700 / 600, 1, AppColors.danger],
    ['above 0.85 is green', 540, 1800, 0.9, 0.9, AppColors.primary],
    ['0.85 or less is orange', 480, 1800, 0.8, 0.8, AppColors.warning],
    ['the ratio stops at 1.5', 2000, 1800, 1.5, 1, AppColors.danger],
    ['exactly 1.1 is still green', 660, 1800, 1.1, 1, AppColors.primary],
    ['no meal eaten', 0, 1800, 0, 0, AppColors.warning],
  ])('%s', (_name, avg, daily, ratio, fill, color) => {
    const c = mealCalories(avg, daily)!;
    expect(c.mealTarget).toBe(600);
    expect(c.ratio).toBeCloseTo(ratio, 10);
    expect(c.fill).toBeCloseTo(fill, 10);
    expect(c.color).toBe(color);
  });

  it('a target of 1000 gives a meal target of 333.33, not rounded', () => {
    expect(mealCalories(300, 1000)!.mealTarget).toBeCloseTo(333.333, 3);
  });

  // 0.5 is positive but still refused: the limit is 1, not 0.
  it.each([0, 0.5, -100])('a daily target of %d gives no comparison', (daily) => {
    expect(mealCalories(600, daily)).toBeNull();
  });
});

describe('what the plan gives the card', () => {
  // Four meals on three days: Monday's two count as one day. The costs add to 4.5 + 3 = 7.5,
  // leftover included; applying Monday's two portions would give 12.
  const threeDays = planOf([
    ['mon', 'breakfast', slot(1, { costPerServing: 4.5, portions: 2 })],
    ['mon', 'dinner', slot(2)],
    ['wed', 'lunch', slot(1, { isLeftover: true, costPerServing: 3 })],
    ['sun', 'dinner', slot(3)],
  ]);

  it('divides the totals by the days with meals in daily mode only', () => {
    expect(daysWithMeals(threeDays)).toBe(3);
    expect(totalsDivisor('daily', daysWithMeals(threeDays))).toBe(3);
    expect(totalsDivisor('weekly', daysWithMeals(threeDays))).toBe(1);
  });

  it('counts an empty plan as one day', () => {
    // The floor of 1 keeps the daily divisor from being zero.
    expect(daysWithMeals(planOf([]))).toBe(1);
  });

  // No cost at all must stay null, distinct from a sum of 0, while a single known cost is enough
  // to give a number.
  it.each([
    ['sums the costs per serving, portions not applied, a missing cost as 0', threeDays, 7.5],
    ['has none when no meal has a cost', planOf([['mon', 'lunch', slot(1)]]), null],
    [
      'one meal of 4.5 and the rest without',
      planOf([
        ['mon', 'lunch', slot(1, { costPerServing: 4.5 })],
        ['tue', 'lunch', slot(2)],
      ]),
      4.5,
    ],
  ])('week cost %s', (_name, plan, cost) => {
    expect(weekCost(plan)).toBe(cost);
  });
});
