/*
 * Checks the body editor in both directions: profile to field texts, and typed texts back to a set
 * of changes. Most reading cases start from one stored profile, type over some of its shown texts
 * and run `bodyChanges`. Accepted input is then applied with `UserProfile.copyWith`, so the
 * assertions look at the resulting profile rather than at the change flags. Refused input is
 * compared as a whole result, which must hold one message under the right field.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../../core/models/user_profile';
import { toggledChoice } from '../../../shared/widgets/edit_profile_choices';
import { bodyChanges, bodyTextsOf, type BodyTexts } from './body_form';

const blank: BodyTexts = { age: '', weight: '', height: '', calories: '' };
const noChoices = { gender: undefined, activityLevel: undefined, fitnessGoal: undefined };
/**
 * Weight and height hold more digits than their fields show (168.4 appears as "168"), so a
 * needless re-reading of the text would change the stored value and be noticed.
 */
const STORED = UserProfile.create({
  ageYears: 40,
  weightKg: 90.25,
  heightCm: 168.4,
  dailyCaloricTarget: 2500,
});
/** The section read from the fields as opened, with `texts` typed over them. */
const read = (texts: Partial<BodyTexts>) =>
  bodyChanges({ ...bodyTextsOf(STORED), ...texts }, noChoices, STORED);
/**
 * Throws with the field messages when the input is refused, so a wrong refusal shows its reason
 * instead of failing later on a missing `changes`.
 */
const saved = (texts: Partial<BodyTexts>) => {
  const result = read(texts);
  if (!('changes' in result)) throw new Error(JSON.stringify(result.errors));
  return UserProfile.copyWith(STORED, result.changes);
};

describe('body editor', () => {
  // 80 gains a decimal and becomes "80.0", 179.5 rounds up to "180", and a target of 0 gives an
  // empty text because only values from 1 are shown.
  it.each([
    ['no body data', {}, blank],
    [
      'a whole weight gets one decimal, the height is rounded',
      { ageYears: 30, weightKg: 80, heightCm: 179.5, dailyCaloricTarget: 2000 },
      { age: '30', weight: '80.0', height: '180', calories: '2000' },
    ],
    [
      'a target below 1 stays empty',
      { weightKg: 72.5, dailyCaloricTarget: 0 },
      { ...blank, weight: '72.5' },
    ],
  ])('shows %s', (_name, fields, expected) => {
    expect(bodyTextsOf(UserProfile.create(fields))).toEqual(expected);
  });

  // No text differs from the shown one, so `field` returns undefined four times: nothing is
  // written and no clear flag is set. Reading "168" back would have stored 168.
  it('keeps the stored values of the fields left as shown (168.4 cm shown as 168)', () => {
    const next = saved({});
    expect([next.ageYears, next.weightKg, next.heightCm, next.dailyCaloricTarget]).toEqual([
      40, 90.25, 168.4, 2500,
    ]);
  });

  // An emptied height yields null, which sets `clearHeightCm`. The target has no clear flag, so
  // its null is written as 0, the same result as typing "0".
  it.each([
    ['age', { age: '30' }, 'ageYears', 30],
    ['age with blanks', { age: ' 30 ' }, 'ageYears', 30],
    ['an empty age', { age: '' }, 'ageYears', undefined],
    ['a comma weight', { weight: '72,5' }, 'weightKg', 72.5],
    ['a point weight', { weight: ' 72.5 ' }, 'weightKg', 72.5],
    ['"80.0" as 80', { weight: '80.0' }, 'weightKg', 80],
    ['a comma height', { height: '180,5' }, 'heightCm', 180.5],
    ['an emptied height', { height: '  ' }, 'heightCm', undefined],
    ['a target', { calories: ' 1800 ' }, 'dailyCaloricTarget', 1800],
    ['an empty target', { calories: '' }, 'dailyCaloricTarget', 0],
    ['a target of 0', { calories: '0' }, 'dailyCaloricTarget', 0],
  ] as const)('reads %s', (_name, texts, field, expected) => {
    expect(saved(texts)[field]).toBe(expected);
  });

  // "0x10" and "Infinity" are texts that plain `Number()` would accept as numbers, so these rows
  // hold the reader to a stricter format. Negative input has two messages: the target allows zero
  // and so complains only about the sign, while age and weight must be above zero.
  it.each([
    ['abc as age', { age: 'abc' }, 'age', 'Wpisz liczbę całkowitą'],
    ['a fractional age', { age: '30.5' }, 'age', 'Wpisz liczbę całkowitą'],
    ['a negative age', { age: '-3' }, 'age', 'Wpisz liczbę większą od zera'],
    ['a weight with letters', { weight: '72abc' }, 'weight', 'Wpisz liczbę'],
    ['a weight of -5', { weight: '-5' }, 'weight', 'Wpisz liczbę większą od zera'],
    ['a weight of 0', { weight: '0' }, 'weight', 'Wpisz liczbę większą od zera'],
    ['a hexadecimal height', { height: '0x10' }, 'height', 'Wpisz liczbę'],
    ['"Infinity" as height', { height: 'Infinity' }, 'height', 'Wpisz liczbę'],
    ['a height of 9999', { height: '9999' }, 'height', 'Wpisz liczbę nie większą niż 300'],
    ['words as target', { calories: 'dwa tysiące' }, 'calories', 'Wpisz liczbę całkowitą'],
    ['a fractional target', { calories: '1800.5' }, 'calories', 'Wpisz liczbę całkowitą'],
    ['a negative target', { calories: '-100' }, 'calories', 'Wartość nie może być ujemna'],
    [
      'a huge target',
      { calories: '99999999999999999999' },
      'calories',
      'Wpisz liczbę nie większą niż 10000',
    ],
  ] as const)('refuses %s under its field', (_name, texts, field, message) => {
    expect(read(texts)).toEqual({ errors: { [field]: message } });
  });

  it('clears exactly the choices that are none and keeps an unknown activity code', () => {
    const base = UserProfile.create({
      gender: 'male',
      activityLevel: 'couch',
      fitnessGoal: 'lose',
    });
    // The blank texts equal what this base profile shows, so no number is touched. The choices are
    // not compared with the profile: an undefined one sets its clear flag, and any string, here
    // "couch", is passed on unchecked.
    const result = bodyChanges(
      blank,
      { gender: undefined, activityLevel: 'couch', fitnessGoal: 'gain' },
      base,
    );
    if (!('changes' in result)) throw new Error('refused');
    const next = UserProfile.copyWith(base, result.changes);
    expect([next.gender, next.activityLevel, next.fitnessGoal]).toEqual([
      undefined,
      'couch',
      'gain',
    ]);
  });

  // Tapping the selected choice again gives undefined, which `bodyChanges` then treats as clearing
  // the field.
  it.each([
    [undefined, 'male', 'male'],
    ['female', 'male', 'male'],
    ['female', 'female', undefined],
  ])('a tap on %s with %s gives %s', (current, tapped, expected) => {
    expect(toggledChoice(current, tapped)).toBe(expected);
  });
});
