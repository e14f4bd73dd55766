/**
 * Refuses a number that JSON cannot carry before it reaches a stored value: NaN and Infinity
 * would be written as null, and the whole stored value would then fail to read at the next start.
 */
export function requireFinite(what: string, value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`Nieprawidłowa kwota (${what}): ${value}`);
  return value;
}
