/**
 * The month view's grid: which days a page shows in each format, how the chevrons page, and the
 * range of days that can be chosen. Days are local dates (midnight) built with calendar-day
 * arithmetic, so a week with a clock change still has each of its seven dates once.
 */
import {
  addDays,
  addMonths,
  addWeeks,
  differenceInCalendarWeeks,
  endOfMonth,
  endOfWeek,
  isAfter,
  isBefore,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

export const CALENDAR_FORMATS: readonly CalendarFormat[] = ['month', 'twoWeeks', 'week'];

export const FORMAT_LABELS: Readonly<Record<CalendarFormat, string>> = {
  month: 'Miesiąc',
  twoWeeks: '2 tygodnie',
  week: 'Tydzień',
};

/** The format the format button moves to: month, two weeks, week, then month again. */
export function nextFormat(format: CalendarFormat): CalendarFormat {
  return CALENDAR_FORMATS[(CALENDAR_FORMATS.indexOf(format) + 1) % CALENDAR_FORMATS.length]!;
}

/** The first and the last day that can be chosen, as local dates. */
export const firstCalendarDay = (): Date => new Date(2024, 0, 1);
export const lastCalendarDay = (): Date => new Date(2030, 11, 31);

const WEEK = { weekStartsOn: 1 } as const;

/** The day itself when it lies in the range, else the nearer end of the range. */
export function clampToRange(day: Date): Date {
  const d = startOfDay(day);
  if (isBefore(d, firstCalendarDay())) return firstCalendarDay();
  if (isAfter(d, lastCalendarDay())) return lastCalendarDay();
  return d;
}

export function isSelectable(day: Date): boolean {
  const d = startOfDay(day);
  return !isBefore(d, firstCalendarDay()) && !isAfter(d, lastCalendarDay());
}

const weeksOf = (format: Exclude<CalendarFormat, 'month'>) => (format === 'week' ? 1 : 2);

/** The days the page of `focused` covers: its month, or its one or two weeks from Monday. */
function pageRange(focused: Date, format: CalendarFormat): [Date, Date] {
  if (format === 'month') return [startOfMonth(focused), startOfDay(endOfMonth(focused))];
  const start = startOfWeek(focused, WEEK);
  return [start, addDays(start, weeksOf(format) * 7 - 1)];
}

/** The page's rows, Monday to Sunday; the month format adds the neighbouring months' days. */
export function visibleWeeks(focused: Date, format: CalendarFormat): Date[][] {
  const [from, to] = pageRange(focused, format);
  const first = startOfWeek(from, WEEK);
  const rows = differenceInCalendarWeeks(endOfWeek(to, WEEK), first, WEEK) + 1;
  return Array.from({ length: rows }, (_, row) =>
    Array.from({ length: 7 }, (_, col) => addDays(first, row * 7 + col)),
  );
}

/** Whether the chevron in `direction` (-1 back, 1 on) leads to a page with a day to choose. */
export function canPage(focused: Date, format: CalendarFormat, direction: -1 | 1): boolean {
  const [from, to] = pageRange(focused, format);
  return direction < 0 ? isAfter(from, firstCalendarDay()) : isBefore(to, lastCalendarDay());
}

/**
 * The focused day after a chevron: the first of the neighbouring month, or the same weekday one
 * or two weeks on, kept within the range.
 */
export function pagedFocus(focused: Date, format: CalendarFormat, direction: -1 | 1): Date {
  if (format === 'month') return clampToRange(addMonths(startOfMonth(focused), direction));
  return clampToRange(addWeeks(startOfDay(focused), direction * weeksOf(format)));
}

const monthTitleFormat = new Intl.DateTimeFormat('pl-PL', { month: 'long', year: 'numeric' });

/** The focused month's name and year, "styczeń 2026". */
export function monthTitle(focused: Date): string {
  return monthTitleFormat.format(focused);
}
