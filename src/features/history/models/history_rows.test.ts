import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../core/models/date_time';
import type { HistoryEntry } from '../../../shared/storage/history_entry';
import { formatCookedDate, groupByDate, sectionLabel } from './history_rows';

// The tests run in Europe/Warsaw, whose clocks went forward on 30 March 2025 and back on
// 26 October 2025.
const at = (text: string) => DateTime.parse(text)!;
const entry = (recipeId: number, cookedAt: string): HistoryEntry => ({
  recipeId,
  title: `Przepis ${recipeId}`,
  cookedAt: at(cookedAt),
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the section label and the subtitle, read against the clock', () => {
  it.each([
    ['2025-03-07T12:00:00', '2025-03-07T11:01:00', 'Dzisiaj', 'przed 59 min'],
    ['2025-03-07T12:00:00', '2025-03-07T11:00:00', 'Dzisiaj', 'przed 1 godz.'],
    ['2025-03-07T12:00:00', '2025-03-06T12:01:00', 'Wczoraj', 'przed 23 godz.'],
    ['2025-03-07T12:00:00', '2025-03-06T12:00:00', 'Wczoraj', '6.03.2025'],
    // Late yesterday, seen just after midnight: yesterday by the calendar, minutes by the clock.
    ['2025-03-07T00:10:00', '2025-03-06T23:50:00', 'Wczoraj', 'przed 20 min'],
    ['2025-03-07T12:00:00', '2025-03-04T09:30:00', 'Ten tydzień', '4.03.2025'],
    ['2025-03-07T12:00:00', '2025-03-01T00:00:00', 'Ten tydzień', '1.03.2025'],
    ['2025-03-07T12:00:00', '2025-02-28T23:59:00', 'Ten miesiąc', '28.02.2025'],
    ['2025-03-07T12:00:00', '2025-02-06T00:00:00', 'Ten miesiąc', '6.02.2025'],
    ['2025-03-07T12:00:00', '2025-02-05T23:59:00', 'Wcześniej', '5.02.2025'],
    // Across the spring change the week holds 167 hours, yet Monday is still 7 days back.
    ['2025-04-02T00:30:00', '2025-03-26T00:30:00', 'Ten miesiąc', '26.03.2025'],
    ['2025-04-01T23:30:00', '2025-03-26T00:30:00', 'Ten tydzień', '26.03.2025'],
    // Across the autumn change the day holds 25 hours: still today, but a full day gone by.
    ['2025-10-26T23:30:00', '2025-10-26T00:10:00', 'Dzisiaj', '26.10.2025'],
    ['2025-10-26T22:30:00', '2025-10-26T00:10:00', 'Dzisiaj', 'przed 23 godz.'],
    ['2025-10-27T00:10:00', '2025-10-26T00:20:00', 'Wczoraj', '26.10.2025'],
    // A time after the clock's (a changed clock): this week or today, a negative count.
    ['2025-03-07T12:00:00', '2025-03-07T12:05:00', 'Dzisiaj', 'przed -5 min'],
    ['2025-03-07T12:00:00', '2025-03-09T12:00:00', 'Ten tydzień', 'przed -2880 min'],
  ])('at %s, cooked %s: %s, %s', (now, cookedAt, label, subtitle) => {
    vi.setSystemTime(new Date(at(now).epochMs));
    expect(sectionLabel(at(cookedAt))).toBe(label);
    expect(formatCookedDate(at(cookedAt))).toBe(subtitle);
  });

  it('reads a UTC time by its local date', () => {
    vi.setSystemTime(new Date(at('2025-03-07T12:00:00').epochMs));
    // 23:30 UTC on the 6th is 00:30 on the 7th in Warsaw.
    expect(sectionLabel(at('2025-03-06T23:30:00Z'))).toBe('Dzisiaj');
    expect(formatCookedDate(at('2025-03-05T23:30:00Z'))).toBe('6.03.2025');
  });
});

describe('groupByDate', () => {
  const now = new Date(at('2025-03-07T12:00:00').epochMs);
  const shape = (entries: HistoryEntry[]) =>
    groupByDate(entries, now).map((r) => (r.kind === 'header' ? r.label : r.key));

  it('writes each heading once over a sorted history', () => {
    expect(
      shape([
        entry(1, '2025-03-07T10:00:00'),
        entry(2, '2025-03-07T08:00:00'),
        entry(3, '2025-03-06T20:00:00'),
        entry(4, '2025-03-04T20:00:00'),
        entry(5, '2025-02-25T20:00:00'),
        entry(6, '2025-01-20T20:00:00'),
      ]),
    ).toEqual([
      'Dzisiaj',
      'hist_1',
      'hist_2',
      'Wczoraj',
      'hist_3',
      'Ten tydzień',
      'hist_4',
      'Ten miesiąc',
      'hist_5',
      'Wcześniej',
      'hist_6',
    ]);
  });

  it('keeps the stored order of an unsorted history, with a heading at every change', () => {
    expect(
      shape([
        entry(1, '2025-03-07T10:00:00'),
        entry(2, '2025-01-20T20:00:00'),
        entry(3, '2025-03-07T09:00:00'),
        entry(1, '2025-03-07T08:00:00'),
      ]),
    ).toEqual(['Dzisiaj', 'hist_1', 'Wcześniej', 'hist_2', 'Dzisiaj', 'hist_3', 'hist_1~1']);
  });

  it('gives every row its own key', () => {
    const rows = groupByDate(
      [entry(7, '2025-03-07T10:00:00'), entry(7, '2025-01-20T20:00:00')],
      now,
    );
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });
});
