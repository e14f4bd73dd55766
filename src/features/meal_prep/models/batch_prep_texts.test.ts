/*
 * Pins the wording the batch-preparation page shows: freezer times, status chips and the empty
 * state's explanation with its buttons. The functions under test take all they need as arguments,
 * the weekday included, so nothing here depends on the clock. Expected texts are written out in
 * full, so a change of wording must be made here too.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../../shared/theme/app_colors';
import { emptyStateCase } from './batch_prep_empty_state';
import { formatFreezerTime, statusChipOf } from './batch_prep_texts';

// The rows sit on the edges: 29 is the last count shown in days, and 30 the first in months. 44 /
// 30 is about 1.47 and gives 1, while 45 / 30 = 1.5 gives 2. 75 / 30 = 2.5 must give 3, which
// rounding halves to even would miss.
describe('formatFreezerTime', () => {
  it.each([
    [1, '1 d w zamrażarce'],
    [29, '29 d w zamrażarce'],
    [30, '1 mies. w zamrażarce'],
    [44, '1 mies. w zamrażarce'],
    [45, '2 mies. w zamrażarce'],
    [75, '3 mies. w zamrażarce'],
    [180, '6 mies. w zamrażarce'],
  ])('%i days: %s', (days, text) => {
    expect(formatFreezerTime(days)).toBe(text);
  });
});

// The last two rows fix the fallback: an empty status and 'DONE' both read as planned, since the
// lookup is case-sensitive.
describe('statusChipOf', () => {
  it.each([
    ['in_progress', 'W trakcie', AppColors.warning],
    ['done', 'Gotowe', AppColors.primary],
    ['skipped', 'Pominięte', AppColors.textMuted],
    ['planned', 'Zaplanowane', AppColors.water],
    ['', 'Zaplanowane', AppColors.water],
    ['DONE', 'Zaplanowane', AppColors.water],
  ])('"%s" reads %s', (status, text, color) => {
    expect(statusChipOf(status)).toEqual({ text, color });
  });
});

describe('emptyStateCase', () => {
  const FRIDAY = 5;
  // Expected both without a profile and with a profile that has no day; in the second case
  // `batchPrepAuto: true` makes no difference.
  const noDay = {
    explanation: 'Włącz auto-generowanie w ustawieniach lub wygeneruj sesję ręcznie.',
    generateLabel: 'Generuj teraz',
    showSettings: true,
  };

  it.each([
    ['no profile', null, noDay],
    ['no preparation day', { batchPrepDay: undefined, batchPrepAuto: true }, noDay],
    [
      'the preparation day today, automatic generation on',
      { batchPrepDay: FRIDAY, batchPrepAuto: true },
      {
        explanation: 'Sesja wygeneruje się automatycznie wkrótce. Możesz też zacząć ręcznie:',
        generateLabel: 'Generuj teraz',
        showSettings: false,
      },
    ],
    [
      'the preparation day today, automatic generation off',
      { batchPrepDay: FRIDAY, batchPrepAuto: false },
      {
        explanation:
          'Auto-generowanie wyłączone. Wygeneruj ręcznie albo włącz auto w ustawieniach.',
        generateLabel: 'Generuj teraz',
        showSettings: true,
      },
    ],
    [
      'Wednesday as the preparation day',
      { batchPrepDay: 3, batchPrepAuto: false },
      {
        explanation:
          'Twój dzień meal-prep to środa. Możesz wygenerować sesję teraz lub poczekać do środy.',
        generateLabel: 'Generuj sesję',
        showSettings: false,
      },
    ],
  ])('on a Friday with %s', (_name, profile, expected) => {
    expect(emptyStateCase(profile, FRIDAY)).toEqual(expected);
  });

  // Today is 5 and no row uses 5, so each one reaches the sentence that names the day. Day 8 looks
  // up index 7, past the end of both name tables, and leaves the names empty instead of throwing.
  it.each([
    [1, 'poniedziałek', 'poniedziałku'],
    [2, 'wtorek', 'wtorku'],
    [4, 'czwartek', 'czwartku'],
    [6, 'sobota', 'soboty'],
    [7, 'niedziela', 'niedzieli'],
    [8, '', ''],
  ])('names day %i "%s", until "%s"', (day, name, until) => {
    expect(emptyStateCase({ batchPrepDay: day, batchPrepAuto: true }, 5).explanation).toBe(
      `Twój dzień meal-prep to ${name}. Możesz wygenerować sesję teraz lub poczekać do ${until}.`,
    );
  });
});
