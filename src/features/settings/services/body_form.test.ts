import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../../core/models/user_profile';
import { toggledChoice } from '../../../shared/widgets/edit_profile_choices';
import { bodyChanges, bodyTextsOf, type BodyTexts } from './body_form';

const blank: BodyTexts = { age: '', weight: '', height: '', calories: '' };
const noChoices = { gender: undefined, activityLevel: undefined, fitnessGoal: undefined };
const saved = (texts: Partial<BodyTexts>) =>
  UserProfile.copyWith(
    UserProfile.create({ ageYears: 40, weightKg: 90, heightCm: 190, dailyCaloricTarget: 2500 }),
    bodyChanges({ ...blank, ...texts }, noChoices),
  );

describe('body editor', () => {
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

  it.each([
    ['age', { age: '30' }, 'ageYears', 30],
    ['age with blanks', { age: ' 30 ' }, 'ageYears', 30],
    ['a negative age, unchecked', { age: '-3' }, 'ageYears', -3],
    ['a fractional age', { age: '30.5' }, 'ageYears', undefined],
    ['an empty age', { age: '' }, 'ageYears', undefined],
    ['a comma weight', { weight: '72,5' }, 'weightKg', 72.5],
    ['a point weight', { weight: ' 72.5 ' }, 'weightKg', 72.5],
    ['"80.0" as 80', { weight: '80.0' }, 'weightKg', 80],
    ['a weight with letters', { weight: '72abc' }, 'weightKg', undefined],
    ['a hexadecimal height', { height: '0x10' }, 'heightCm', undefined],
    ['a comma height', { height: '180,5' }, 'heightCm', 180.5],
    ['"Infinity" as height', { height: 'Infinity' }, 'heightCm', undefined],
    ['a target', { calories: ' 1800 ' }, 'dailyCaloricTarget', 1800],
    ['an empty target', { calories: '' }, 'dailyCaloricTarget', 0],
    ['an unreadable target', { calories: 'abc' }, 'dailyCaloricTarget', 0],
    ['a fractional target', { calories: '1800.5' }, 'dailyCaloricTarget', 0],
    ['a huge target', { calories: '99999999999999999999' }, 'dailyCaloricTarget', 0],
  ] as const)('reads %s', (_name, texts, field, expected) => {
    expect(saved(texts)[field]).toBe(expected);
  });

  it('clears exactly the choices that are none and keeps an unknown activity code', () => {
    const base = UserProfile.create({
      gender: 'male',
      activityLevel: 'couch',
      fitnessGoal: 'lose',
    });
    const next = UserProfile.copyWith(
      base,
      bodyChanges(blank, { gender: undefined, activityLevel: 'couch', fitnessGoal: 'gain' }),
    );
    expect([next.gender, next.activityLevel, next.fitnessGoal]).toEqual([
      undefined,
      'couch',
      'gain',
    ]);
  });

  it.each([
    [undefined, 'male', 'male'],
    ['female', 'male', 'male'],
    ['female', 'female', undefined],
  ])('a tap on %s with %s gives %s', (current, tapped, expected) => {
    expect(toggledChoice(current, tapped)).toBe(expected);
  });
});
