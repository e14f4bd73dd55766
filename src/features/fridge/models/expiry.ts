/**
 * Expiry dates as the fridge shows and sets them: the label of a row, the line of the detail
 * sheet, the date picker's range, and the texts sent and shown. Days are whole calendar days
 * (`FridgeItem.daysUntilExpiry`); the picker's dates are counted in calendar days too, so a change
 * of time near midnight moves none of them to the next or the previous day.
 */
import { addDays, format, max as latest, min as earliest, startOfDay } from 'date-fns';
import { DateTime } from '../../../core/models/date_time';
import { FridgeItem } from '../../../core/models/fridge_item';

/** Red once past, orange from today to three days ahead, grey after that. */
export type ExpiryTone = 'expired' | 'soon' | 'later';

export interface ExpiryLabel {
  readonly text: string;
  readonly tone: ExpiryTone;
}

/** The expiry line of a row, for the days left (negative once past). */
export function expiryLabel(days: number): ExpiryLabel {
  if (days < 0) return { text: 'Przeterminowane', tone: 'expired' };
  const tone: ExpiryTone = days <= 3 ? 'soon' : 'later';
  if (days === 0) return { text: 'Wygasa dzisiaj', tone };
  if (days === 1) return { text: 'Wygasa jutro', tone };
  return { text: `Wygasa za ${days} dni`, tone };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The expiry's date as written (no change of zone): "07.03.2026". */
export function formatExpiryDate(date: DateTime): string {
  const { year, month, day } = DateTime.fields(date);
  return `${two(day)}.${two(month)}.${year}`;
}

/** A picked day as the backend takes it: "2026-03-07". */
export function expiryDateText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** The expiry row of the detail sheet. */
export type DetailExpiry =
  | { readonly kind: 'none'; readonly text: string }
  | { readonly kind: 'expired' | 'valid'; readonly text: string };

export function detailExpiry(item: FridgeItem): DetailExpiry {
  const days = FridgeItem.daysUntilExpiry(item);
  if (days === undefined || item.expiryDate === undefined) {
    return { kind: 'none', text: 'Brak daty ważności' };
  }
  const date = formatExpiryDate(item.expiryDate);
  return days < 0
    ? { kind: 'expired', text: `Przeterminowane (${date})` }
    : { kind: 'valid', text: `Ważne do ${date}` };
}

/** Days the picker reaches back and ahead of today, and the default ahead of it. */
export const PICKER_DAYS_BACK = 30;
export const PICKER_DAYS_AHEAD = 730;
export const PICKER_DEFAULT_DAYS = 7;

export interface PickerDates {
  /** Local midnight of the day the picker opens at. */
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

/**
 * The picker's days for an item at `now`: it opens at the item's expiry day, or a week from
 * today without one, and offers 30 days back to 730 ahead. An expiry outside that range opens at
 * the nearest day offered, so the picker never starts on a day it refuses.
 */
export function pickerDates(item: FridgeItem, now: Date): PickerDates {
  const today = startOfDay(now);
  const first = addDays(today, -PICKER_DAYS_BACK);
  const last = addDays(today, PICKER_DAYS_AHEAD);
  let initial = addDays(today, PICKER_DEFAULT_DAYS);
  if (item.expiryDate !== undefined) {
    const { year, month, day } = DateTime.fields(item.expiryDate);
    initial = earliest([last, latest([first, new Date(year, month - 1, day)])]);
  }
  return { initial, first, last };
}
