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

/** What a number field of a form holds: nothing, a number the form can take, or a refusal. */
export type TypedAmount =
  | { readonly kind: 'empty' }
  | { readonly kind: 'value'; readonly value: number }
  | { readonly kind: 'invalid'; readonly message: string };

/** Which numbers a field takes: by default any decimal above 0 ("72,5" reads as 72.5). */
export interface AmountRule {
  /** Whole numbers only (an age, a calorie target). */
  readonly integer?: boolean;
  /** 0 is taken as well (a newborn's age, "no target"). */
  readonly zeroAllowed?: boolean;
  /** The largest value that makes sense. */
  readonly max?: number;
}

/**
 * A form's number field as typed: blanks only are empty; otherwise the text must read as a
 * number (`readTypedDecimal`, so a decimal comma is fine) within the field's rule, or the field
 * gets the Polish message to show under it.
 */
export function readTypedAmount(text: string, rule: AmountRule = {}): TypedAmount {
  if (text.trim() === '') return { kind: 'empty' };
  const value = readTypedDecimal(text);
  const invalid = (message: string): TypedAmount => ({ kind: 'invalid', message });
  if (value === undefined) return invalid(rule.integer ? 'Wpisz liczbę całkowitą' : 'Wpisz liczbę');
  if (value < 0 || (value === 0 && !rule.zeroAllowed)) {
    return invalid(
      rule.zeroAllowed ? 'Wartość nie może być ujemna' : 'Wpisz liczbę większą od zera',
    );
  }
  if (rule.max !== undefined && value > rule.max) {
    return invalid(`Wpisz liczbę nie większą niż ${rule.max}`);
  }
  if (rule.integer && !Number.isSafeInteger(value)) return invalid('Wpisz liczbę całkowitą');
  return { kind: 'value', value };
}
