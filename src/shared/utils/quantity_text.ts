/** Amounts of food as the pages write them: grams (or kilograms) and portions. */
import { formatFixed } from '../../core/utils/rounding';

/**
 * Portions: the whole number when there is no fraction ("2", also for the float noise of a
 * slider's steps), otherwise one decimal ("1.5").
 */
export function formatPortions(portions: number): string {
  const whole = Math.round(portions);
  return Math.abs(portions - whole) < 1e-9 ? String(whole) : formatFixed(portions, 1);
}

/**
 * "1.25 kg" from 1000 g up, else the whole grams, halves away from zero ("250 g"). The unit is
 * chosen on the value as given: 999.6 g reads "1000 g".
 */
export function formatGrams(grams: number): string {
  return grams >= 1000 ? `${formatFixed(grams / 1000, 2)} kg` : `${formatFixed(grams, 0)} g`;
}
