// The clock is pinned; the test zone is Europe/Warsaw (see vite.config.ts).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../core/models/date_time';
import { FridgeItem } from '../../../core/models/fridge_item';
import { fridgeItem } from '../test/fridge_items';
import { detailExpiry, expiryDateText, expiryLabel, formatExpiryDate, pickerDates } from './expiry';

// Undoes the clock set by `at`, so a pinned date does not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fakes `Date` alone and leaves the timers real. A date-time without a zone is read as local time,
 * so the tests name Warsaw wall-clock moments.
 */
const at = (local: string) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(local));
};

/** A day as the picker hands it, written back. */
const day = (d: Date) => expiryDateText(d);

// The rows sit on both sides of each change: -1 and 0 for expired, 1 and 2 for the wording, 3 and
// 4 for the tone.
describe('the expiry line of a row', () => {
  it.each<[number, string, string]>([
    [-3, 'Przeterminowane', 'expired'],
    [-1, 'Przeterminowane', 'expired'],
    [0, 'Wygasa dzisiaj', 'soon'],
    [1, 'Wygasa jutro', 'soon'],
    [2, 'Wygasa za 2 dni', 'soon'],
    [3, 'Wygasa za 3 dni', 'soon'],
    [4, 'Wygasa za 4 dni', 'later'],
    [21, 'Wygasa za 21 dni', 'later'],
  ])('%i days: %s (%s)', (days, text, tone) => {
    expect(expiryLabel(days)).toEqual({ text, tone });
  });

  it('counts calendar days at a fixed clock, late in the evening too', () => {
    // From 23:30 on 28 March to midnight on 1 April is 71.5 hours, because 29 March has 23.
    // Dividing by 24 would give fewer than three days, while the calendar gives four.
    at('2026-03-28T23:30:00');
    const days = (expiry: string) =>
      FridgeItem.daysUntilExpiry(fridgeItem(1, 'Mleko', { expiryDate: expiry }));
    // The `!` is needed because `daysUntilExpiry` may give undefined, the case `detailExpiry`
    // reports as no date.
    expect(expiryLabel(days('2026-03-28')!).text).toBe('Wygasa dzisiaj');
    expect(expiryLabel(days('2026-03-27')!).text).toBe('Przeterminowane');
    // Over the night the clocks go forward.
    expect(expiryLabel(days('2026-04-01')!)).toEqual({ text: 'Wygasa za 4 dni', tone: 'later' });
  });
});

describe('the expiry row of the detail sheet', () => {
  it.each<[string, string | undefined, { kind: string; text: string }]>([
    ['no date', undefined, { kind: 'none', text: 'Brak daty ważności' }],
    ['today reads as valid', '2026-03-07', { kind: 'valid', text: 'Ważne do 07.03.2026' }],
    [
      'yesterday reads as expired',
      '2026-03-06',
      { kind: 'expired', text: 'Przeterminowane (06.03.2026)' },
    ],
    [
      'a date-time keeps its day',
      '2026-12-24T00:00:00',
      { kind: 'valid', text: 'Ważne do 24.12.2026' },
    ],
    // Written in UTC: the day as written, not the local one (01:00 on the 8th in Warsaw).
    [
      'a UTC text as written',
      '2026-03-07T23:59:00Z',
      { kind: 'valid', text: 'Ważne do 07.03.2026' },
    ],
  ])('%s', (_name, expiry, expected) => {
    // Makes 7 March today, so that date gives 0 days left and still reads as valid; the line turns
    // to expired from -1 down.
    at('2026-03-07T10:00:00');
    expect(detailExpiry(fridgeItem(1, 'Mleko', { expiryDate: expiry }))).toEqual(expected);
  });

  it('writes the dates for the eye and for the backend', () => {
    expect(formatExpiryDate(DateTime.parse('2026-03-07')!)).toBe('07.03.2026');
    // Months count from zero in the `Date` constructor, so 2 is March. `DateTime.fields` gives
    // them from one, which is why `pickerDates` subtracts one.
    expect(expiryDateText(new Date(2026, 2, 7))).toBe('2026-03-07');
  });
});

describe("the picker's days", () => {
  // Has no expiry date, so the picker falls back to its default of seven days ahead.
  const noDate = fridgeItem(1, 'Mleko');

  // A day of 23 or 25 hours lies inside each of these weeks: counting 24-hour steps from a
  // moment near midnight lands on the wrong day.
  it.each<[string, string, string, string, string]>([
    [
      'spring, late in the evening',
      '2026-03-28T23:30:00',
      '2026-04-04',
      '2026-02-26',
      '2028-03-27',
    ],
    [
      'autumn, just after midnight',
      '2025-10-25T00:30:00',
      '2025-11-01',
      '2025-09-25',
      '2027-10-25',
    ],
    [
      'autumn, late in the evening',
      '2025-10-25T23:30:00',
      '2025-11-01',
      '2025-09-25',
      '2027-10-25',
    ],
  ])('%s: a week ahead, 30 days back, 730 ahead', (_name, now, initial, first, last) => {
    // `pickerDates` takes the moment as an argument, so these cases need no pinned clock.
    const dates = pickerDates(noDate, new Date(now));
    expect([day(dates.initial), day(dates.first), day(dates.last)]).toEqual([initial, first, last]);
    // Midnight shows that calendar days were added. 168 hours from midnight on 28 March would end
    // at 01:00 on 4 April, and from 25 October at 23:00 on the 31st, a day early.
    expect(dates.initial.getHours()).toBe(0);
  });

  it.each<[string, string, string]>([
    ['opens at the expiry day', '2026-05-01', '2026-05-01'],
    ['a UTC expiry opens at its day as written', '2026-05-01T23:30:00Z', '2026-05-01'],
    ['an expiry long past opens at the first day offered', '2025-01-01', '2026-02-05'],
    ['an expiry too far ahead opens at the last day offered', '2030-01-01', '2028-03-06'],
  ])('%s', (_name, expiry, initial) => {
    const dates = pickerDates(
      fridgeItem(1, 'Mleko', { expiryDate: expiry }),
      new Date('2026-03-07T12:00:00'),
    );
    // From 7 March 2026 the range runs from 2026-02-05 to 2028-03-06. An expiry in 2025 is raised
    // to the first of these and one in 2030 is lowered to the last.
    expect(day(dates.initial)).toBe(initial);
  });
});
