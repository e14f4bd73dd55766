/**
 * What the progress page draws and writes: the weight line's points and label, the calorie rows
 * and the sprint's goals. The backend sends each series newest first.
 */
import type { MacroDataPoint, WeightDataPoint } from '../../../core/models/progress';
import { formatFixed } from '../../../core/utils/rounding';
import { readTypedDecimal } from '../../../shared/utils/number_reader';
import { clampFraction } from '../../../shared/widgets/progress_ring';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The room kept free above the highest and below the lowest weight. */
const TOP_ROOM = 12;
const BOTTOM_ROOM = 4;

/**
 * The line's points on a `width` × `height` canvas, oldest at the left; none under two points.
 * The lowest weight lies 4 above the bottom edge, the highest 12 below the top; equal weights lie
 * flat at the bottom.
 */
export function sparklinePoints(
  newestFirst: readonly WeightDataPoint[],
  width: number,
  height: number,
): Point[] {
  const weights = newestFirst.map((p) => p.weightKg).reverse();
  if (weights.length < 2) return [];
  const min = Math.min(...weights);
  const max = Math.max(...weights);
  const range = max - min > 0 ? max - min : 1;
  const span = height - TOP_ROOM - BOTTOM_ROOM;
  return weights.map((w, i) => ({
    x: (i / (weights.length - 1)) * width,
    y: height - ((w - min) / range) * span - BOTTOM_ROOM,
  }));
}

/** The newest weight, with one decimal ("80.0 kg"). */
export function weightLabel(newestFirst: readonly WeightDataPoint[]): string | undefined {
  const newest = newestFirst[0];
  return newest === undefined ? undefined : `${formatFixed(newest.weightKg, 1)} kg`;
}

/** The energy a full calorie bar stands for. */
export const FULL_BAR_KCAL = 2500;
/** How many days the calorie table lists. */
export const CALORIE_DAYS = 7;

export interface CalorieRow {
  /** The date from its sixth character ("2026-01-05" reads "01-05"); "" for a shorter text. */
  readonly day: string;
  /** The filled share of the bar, 0..1. */
  readonly fill: number;
  readonly kcal: string;
}

/** The first seven days received, top to bottom. */
export function calorieRows(newestFirst: readonly MacroDataPoint[]): CalorieRow[] {
  return newestFirst.slice(0, CALORIE_DAYS).map((p) => ({
    day: p.date.length > 5 ? p.date.slice(5) : '',
    fill: clampFraction(p.energyKcal / FULL_BAR_KCAL),
    kcal: `${formatFixed(p.energyKcal, 0)} kcal`,
  }));
}

export type SprintGoalType = 'weight_loss' | 'log_streak' | 'calorie_target';

export interface SprintGoal {
  readonly type: SprintGoalType;
  readonly title: string;
  readonly subtitle: string;
  readonly defaultValue: number;
  /** The goal dialog's title and field label; none for a goal started at once. */
  readonly dialogLabel?: string;
}

/** In the order the page offers them. */
export const SPRINT_GOALS: readonly SprintGoal[] = [
  {
    type: 'weight_loss',
    title: 'Cel wagowy',
    subtitle: 'Schudnij do docelowej wagi',
    defaultValue: 70,
    dialogLabel: 'Docelowa waga (kg)',
  },
  { type: 'log_streak', title: 'Passa logowania', subtitle: '30 dni z rzędu', defaultValue: 30 },
  {
    type: 'calorie_target',
    title: 'Cel kaloryczny',
    subtitle: 'Średnia dzienna kcal',
    defaultValue: 2000,
    dialogLabel: 'Docelowe kcal/dzień',
  },
];

/** The goal's title; a goal type the app does not know is shown as received. */
export function goalTitle(goalType: string): string {
  return SPRINT_GOALS.find((g) => g.type === goalType)?.title ?? goalType;
}

/**
 * The value typed in the goal dialog, with a decimal point or a decimal comma ("72,5" is 72.5);
 * the goal's default when it is empty or not a number.
 */
export function typedGoalValue(text: string, defaultValue: number): number {
  return readTypedDecimal(text) ?? defaultValue;
}
