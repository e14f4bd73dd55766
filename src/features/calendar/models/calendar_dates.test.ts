/*
 * Checks the week arithmetic and the Polish date texts of CalendarDates with tables of date
 * strings. A trailing "Z" in a string decides whether its UTC or its local fields count. The rows
 * sit at the edges: midnight and 23:59, the turn of the year, and weeks with a clock change. The
 * last group replaces the Intl formatter to force the texts built by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../core/models/date_time';
import { CalendarDates } from './calendar_dates';

/** A date-time as the backend writes it: local without a zone, UTC with "Z". */
const at = (text: string): DateTime => {
  const dt = DateTime.parse(text);
  // Stops at a mistyped table entry, which would otherwise look like a wrong result of the tested
  // code.
  if (dt === undefined) throw new Error(`bad date ${text}`);
  return dt;
};

describe('CalendarDates.startOfIsoWeek', () => {
  it.each([
    ['a Monday at midnight', '2025-12-15T00:00', '2025-12-15T00:00:00.000'],
    ['a Monday just before its end', '2025-12-15T23:59:59', '2025-12-15T00:00:00.000'],
    ['a Sunday: the Monday six days back', '2025-12-21T23:59', '2025-12-15T00:00:00.000'],
    ['across the year and month', '2026-01-01T09:00', '2025-12-29T00:00:00.000'],
    ['a UTC midnight keeps its own (Sunday) day', '2025-12-21T00:00Z', '2025-12-15T00:00:00.000'],
    [
      'a UTC late evening is not moved to the local Monday',
      '2025-12-21T23:30Z',
      '2025-12-15T00:00:00.000',
    ],
    ['the Sunday of the spring clock change', '2026-03-29T12:00', '2026-03-23T00:00:00.000'],
    ['the Monday after the spring change', '2026-03-30T08:00', '2026-03-30T00:00:00.000'],
    ['the Sunday of the autumn clock change', '2026-10-25T02:30', '2026-10-19T00:00:00.000'],
  ])('%s', (_name, date, monday) => {
    const start = CalendarDates.startOfIsoWeek(at(date));
    expect(DateTime.toIso(start)).toBe(monday);
    // Holds for the UTC rows too: only the calendar day comes from the UTC fields, and the
    // midnight is then built in local time.
    expect(start.isUtc).toBe(false);
  });
});

describe('CalendarDates.dayKeyForDate', () => {
  it.each([
    ['Monday midnight', '2025-12-15T00:00', '2025-12-17T14:00', 'mon'],
    ['Sunday 23:59', '2025-12-21T23:59', '2025-12-17T14:00', 'sun'],
    [
      'any moment of Wednesday, reference at midnight',
      '2025-12-17T23:59',
      '2025-12-15T00:00',
      'wed',
    ],
    ['the Sunday before the week', '2025-12-14T12:00', '2025-12-17T14:00', null],
    ['the Monday after the week', '2025-12-22T00:00', '2025-12-17T14:00', null],
    ['a UTC midnight counts its UTC day', '2025-12-21T00:00Z', '2025-12-17T14:00', 'sun'],
    ['spring change: Sunday in its own week', '2026-03-29T23:59', '2026-03-25T12:00', 'sun'],
    ['spring change: the next Monday is outside', '2026-03-30T00:00', '2026-03-25T12:00', null],
    ['spring change: the Sunday before is outside', '2026-03-29T12:00', '2026-04-01T12:00', null],
    ['spring change: Monday of the new week', '2026-03-30T00:00', '2026-04-01T12:00', 'mon'],
    ['autumn change: Sunday in its own week', '2026-10-25T23:59', '2026-10-21T12:00', 'sun'],
    ['autumn change: the next Monday is outside', '2026-10-26T00:00', '2026-10-21T12:00', null],
    ['autumn change: the Sunday before is outside', '2026-10-25T12:00', '2026-10-28T12:00', null],
  ])('%s', (_name, date, reference, key) => {
    // In the spring row, 167 hours pass from Monday 2026-03-23 to 2026-03-30 00:00 in
    // Europe/Warsaw. Dividing by 24 and rounding down would give 6, "sun"; counting calendar days
    // gives 7, which is outside the week, so null.
    expect(CalendarDates.dayKeyForDate(at(date), at(reference))).toBe(key);
  });
});

describe('CalendarDates date texts', () => {
  it.each([
    ['a Monday', '2026-01-05T10:00', 'Poniedziałek 05.01.2026', '05.01'],
    ['a Wednesday', '2025-10-01T00:00', 'Środa 01.10.2025', '01.10'],
    [
      'a UTC value: its UTC day, not the local one',
      '2025-12-20T23:30Z',
      'Sobota 20.12.2025',
      '20.12',
    ],
  ])('%s', (_name, date, long, short) => {
    expect(CalendarDates.formatLongDate(at(date))).toBe(long);
    expect(CalendarDates.formatShortDate(at(date))).toBe(short);
  });

  // Kept before the spy goes in, since using Intl.DateTimeFormat inside the replacement would call
  // the replacement again.
  const RealFormat = Intl.DateTimeFormat;
  it.each<[string, (options?: Intl.DateTimeFormatOptions) => Intl.DateTimeFormat]>([
    [
      'the formatter fails',
      function failing() {
        throw new RangeError('Incorrect locale information provided');
      },
    ],
    [
      'the formatter has no Polish data',
      function english(options) {
        // This formatter works but resolves to an English locale; polishParts checks the resolved
        // locale and throws, which leads to the same fallback.
        return new RealFormat('en-US', options);
      },
    ],
  ])('built by hand when %s', (_name, make) => {
    // A plain function, because the formatter is created with "new" and an arrow function cannot
    // be; the object it returns becomes the result of "new".
    const spy = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (_locale, options) {
      return make(options);
    });
    expect(CalendarDates.formatLongDate(at('2026-01-05T10:00'))).toBe('Poniedziałek 05.01.2026');
    expect(CalendarDates.formatLongDate(at('2025-12-20T23:30Z'))).toBe('Sobota 20.12.2025');
    expect(CalendarDates.formatShortDate(at('2026-01-05T10:00'))).toBe('05.01');
    // The fallback texts equal the formatter's own, so only this shows that the replacement was
    // reached.
    expect(spy).toHaveBeenCalled();
  });
});
