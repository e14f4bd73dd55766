/**
 * A local calendar date as the backend takes it: the year in plain decimal, a hyphen, the
 * two-digit month, a hyphen and the two-digit day ("2025-03-07"). It is the device's own day, so
 * not `toISOString`, which gives the UTC day (the evening before, in the small hours in Poland).
 */
export function localDateText(date: Date = new Date()): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}
