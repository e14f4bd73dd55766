/**
 * Refuses, before a record is stored, a number that could not be written and read back: a
 * fraction (or a value beyond the safe integers) in a field kept as a JSON integer, which would be
 * written as a real and make the stored value unreadable at the next start, or NaN and Infinity
 * in a field kept as a JSON number, which JSON cannot hold. The RangeError names the field.
 */
export function checkNumberFields<T extends object>(
  record: T,
  integers: readonly (keyof T & string)[],
  reals: readonly (keyof T & string)[],
): T {
  for (const field of integers) {
    const value = record[field];
    if (value !== undefined && !Number.isSafeInteger(value)) {
      throw new RangeError(
        `Nieprawidłowa wartość pola ${field}: ${String(value)} (oczekiwano liczby całkowitej)`,
      );
    }
  }
  for (const field of reals) {
    const value = record[field];
    if (value !== undefined && !Number.isFinite(value)) {
      throw new RangeError(
        `Nieprawidłowa wartość pola ${field}: ${String(value)} (oczekiwano liczby)`,
      );
    }
  }
  return record;
}
