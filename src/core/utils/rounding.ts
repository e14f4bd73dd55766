/**
 * Rounding with halves away from zero, on the number as it is written.
 *
 * `Math.round` rounds halves up (`Math.round(-2.5)` is -2) and `toFixed` rounds the binary value
 * (`(1.005).toFixed(2)` is "1.00", because the double nearest 1.005 lies just below it). These
 * helpers round the shortest decimal text of the number instead (the text `String(x)` gives, the
 * one a user or a backend wrote), so 1.005 to two decimals is 1.01 and -2.5 to none is -3.
 */

const MAX_DECIMALS = 100;

function checkDecimals(decimals: number): void {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > MAX_DECIMALS) {
    throw new RangeError(`Nieprawidłowa liczba miejsc po przecinku: ${decimals}`);
  }
}

/**
 * The magnitude of `value` rounded to `decimals` places, as the digits of a whole number of
 * 10^-decimals units (`1.005`, 2 gives 101n). `value` must be finite.
 */
function roundedUnits(magnitude: number, decimals: number): bigint {
  // Shortest round-trip text: "123.45", "4e-7", "1.5e+21".
  const written = String(magnitude);
  const e = written.indexOf('e');
  const mantissa = e < 0 ? written : written.slice(0, e);
  const exponent = e < 0 ? 0 : Number(written.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = point < 0 ? mantissa : mantissa.slice(0, point) + mantissa.slice(point + 1);
  // Number of digits of `digits` that stand before the decimal point (may be negative or exceed).
  const intDigits = (point < 0 ? mantissa.length : point) + exponent;
  const keep = intDigits + decimals;
  if (keep < 0) return 0n;
  if (keep >= digits.length) return BigInt(digits + '0'.repeat(keep - digits.length));
  const kept = keep === 0 ? 0n : BigInt(digits.slice(0, keep));
  return digits.charCodeAt(keep) >= 53 /* '5' */ ? kept + 1n : kept;
}

/**
 * `value` rounded to `decimals` places (default 0), halves away from zero: 2.5 gives 3, -2.5
 * gives -3, (1.005, 2) gives 1.01. Never gives -0. NaN and infinities pass through unchanged.
 */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  checkDecimals(decimals);
  if (!Number.isFinite(value)) return value;
  if (decimals === 0) {
    // Exact: a double that is not k + 0.5 never has k + 0.5 as its shortest text.
    const r = Math.round(Math.abs(value));
    return value < 0 && r !== 0 ? -r : r;
  }
  return Number(formatFixed(value, decimals));
}

/**
 * `value` written with exactly `decimals` digits after a decimal point (none, and no point, for
 * 0), rounded with halves away from zero, without grouping or exponent: (1.25, 1) gives "1.3",
 * (0.04, 1) gives "0.0", (-1.005, 2) gives "-1.01", (1e21, 0) gives "1000000000000000000000".
 * A value that rounds to zero is written without a minus sign. NaN and infinities are written as
 * `String` writes them.
 */
export function formatFixed(value: number, decimals: number): string {
  checkDecimals(decimals);
  if (!Number.isFinite(value)) return String(value);
  const units = roundedUnits(Math.abs(value), decimals);
  let digits = units.toString();
  if (decimals > 0) {
    digits = digits.padStart(decimals + 1, '0');
    digits = `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
  }
  return value < 0 && units !== 0n ? `-${digits}` : digits;
}

/**
 * An amount of złoty as the app writes money: two decimals with a decimal comma, rounded with
 * halves away from zero, no thousands grouping, a minus sign for a negative amount:
 * 12345.5 gives "12345,50" (pl-PL `Intl` would write "12 345,50"). For the places that add
 * their own unit; `formatZloty` adds " zł". NaN and infinities are refused with a `RangeError`,
 * so "NaN zł" can never reach a screen.
 */
export function formatMoneyAmount(amount: number): string {
  if (!Number.isFinite(amount)) {
    throw new RangeError(`Nieprawidłowa kwota: ${amount}`);
  }
  return formatFixed(amount, 2).replace('.', ',');
}

/** `formatMoneyAmount` followed by " zł": 4.5 gives "4,50 zł". */
export function formatZloty(amount: number): string {
  return `${formatMoneyAmount(amount)} zł`;
}

/**
 * An amount of złoty with a decimal point, as the product and promotion pages write prices:
 * two decimals followed by " zł" (3.5 gives "3.50 zł").
 */
export function formatZlotyWithPoint(amount: number): string {
  return `${formatFixed(amount, 2)} zł`;
}
