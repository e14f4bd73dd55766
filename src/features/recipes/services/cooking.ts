/** What the cooking flow of the recipe page decides on its own: meal, key and result text. */
import type { CookResponse } from '../../../core/models/cooking';
import { polishPlural } from '../../../shared/utils/polish_plural';

/** The diary meal of a local hour: breakfast until 10, lunch 11-14, dinner 15-20, then snack. */
export function _inferMealType(now: Date = new Date()): 'breakfast' | 'lunch' | 'dinner' | 'snack' {
  const hour = now.getHours();
  if (hour <= 10) return 'breakfast';
  if (hour <= 14) return 'lunch';
  if (hour <= 20) return 'dinner';
  return 'snack';
}

/** "cook-<recipe id>-<epoch ms>": a new cooking at every confirmation, one for its retries. */
export function _cookIdempotencyKey(recipeId: number, epochMs: number = Date.now()): string {
  return `cook-${recipeId}-${epochMs}`;
}

/** The snack bar's text after cooking: what was deducted from the fridge and what was missing. */
export function _cookResultText(response: CookResponse): string {
  const d = response.deducted.length;
  const m = response.missing.length;
  if (d === 0) return m === 0 ? 'Ugotowane' : 'Ugotowane — nic nie było w lodówce do odjęcia';
  if (m > 0) return `Ugotowane — odjęto ${d}, brakowało ${m}`;
  return `Ugotowane — odjęto ${d} ${polishPlural(d, 'składnik', 'składniki', 'składników')}`;
}
