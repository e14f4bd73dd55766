/**
 * Number and text rules of the nutrition summary card. Every value and percentage comes from the
 * backend; these only decide how it is written and when it counts as out of range.
 */
import { formatFixed } from '../../core/utils/rounding';
import type { UserHealthCondition } from '../../core/models/health_condition';

/** An amount eaten: one decimal below 10, a whole number from 10 on (7.5, 9.96 → "10.0", 1450). */
export function formatNutrientAmount(actual: number): string {
  return formatFixed(actual, actual < 10 ? 1 : 0);
}

/** Targets, sodium amounts and percentages: a rounded whole number. */
export function formatWhole(value: number): string {
  return formatFixed(value, 0);
}

/** A macronutrient is over its norm above 110 % (110 itself is not). */
export function isOverNorm(pct: number): boolean {
  return pct > 110;
}

/** A micronutrient is short below 50 %, judged on the unrounded value (49.6 is short). */
export function isShort(pct: number): boolean {
  return pct < 50;
}

/** How far a bar is filled, 0..1. */
export function barFraction(pct: number): number {
  return Math.min(1, Math.max(0, pct / 100));
}

/** Sodium as a percentage of its limit; none without a limit above 0. */
export function sodiumPercent(sodiumMg: number, targetMg: number | undefined): number | undefined {
  return targetMg !== undefined && targetMg > 0 ? (sodiumMg / targetMg) * 100 : undefined;
}

/** Sodium is over its limit above 100 %. */
export function isSodiumOver(pct: number | undefined): boolean {
  return pct !== undefined && pct > 100;
}

const SEX_WORDS: ReadonlyMap<string, string> = new Map([
  ['male', 'mężczyzna'],
  ['female', 'kobieta'],
]);

/** The norm's profile: age group and sex joined with " · "; "" when neither is known. */
export function profileLine(ageGroup: string | undefined, sex: string | undefined): string {
  const parts = [ageGroup, sex === undefined ? undefined : SEX_WORDS.get(sex)];
  return parts.filter((p): p is string => p !== undefined && p !== '').join(' · ');
}

const CHIP_CATEGORIES: ReadonlySet<string> = new Set([
  'chronic_disease',
  'dietary_goal',
  'life_stage',
  'metabolic',
]);

/** The conditions that get a chip on the card, in the list's order. */
export function chipConditions(
  conditions: readonly UserHealthCondition[],
): readonly UserHealthCondition[] {
  return conditions.filter((c) => CHIP_CATEGORIES.has(c.category));
}
