/**
 * The diary's calendar: the date text of its requests, the day navigator's labels and the steps
 * between days. A step moves by one calendar day and keeps the time of day, so a change of
 * daylight-saving time neither skips a day nor lands twice on one.
 */
import { addDays, isSameDay, subDays } from 'date-fns';
import { localDateText } from '../../../shared/utils/local_date';
import { POLISH_DAY_NAMES } from '../../calendar';

/** The date text of every diary request: the local calendar date, "yyyy-MM-dd". */
export const fmtDate: (date: Date) => string = localDateText;

const MONTHS = [
  'sty',
  'lut',
  'mar',
  'kwi',
  'maj',
  'cze',
  'lip',
  'sie',
  'wrz',
  'paź',
  'lis',
  'gru',
] as const;

/** The local weekday's Polish name ("Poniedziałek"). */
export function dayLabel(date: Date): string {
  // getDay() counts from Sunday; the names from Monday.
  return POLISH_DAY_NAMES[(date.getDay() + 6) % 7]!;
}

/** The day of the month, the month's abbreviation and the year ("5 mar 2026"). */
export function dateLabel(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]!} ${date.getFullYear()}`;
}

/** The same local calendar day. */
export const sameDay: (a: Date, b: Date) => boolean = isSameDay;

/** The day before, at the same time of day. */
export function previousDay(date: Date): Date {
  return subDays(date, 1);
}

/** The day after, at the same time of day. */
export function nextDay(date: Date): Date {
  return addDays(date, 1);
}
