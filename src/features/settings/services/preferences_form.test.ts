/*
 * Checks the preferences editor from stored profile to shown text and back to the fields a save
 * writes. Accepted input is judged by the profile that results from applying the changes, refused
 * input by the bare error object. The shown limit matters in both directions, because
 * preferencesChanges compares the typed text with it to decide whether the stored amount was
 * touched.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../../core/models/user_profile';
import { BudgetLevel, BudgetPeriod } from '../../../core/models/user_profile_enums';
import {
  batchPrepSwitchesEnabled,
  budgetLimitText,
  preferencesChanges,
  type PreferencesValues,
} from './preferences_form';

const values: PreferencesValues = {
  budget: BudgetLevel.standard,
  budgetPeriod: BudgetPeriod.weekly,
  limitText: '',
  batchPrepDay: 3,
  batchPrepAuto: true,
  batchPrepNotify: true,
};
/**
 * The amount has more decimals than the field shows: 500.125 appears as "500.13". Reading that
 * text back would store 500.13, so this value reveals whether an untouched limit is really left
 * alone.
 */
const base = UserProfile.create({ budgetAmountPln: 500.125, batchPrepDay: 6 });
/**
 * The limit starts as shown for the base profile, hence untouched unless a case overrides it. The
 * argument is spread last, and a key explicitly set to undefined still replaces the default.
 */
const read = (v: Partial<PreferencesValues>) =>
  preferencesChanges({ ...values, limitText: budgetLimitText(base), ...v }, base);
const saved = (v: Partial<PreferencesValues>) => {
  const result = read(v);
  // A refused save throws with its messages, so an unexpected refusal is readable in the test
  // output.
  if (!('changes' in result)) throw new Error(JSON.stringify(result.errors));
  return UserProfile.copyWith(base, result.changes);
};

describe('preferences editor', () => {
  it.each([
    [undefined, ''],
    [700, '700'],
    [12.5, '12.50'],
    [0.1, '0.10'],
  ])('a stored limit of %s shows "%s"', (amount, expected) => {
    expect(budgetLimitText(UserProfile.create({ budgetAmountPln: amount }))).toBe(expected);
  });

  it.each([
    ['650,5', 650.5],
    [' 700 ', 700],
    ['12.50', 12.5],
    ['', undefined],
    // As shown ("500.13"): the stored amount stays.
    ['500.13', 500.125],
  ])('a limit typed as "%s" is stored as %s', (limitText, expected) => {
    expect(saved({ limitText }).budgetAmountPln).toBe(expected);
  });

  it.each([
    ['0', 'Wpisz liczbę większą od zera'],
    ['-5', 'Wpisz liczbę większą od zera'],
    ['abc', 'Wpisz liczbę'],
    ['1e3', 'Wpisz liczbę'],
    ['-1e3abc', 'Wpisz liczbę'],
  ])('a limit typed as "%s" refuses the save: %s', (limitText, message) => {
    // The full comparison also proves that a refusal carries no changes. "-1e3abc" gets the
    // not-a-number message, so the leading minus alone does not select the "above zero" one.
    expect(read({ limitText })).toEqual({ errors: { limit: message } });
  });

  it('switching the day off clears it and keeps both flags as shown', () => {
    // The base profile has day 6, so undefined in the result means the day was actively cleared
    // through clearBatchPrepDay, not merely left out of the changes.
    const next = saved({ batchPrepDay: undefined, batchPrepAuto: true, batchPrepNotify: false });
    expect([next.batchPrepDay, next.batchPrepAuto, next.batchPrepNotify]).toEqual([
      undefined,
      true,
      false,
    ]);
    expect(saved({ batchPrepDay: 7 }).batchPrepDay).toBe(7);
  });

  it('writes the level and the period', () => {
    const next = saved({ budget: BudgetLevel.premium, budgetPeriod: BudgetPeriod.monthly });
    expect([next.budget, next.budgetPeriod]).toEqual([BudgetLevel.premium, BudgetPeriod.monthly]);
  });

  it.each([
    [undefined, true, { auto: false, notify: false }],
    [undefined, false, { auto: false, notify: false }],
    [1, false, { auto: true, notify: false }],
    [7, true, { auto: true, notify: true }],
  ])('day %s with auto %s enables %j', (day, auto, expected) => {
    // Notify needs both conditions: day 1 with auto off enables only the auto switch, and with no
    // day a stored auto of true enables nothing.
    expect(batchPrepSwitchesEnabled(day, auto)).toEqual(expected);
  });
});
