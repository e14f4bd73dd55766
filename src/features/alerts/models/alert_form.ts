/** The add-alert form's rules, checked when its button is pressed. */
import { readTypedDecimal } from '../../../shared/utils/number_reader';

/** The chains offered, in this order. */
export const ALERT_CHAINS = ['Biedronka', 'Lidl', 'Kaufland', 'Carrefour', 'Netto', 'Lewiatan'];

export interface AlertFormErrors {
  readonly name?: string;
  readonly threshold?: string;
}

export type AlertFormResult =
  | { readonly ok: true; readonly name: string; readonly threshold: number }
  | { readonly ok: false; readonly errors: AlertFormErrors };

/**
 * The threshold as typed: every "," read as ".", digits with at most one point, above 0. A lax
 * parser would let "Infinity", "0x10" or "1e3" through (and the alerts store refuses a
 * non-finite one), so nothing else reads as a price.
 */
export function readThreshold(text: string): number | undefined {
  const value = readTypedDecimal(text);
  return value !== undefined && value > 0 ? value : undefined;
}

export function checkAlertForm(name: string, threshold: string): AlertFormResult {
  const errors: { name?: string; threshold?: string } = {};
  const trimmed = name.trim();
  if (trimmed.length < 2) errors.name = 'Wpisz nazwę (min. 2 znaki)';
  const value = readThreshold(threshold);
  if (threshold.trim() === '') errors.threshold = 'Wpisz cenę';
  else if (value === undefined) errors.threshold = 'Nieprawidłowa cena';
  if (errors.name !== undefined || value === undefined) return { ok: false, errors };
  return { ok: true, name: trimmed, threshold: value };
}
