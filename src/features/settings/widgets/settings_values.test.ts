/*
 * Checks the small pure functions behind the settings page: the budget text, the calorie dialog's
 * answer, the account's label, the deletion phrase and the deletion failure messages. Each table
 * calls one function directly with plain values, so nothing is rendered and no state is shared
 * between cases.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../../core/models/user_profile';
import { BudgetPeriod } from '../../../core/models/user_profile_enums';
import { budgetAmountText } from '../services/edit_profile_summaries';
import { identityOf } from './auth_section';
import { deletionFailureText, _matches } from './delete_account_dialog';
import { calorieTargetOf } from './settings_profile_section';
import { AccountDeletionException } from '../services/account_deletion_service';

describe('settings values', () => {
  // A whole amount loses its decimals and any other gets two: 700 stays "700", 699.5 becomes
  // "699.50". The period only picks the ending.
  it.each([
    [700, BudgetPeriod.weekly, '700 zł / tydzień'],
    [699.5, BudgetPeriod.weekly, '699.50 zł / tydzień'],
    [12.345, BudgetPeriod.daily, '12.35 zł / dzień'],
  ])('a limit of %s reads "%s"', (amount, budgetPeriod, expected) => {
    const p = UserProfile.create({ budgetAmountPln: amount, budgetPeriod });
    expect(budgetAmountText(p, amount)).toBe(expected);
  });

  // Clearing gives 0, while a typed "0" gives undefined, so 0 can only mean a cleared target.
  // Typed text is trimmed and must be a positive whole number in plain digits; "2e3" is refused
  // although Number would read it as 2000, and so is a digit string too large for an exact
  // integer.
  it.each([
    [null, undefined],
    [{ kind: 'clear' as const }, 0],
    [{ kind: 'save' as const, text: ' 2000 ' }, 2000],
    [{ kind: 'save' as const, text: '0' }, undefined],
    [{ kind: 'save' as const, text: '-100' }, undefined],
    [{ kind: 'save' as const, text: '' }, undefined],
    [{ kind: 'save' as const, text: '1800.5' }, undefined],
    [{ kind: 'save' as const, text: '2e3' }, undefined],
    [{ kind: 'save' as const, text: '99999999999999999999' }, undefined],
  ])('the calorie dialog answer %j stores %s', (answer, expected) => {
    expect(calorieTargetOf(answer)).toBe(expected);
  });

  // The phone wins over the email, and the email over the id. An id is cut to its first eight
  // characters, and a shorter one is shown whole.
  it.each([
    [{ userId: 'u1234567890', phone: '+48500100200', email: 'a@b.pl' }, '+48500100200'],
    [{ userId: 'u1234567890', email: 'a@b.pl' }, 'a@b.pl'],
    [{ userId: 'u1234567890' }, 'u1234567'],
    [{ userId: 'u42' }, 'u42'],
  ])('%j is shown as %s', (user, expected) => {
    expect(identityOf(user)).toBe(expected);
  });

  // Spaces around the phrase are forgiven; case, Polish letters and the single inner space must
  // match exactly.
  it.each([
    ['USUŃ KONTO', true],
    ['  USUŃ KONTO ', true],
    ['usuń konto', false],
    ['USUN KONTO', false],
    ['USUŃ  KONTO', false],
  ])('the phrase %j matches: %s', (text, expected) => {
    expect(_matches(text)).toBe(expected);
  });

  // Only the first two kinds have a text of their own; the others share the general opening.
  it.each([
    ['unauthorized', 'Sesja wygasła. Zaloguj się ponownie i spróbuj jeszcze raz.'],
    ['network', 'Brak połączenia z serwerem. Sprawdź internet i spróbuj ponownie.'],
    [
      'serverError',
      expect.stringMatching(
        /^Nie udało się usunąć konta\. Spróbuj ponownie lub napisz na \S+@\S+$/,
      ),
    ],
    ['notConfirmed', expect.stringMatching(/^Nie udało się usunąć konta/)],
  ] as const)('a %s failure reads in Polish', (kind, expected) => {
    // The exception's own message is English detail and must not reach the user, hence the second
    // check.
    const text = deletionFailureText(new AccountDeletionException(kind, 'English detail'));
    expect(text).toEqual(expected);
    expect(text).not.toContain('English detail');
  });

  it('any other failure gets the general message', () => {
    expect(deletionFailureText(new Error('boom'))).toMatch(/^Nie udało się usunąć konta/);
  });
});
