/*
 * Checks the calendar grid, its paging and its header on fixed dates, so no result depends on
 * today. Dates go in as text through the day helper and are compared as local date texts, not as
 * instants. The cases gather at clock changes, at months that need four or six rows, and at both
 * ends of the selectable range.
 */
import { describe, expect, it } from 'vitest';
import { localDateText } from '../../../shared/utils/local_date';
import {
  canPage,
  isSelectable,
  monthTitle,
  nextFormat,
  pagedFocus,
  visibleWeeks,
  type CalendarFormat,
} from './calendar_grid';

const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  // Built from parts because a date-only string given to Date is read as UTC midnight, which is
  // the day before in zones west of UTC. Months count from 0.
  return new Date(y!, m! - 1, d!);
};
const texts = (rows: Date[][]) => rows.map((row) => row.map((d) => localDateText(d)));

describe('visibleWeeks', () => {
  it.each([
    // The clocks go forward on 29 March 2026 and back on 25 October 2026 (Europe/Warsaw).
    ['2026-03-29', 'week', [['2026-03-23', '2026-03-29']]],
    ['2026-10-25', 'week', [['2026-10-19', '2026-10-25']]],
    [
      '2026-10-28',
      'twoWeeks',
      [
        ['2026-10-26', '2026-11-01'],
        ['2026-11-02', '2026-11-08'],
      ],
    ],
    [
      '2026-03-01',
      'month',
      [
        ['2026-02-23', '2026-03-01'],
        ['2026-03-02', '2026-03-08'],
        ['2026-03-09', '2026-03-15'],
        ['2026-03-16', '2026-03-22'],
        ['2026-03-23', '2026-03-29'],
        ['2026-03-30', '2026-04-05'],
      ],
    ],
    // February 2027 starts on a Monday and ends on a Sunday: four rows, no neighbours.
    [
      '2027-02-14',
      'month',
      [
        ['2027-02-01', '2027-02-07'],
        ['2027-02-08', '2027-02-14'],
        ['2027-02-15', '2027-02-21'],
        ['2027-02-22', '2027-02-28'],
      ],
    ],
  ] as const)('%s in the %s format: Monday-first rows, each date once', (focused, format, ends) => {
    const rows = texts(visibleWeeks(day(focused), format as CalendarFormat));
    // The table lists only the Monday and Sunday of each row; the checks below cover the days
    // between.
    expect(rows.map((r) => [r[0], r[6]])).toEqual(ends);
    expect(rows.every((r) => r.length === 7)).toBe(true);
    const all = rows.flat();
    expect(new Set(all).size).toBe(all.length);
    // Consecutive calendar days, none repeated or dropped over a clock change.
    all.slice(1).forEach((t, i) => {
      // The slice shifts the index by one, so all[i] is the date just before t.
      const prev = day(all[i]!);
      // A day past the month's end rolls over, so 31 March plus one gives 1 April. Unlike adding
      // 24 hours, this lands on midnight even after a day of 23 or 25 hours.
      const expected = new Date(prev.getFullYear(), prev.getMonth(), prev.getDate() + 1);
      expect(t).toBe(localDateText(expected));
    });
  });
});

describe('paging', () => {
  it.each([
    ['month', '2026-01-20', 1, '2026-02-01'],
    ['month', '2026-01-20', -1, '2025-12-01'],
    // The week formats keep the focused weekday instead of falling back to the 1st.
    ['week', '2026-01-20', 1, '2026-01-27'],
    ['week', '2026-03-25', 1, '2026-04-01'],
    ['twoWeeks', '2026-01-20', 1, '2026-02-03'],
    ['twoWeeks', '2026-10-21', -1, '2026-10-07'],
    // Near the end of the range the focused day stays inside it.
    ['week', '2030-12-28', 1, '2030-12-31'],
    ['twoWeeks', '2024-01-10', -1, '2024-01-01'],
  ] as const)('%s from %s by %i gives %s', (format, from, direction, to) => {
    // One week on from 2030-12-28 is 2031-01-04, which is pulled back to 2030-12-31.
    expect(localDateText(pagedFocus(day(from), format, direction))).toBe(to);
  });

  it.each([
    ['month', '2024-01-15', false, true],
    ['month', '2024-02-01', true, true],
    ['month', '2030-12-01', true, false],
    ['week', '2024-01-03', false, true],
    ['week', '2024-01-08', true, true],
    ['week', '2030-12-31', true, false],
    ['week', '2030-12-27', true, true],
    ['twoWeeks', '2030-12-20', true, true],
    ['twoWeeks', '2030-12-24', true, false],
  ] as const)('%s on %s: back %s, on %s', (format, focused, back, on) => {
    // The page's edges decide, not the focused day. Two weeks from 2030-12-20 run from the 16th to
    // the 29th, so a later day is left; from 2030-12-24 they run from the 23rd to 5 January, so
    // none is.
    expect([canPage(day(focused), format, -1), canPage(day(focused), format, 1)]).toEqual([
      back,
      on,
    ]);
  });

  it.each([
    ['2023-12-31', false],
    ['2024-01-01', true],
    ['2030-12-31', true],
    ['2031-01-01', false],
  ])('%s can be chosen: %s', (text, selectable) => {
    expect(isSelectable(day(text))).toBe(selectable);
  });
});

describe('header', () => {
  it('names the month in Polish with the year, and cycles the formats', () => {
    expect(monthTitle(day('2026-01-05'))).toBe('styczeń 2026');
    expect(monthTitle(day('2026-10-31'))).toBe('październik 2026');
    // The last format wraps round: index 2 plus 1, modulo 3, is 0, the month.
    expect([nextFormat('month'), nextFormat('twoWeeks'), nextFormat('week')]).toEqual([
      'twoWeeks',
      'week',
      'month',
    ]);
  });
});
