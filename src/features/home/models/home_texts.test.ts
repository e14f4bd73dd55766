/*
 * Pins the home's wording at the edges where it changes, using tables whose rows each run as a
 * separate test. The functions under test are pure: the hour, rationale or day count goes in as an
 * argument, so no clock is faked and the order of cases is free.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../../shared/theme/app_colors';
import { expiryBadge, greeting, tipText, TIP_WITHOUT_RATIONALE } from './home_texts';

describe('greeting', () => {
  it.each([
    ['00:00', 'Dzień dobry'],
    ['10:59', 'Dzień dobry'],
    ['11:00', 'Cześć'],
    ['17:59', 'Cześć'],
    ['18:00', 'Dobry wieczór'],
    ['23:59', 'Dobry wieczór'],
  ])('at %s: %s', (time, text) => {
    // Builds a local time, which `greeting` reads back with the local hour, so the result does not
    // depend on the machine's time zone.
    const [h, m] = time.split(':').map(Number) as [number, number];
    expect(greeting(new Date(2026, 2, 8, h, m))).toBe(text);
  });
});

describe('tipText', () => {
  // The argument is the length in UTF-16 units. In the case with 176 letters, the cut at 180 keeps
  // four spaces, which are then dropped before the "…".
  const a = (n: number) => 'a'.repeat(n);
  it.each([
    ['a rationale of 180 units, whole', a(180), a(180)],
    ['one of 181, cut to 180 and "…"', a(181), `${a(180)}…`],
    ['trimmed before it is measured', `  ${a(180)}  \n`, a(180)],
    ['spaces only', '   \n ', TIP_WITHOUT_RATIONALE],
    ['empty', '', TIP_WITHOUT_RATIONALE],
    ['a cut ending in spaces loses them', `${a(176)}    ${a(10)}`, `${a(176)}…`],
    // "😀" is two units; its first would be unit 180: the cut falls before the pair.
    ['an emoji across unit 180 is not split', `${a(179)}😀${a(5)}`, `${a(179)}…`],
    ['an emoji that ends at unit 180 stays', `${a(178)}😀${a(5)}`, `${a(178)}😀…`],
  ])('%s', (_, rationale, shown) => {
    expect(tipText(rationale)).toBe(shown);
  });
});

describe('expiryBadge', () => {
  it.each([
    [-10, 'Po terminie', AppColors.danger, true],
    [-1, 'Po terminie', AppColors.danger, true],
    [0, 'Dziś', AppColors.accent, false],
    [undefined, 'Dziś', AppColors.accent, false],
    [1, '1 dzień', AppColors.accent, false],
    [2, '2 dni', AppColors.warning, false],
    [3, '3 dni', AppColors.warning, false],
  ])('%s days: %s', (days, text, color, expired) => {
    expect(expiryBadge(days)).toEqual({ text, color, expired });
  });
});
