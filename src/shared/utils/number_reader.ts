/**
 * Strict readers of numbers typed by the user or found in a route. A text reads only when it is
 * exactly a number: no surrounding blanks (callers trim first, and turn a decimal comma into "."
 * where the form accepts one), no trailing letters ("72abc"), no hexadecimal ("0x10"), no
 * "Infinity" or "NaN", no exponent. Anything else gives null, so a bad entry never reaches a
 * field as a fraction, an infinity or a half-read number.
 */

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;
/** Digits with at most one "."; at least one digit ("5.", ".5" and "5.25" read, "." does not). */
const DECIMAL_NUMBER = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;

/** The text as a whole number (an optional sign and digits), or null; beyond the safe range too. */
export function parseDecimalInteger(text: string | undefined): number | null {
  if (text === undefined || !DECIMAL_INTEGER.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** The text as a decimal number with "." as its separator, or null (also when it overflows). */
export function parseDecimalNumber(text: string | undefined): number | null {
  if (text === undefined || !DECIMAL_NUMBER.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A whole number as a user typed it: surrounding blanks removed; undefined when it does not read. */
export function readTypedInteger(text: string): number | undefined {
  return parseDecimalInteger(text.trim()) ?? undefined;
}

/**
 * A decimal as a user typed it: surrounding blanks removed and every "," read as "." ("72,5" is
 * 72.5); undefined when it does not read.
 */
export function readTypedDecimal(text: string): number | undefined {
  return parseDecimalNumber(text.trim().replaceAll(',', '.')) ?? undefined;
}
