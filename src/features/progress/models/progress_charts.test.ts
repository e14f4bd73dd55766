/*
 * Pins down the numbers and texts behind the progress page: the weight line's points and label,
 * the calorie rows and the value read from the goal dialog. The functions are called directly with
 * small lists written newest first, as the backend sends them, so no rendering or network is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import type { MacroDataPoint, WeightDataPoint } from '../../../core/models/progress';
import { calorieRows, sparklinePoints, typedGoalValue, weightLabel } from './progress_charts';

/**
 * The arguments go newest first; the first weight is the latest one.
 */
const weights = (...kg: number[]): WeightDataPoint[] => kg.map((weightKg) => ({ weightKg }));
const kcal = (date: string, energyKcal: number): MacroDataPoint => ({ date, energyKcal });

describe('the weight line', () => {
  // Reversed, the weights are 78, 79, 80, so the range is 2 and the usable height 80 - 12 - 4 =
  // 64. Then 78 gives 80 - 0 - 4 = 76, 79 gives 80 - 32 - 4 = 44 and 80 gives 80 - 64 - 4 = 12.
  it('draws the received list oldest first, lowest 4 above the bottom and highest 12 below the top', () => {
    expect(sparklinePoints(weights(80.0, 79.0, 78.0), 300, 80)).toEqual([
      { x: 0, y: 76 },
      { x: 150, y: 44 },
      { x: 300, y: 12 },
    ]);
    expect(weightLabel(weights(80.0, 79.0, 78.0))).toBe('80.0 kg');
  });

  // A range of 0 is replaced by 1, which avoids 0 / 0 and leaves y at 80 - 4 = 76.
  it('lies flat 4 above the bottom when every weight is equal', () => {
    expect(sparklinePoints(weights(72.4, 72.4, 72.4), 200, 80).map((p) => p.y)).toEqual([
      76, 76, 76,
    ]);
  });

  // With a single point x would be 0 / 0, hence the empty list; the label needs just the newest
  // weight.
  it('draws nothing for one point, yet labels it with one decimal', () => {
    expect(sparklinePoints(weights(81.25), 300, 80)).toEqual([]);
    expect(weightLabel(weights(81.25))).toBe('81.3 kg');
    expect(weightLabel([])).toBeUndefined();
  });
});

describe('the calorie rows', () => {
  // The bar is clamped but the text is not: 3000 / 2500 = 1.2 fills 1 and still reads 3000. The
  // 1249.6 case shows the fill using the unrounded energy.
  it.each([
    [3000, 1, '3000 kcal'],
    [2500, 1, '2500 kcal'],
    [1250, 0.5, '1250 kcal'],
    [1249.6, 1249.6 / 2500, '1250 kcal'],
    [0, 0, '0 kcal'],
    [-200, 0, '-200 kcal'],
  ])('%s kcal fills %s of the bar and reads %s', (energy, fill, text) => {
    expect(calorieRows([kcal('2026-01-05', energy)])).toEqual([{ day: '01-05', fill, kcal: text }]);
  });

  it('lists the first seven received, in order', () => {
    const days = Array.from({ length: 30 }, (_, i) =>
      kcal(`2026-01-${String(30 - i).padStart(2, '0')}`, 2000),
    );
    expect(calorieRows(days).map((r) => r.day)).toEqual([
      '01-30',
      '01-29',
      '01-28',
      '01-27',
      '01-26',
      '01-25',
      '01-24',
    ]);
  });

  // The cut needs more than five characters, so "01-05", with exactly five, gives an empty day.
  it.each([
    ['2026-01-05', '01-05'],
    ['2026-1-5', '1-5'],
    ['01-05', ''],
    ['0105', ''],
    ['', ''],
  ])('the date %j reads %j', (date, day) => {
    expect(calorieRows([kcal(date, 100)])[0]!.day).toBe(day);
  });
});

describe('the typed goal', () => {
  // The whole text must be a number: "72abc" falls back to 70 rather than being read as 72, and
  // "1e3" is refused as well.
  it.each([
    ['72,5', 72.5],
    ['72.5', 72.5],
    ['80', 80],
    ['', 70],
    ['abc', 70],
    ['72abc', 70],
    ['7,2,5', 70],
    ['1e3', 70],
  ])('%j gives %s (default 70)', (text, value) => {
    expect(typedGoalValue(text, 70)).toBe(value);
  });
});
