/**
 * The week-date helpers of the plan's week and the calendar: the ISO week's Monday, the plan's
 * day key of a date inside a reference week, and the "dd.MM" and long Polish date texts.
 *
 * A date's calendar day is read from its own fields (`DateTime.fields`): a local value gives its
 * local day, a UTC value (as the month calendar hands out a chosen day) its UTC day, whatever
 * the device's zone. Week arithmetic counts calendar days, so a week with a clock change is
 * still seven days from Monday 00:00 local time. Nothing here reads the clock or throws.
 */
import { differenceInCalendarDays, startOfISOWeek } from 'date-fns';
import { DateTime } from '../../../core/models/date_time';
import { DAY_KEYS, type DayKey } from '../../../shared/storage/plan';

/** The Polish day names, Monday first (index 0) to Sunday. */
export const POLISH_DAY_NAMES = [
  'Poniedziałek',
  'Wtorek',
  'Środa',
  'Czwartek',
  'Piątek',
  'Sobota',
  'Niedziela',
] as const;

const LOCALE = 'pl-PL';

/** A new local `Date` at 00:00 of the date's calendar day (also for the years 0 to 99). */
function localMidnight(date: DateTime): Date {
  const { year, month, day } = DateTime.fields(date);
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * The named parts of the date's own fields in Polish. Fails when the formatter cannot be made or
 * has no Polish data (it would quietly fall back to another language), or a part is missing.
 */
function polishParts(
  date: DateTime,
  options: Intl.DateTimeFormatOptions,
  wanted: readonly Intl.DateTimeFormatPartTypes[],
): Map<Intl.DateTimeFormatPartTypes, string> {
  const format = new Intl.DateTimeFormat(LOCALE, {
    ...options,
    // The value's own fields: UTC ones for a UTC value, the device's zone otherwise.
    timeZone: date.isUtc ? 'UTC' : undefined,
  });
  if (!format.resolvedOptions().locale.startsWith('pl')) {
    throw new RangeError('Brak polskich danych formatowania dat');
  }
  const parts = new Map<Intl.DateTimeFormatPartTypes, string>();
  for (const part of format.formatToParts(DateTime.toDate(date))) {
    parts.set(part.type, part.value);
  }
  for (const type of wanted) {
    if (!parts.has(type)) throw new RangeError(`Brak części daty: ${type}`);
  }
  return parts;
}

function fallbackShortDate(date: DateTime): string {
  const { month, day } = DateTime.fields(date);
  return `${twoDigits(day)}.${twoDigits(month)}`;
}

export const CalendarDates = {
  /** Monday 00:00 local time of the ISO week that holds the date's calendar day. */
  startOfIsoWeek(date: DateTime): DateTime {
    return DateTime.fromDate(startOfISOWeek(localMidnight(date)));
  },

  /**
   * The plan's day key of the date's calendar day when that day lies in the ISO week of the
   * reference's calendar day; null otherwise. The time of day of either plays no part.
   */
  dayKeyForDate(date: DateTime, reference: DateTime): DayKey | null {
    const monday = startOfISOWeek(localMidnight(reference));
    const index = differenceInCalendarDays(localMidnight(date), monday);
    if (!Number.isInteger(index) || index < 0 || index > 6) return null;
    return DAY_KEYS[index] ?? null;
  },

  /**
   * The Polish day name and the full date, "Poniedziałek 05.01.2026". Built from the formatter's
   * parts, since the locale's own pattern puts a comma after the day name; a formatter failure
   * gives the same text built by hand.
   */
  formatLongDate(date: DateTime): string {
    try {
      const parts = polishParts(
        date,
        { weekday: 'long', day: '2-digit', month: '2-digit', year: 'numeric' },
        ['weekday', 'day', 'month', 'year'],
      );
      const year = parts.get('year')!.padStart(4, '0');
      const text = `${parts.get('weekday')} ${parts.get('day')}.${parts.get('month')}.${year}`;
      return text.charAt(0).toUpperCase() + text.slice(1);
    } catch {
      return CalendarDates._fallbackLongDate(date);
    }
  },

  /** `formatLongDate` without the formatter: the day name, then day, month and plain year. */
  _fallbackLongDate(date: DateTime): string {
    const { year, weekday } = DateTime.fields(date);
    const name = POLISH_DAY_NAMES[Math.min(6, Math.max(0, weekday - 1))];
    return `${name} ${fallbackShortDate(date)}.${year}`;
  },

  /** Day and month, "15.12"; built by hand when the formatter fails. */
  formatShortDate(date: DateTime): string {
    try {
      const parts = polishParts(date, { day: '2-digit', month: '2-digit' }, ['day', 'month']);
      return `${parts.get('day')}.${parts.get('month')}`;
    } catch {
      return fallbackShortDate(date);
    }
  },
};
