// The clock is pinned; the test zone is Europe/Warsaw (see vite.config.ts).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _formatWhen, _portionsLabel, deductionText, undoQuestion } from './cook_log_labels';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only Date is faked, so real timers keep running. The text has no offset and is therefore read as
 * local time.
 */
const at = (local: string) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(local));
};

describe('_formatWhen', () => {
  // Every row is judged from 10:00 on 12 March 2026, local time. The offset row shows the
  // conversion: 09:05+02:00 is 07:05 UTC, which is 08:05 in Warsaw's winter time. A text that
  // names no real date comes back unchanged.
  it.each([
    ['today', '2026-03-12T08:05:00', 'Dzisiaj, 08:05'],
    ['yesterday', '2026-03-11T19:30:00', 'Wczoraj, 19:30'],
    ['6 days back', '2026-03-06T23:59:00', '6 dni temu, 23:59'],
    ['7 days back: the date', '2026-03-05T08:05:00', '5.03.2026, 08:05'],
    ['a later year back', '2025-12-31T07:00:00.123456', '31.12.2025, 07:00'],
    ['a later day (a clock ahead)', '2026-03-13T10:00:00', '-1 dni temu, 10:00'],
    ['UTC, shown in local time', '2026-03-12T07:05:00Z', 'Dzisiaj, 08:05'],
    [
      'UTC late in the evening: local midnight of the next day',
      '2026-03-10T23:30:00Z',
      'Wczoraj, 00:30',
    ],
    ['an offset', '2026-03-12T09:05:00+02:00', 'Dzisiaj, 08:05'],
    ['a bare date: local midnight', '2026-03-11', 'Wczoraj, 00:00'],
    ['an unparsable text, as it is', 'wczoraj wieczorem', 'wczoraj wieczorem'],
    ['a month that has no 30 February', '2026-02-30T10:00:00', '2026-02-30T10:00:00'],
    ['the empty text', '', ''],
  ])('%s: %s → %s', (_case, cookedAt, label) => {
    at('2026-03-12T10:00:00');
    expect(_formatWhen(cookedAt)).toBe(label);
  });

  it('counts calendar days over the change of time, not 24-hour spans', () => {
    // 24 hours before 00:30 on 30 March is 23:30 on the 28th: two calendar days back.
    at('2026-03-30T00:30:00');
    expect(_formatWhen('2026-03-28T23:30:00')).toBe('2 dni temu, 23:30');
    // Only 23 hours and 20 minutes have passed, as the night of the 29th loses an hour, yet the
    // date differs by one and the label says yesterday.
    expect(_formatWhen('2026-03-29T00:10:00')).toBe('Wczoraj, 00:10');
  });
});

describe('numbers of a card', () => {
  // At most one decimal, with a point and not a comma: 1.25 becomes 1.3 while 200 stays whole. A
  // missing unit adds nothing after the number.
  it.each([
    [{ ingredientName: 'mąka', deducted: 200, unit: 'g' }, 'mąka −200g'],
    [{ ingredientName: 'ziemniaki', deducted: 0.5, unit: 'kg' }, 'ziemniaki −0.5kg'],
    [{ ingredientName: 'jajka', deducted: 2 }, 'jajka −2'],
    [{ ingredientName: 'mleko', deducted: 1.25, unit: 'l' }, 'mleko −1.3l'],
  ])('%o reads %s', (d, text) => {
    expect(deductionText({ removed: false, ...d })).toBe(text);
  });

  // Same rounding as above: 0.333 reads 0.3. The noun stays "porcja" whatever the number.
  it.each([
    [1, '1 × porcja'],
    [1.5, '1.5 × porcja'],
    [2, '2 × porcja'],
    [0.333, '0.3 × porcja'],
  ])('%d portions read %s', (portions, text) => {
    expect(_portionsLabel(portions)).toBe(text);
  });
});

describe('undoQuestion', () => {
  // Polish plural forms: 1 stands alone, endings 2 to 4 take "produkty", the rest "produktów". The
  // teens are the exception, so 12 and 112 differ from 22, and the last two digits matter, not
  // just the last one.
  it.each([
    [0, 'produktów'],
    [1, 'produkt'],
    [3, 'produkty'],
    [12, 'produktów'],
    [22, 'produkty'],
    [25, 'produktów'],
    [112, 'produktów'],
  ])('%d: %s', (n, noun) => {
    expect(undoQuestion(n)).toBe(`Przywróci ${n} ${noun} do lodówki i usunie wpis.`);
  });
});
