/** The texts of a cooking log card: when, how many portions, what was taken, the undo's question. */
import { differenceInCalendarDays } from 'date-fns';
import type { CookDeduction } from '../../../core/models/cooking';
import { DateTime } from '../../../core/models/date_time';
import { formatFixed } from '../../../core/utils/rounding';
import { polishPlural } from '../../../shared/utils/polish_plural';

const two = (n: number) => String(n).padStart(2, '0');

/** A whole number without decimals, any other with one (after a decimal point). */
function amountText(value: number): string {
  return formatFixed(value, Number.isInteger(value) ? 0 : 1);
}

/**
 * When a cooking was, in local time: "Dzisiaj, 08:05", "Wczoraj, 19:30", "3 dni temu, 12:00" (also
 * for a day after today: "-1 dni temu, 10:00"), from 7 days back "5.03.2026, 08:05". Days are
 * counted between local calendar dates. A text that does not read as a date is shown as it is.
 */
export function _formatWhen(cookedAt: string, now: Date = new Date()): string {
  const parsed = DateTime.parse(cookedAt);
  if (parsed === undefined) return cookedAt;
  const at = DateTime.toDate(parsed);
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const days = differenceInCalendarDays(now, at);
  if (days === 0) return `Dzisiaj, ${clock}`;
  if (days === 1) return `Wczoraj, ${clock}`;
  if (days < 7) return `${days} dni temu, ${clock}`;
  return `${at.getDate()}.${two(at.getMonth() + 1)}.${at.getFullYear()}, ${clock}`;
}

/** "1 × porcja", "1.5 × porcja". */
export function _portionsLabel(portions: number): string {
  return `${amountText(portions)} × porcja`;
}

/** A chip's text: the name, a minus sign and the amount with its unit ("mąka −200g"). */
export function deductionText(deduction: CookDeduction): string {
  return `${deduction.ingredientName} −${amountText(deduction.deducted)}${deduction.unit ?? ''}`;
}

/** The undo dialog's text for a record of `count` deductions (used-up ones included). */
export function undoQuestion(count: number): string {
  const noun = polishPlural(count, 'produkt', 'produkty', 'produktów');
  return `Przywróci ${count} ${noun} do lodówki i usunie wpis.`;
}
