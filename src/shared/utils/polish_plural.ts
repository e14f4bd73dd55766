/**
 * The Polish noun form to show after a count: `one` only for exactly 1, `few` for counts ending
 * in 2-4 (but not 12-14), `many` otherwise. Negative counts use their absolute value, except
 * that -1 takes `many`.
 */
export function polishPlural(count: number, one: string, few: string, many: string): string {
  if (count === 1) return one;
  const n = Math.abs(count);
  const lastTwo = n % 100;
  if (lastTwo >= 12 && lastTwo <= 14) return many;
  const last = n % 10;
  if (last >= 2 && last <= 4) return few;
  return many;
}
