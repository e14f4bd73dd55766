/*
 * Checks the diary's date text, its Polish labels and its steps between days. Dates are built from
 * local parts, where month 0 is January, so the expected texts are local calendar dates too.
 */
import { describe, expect, it } from 'vitest';
import { dateLabel, dayLabel, fmtDate, nextDay, previousDay, sameDay } from './diary_dates';

describe('fmtDate', () => {
  it.each([
    [new Date(2026, 0, 7, 12), '2026-01-07'],
    [new Date(2026, 2, 5), '2026-03-05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    // The small hours are the local day, not the UTC one (the evening before).
    [new Date(2025, 5, 1, 0, 30), '2025-06-01'],
  ])('%s is requested as %s', (date, text) => {
    expect(fmtDate(date)).toBe(text);
  });
});

describe('the navigator labels', () => {
  // Sunday is the edge of the weekday shift: getDay() gives 0, and (0 + 6) % 7 = 6 picks the last
  // name.
  it.each([
    [new Date(2026, 2, 2), 'Poniedziałek', '2 mar 2026'],
    [new Date(2026, 2, 8), 'Niedziela', '8 mar 2026'],
    [new Date(2026, 11, 15), 'Wtorek', '15 gru 2026'],
    [new Date(2025, 9, 1), 'Środa', '1 paź 2025'],
  ])('%s reads %s, %s', (date, day, line) => {
    expect(dayLabel(date)).toBe(day);
    expect(dateLabel(date)).toBe(line);
  });

  it('a day is the same local calendar day, whatever the time', () => {
    expect(sameDay(new Date(2026, 2, 5, 0, 0), new Date(2026, 2, 5, 23, 59))).toBe(true);
    expect(sameDay(new Date(2026, 2, 5, 23, 59), new Date(2026, 2, 6, 0, 0))).toBe(false);
  });
});

describe('stepping between days (Europe/Warsaw)', () => {
  // A step of 24 hours would fail here: from Monday 31 March 00:30 it lands on Saturday 23:30,
  // skipping Sunday, and from Sunday 26 October 00:30 it stays on Sunday at 23:30. The clock
  // changes come into play only when the process runs in a zone that has them on these dates.
  it.each([
    // Summer time starts on Sunday 30 March 2025: that day has 23 hours.
    [
      'back from Monday 31 March 00:30 to Sunday',
      previousDay,
      new Date(2025, 2, 31, 0, 30),
      '2025-03-30',
    ],
    [
      'on from Saturday 29 March 23:30 to Sunday',
      nextDay,
      new Date(2025, 2, 29, 23, 30),
      '2025-03-30',
    ],
    // Winter time starts on Sunday 26 October 2025: that day has 25 hours.
    [
      'back from Monday 27 October 00:30 to Sunday',
      previousDay,
      new Date(2025, 9, 27, 0, 30),
      '2025-10-26',
    ],
    [
      'on from Sunday 26 October 00:30 to Monday',
      nextDay,
      new Date(2025, 9, 26, 0, 30),
      '2025-10-27',
    ],
  ])('%s: one calendar day, the same time of day', (_, step, from, day) => {
    const to = step(from);
    expect(fmtDate(to)).toBe(day);
    expect([to.getHours(), to.getMinutes()]).toEqual([from.getHours(), from.getMinutes()]);
  });
});
