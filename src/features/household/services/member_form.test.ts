import { describe, expect, it } from 'vitest';
import { HouseholdMember } from '../../../core/models/household';
import { encodeJson, jsonObject } from '../../../core/models/json';
import {
  memberFormValues,
  memberMap,
  nameError,
  NEW_MEMBER_VALUES,
  type MemberFormValues,
} from './member_form';

const form = (changes: Partial<MemberFormValues>): MemberFormValues => ({
  ...NEW_MEMBER_VALUES,
  name: 'Ala',
  ...changes,
});

describe('memberMap', () => {
  it.each<[string, Partial<MemberFormValues>, string]>([
    [
      'a new member sends name, role and the lunchbox flag only',
      {},
      '{"name":"Ala","role":"adult","lunchboxEnabled":false}',
    ],
    [
      'everything set, keys in the backend order, reals with a fraction',
      {
        name: '  Jan Kowalski ',
        role: 'adult',
        gender: 'male',
        age: '34',
        weight: '80',
        height: '181.5',
        activityLevel: 'extra_active',
        fitnessGoal: 'maintain',
        notes: ' bez orzechów ',
        lunchboxEnabled: true,
      },
      '{"name":"Jan Kowalski","role":"adult","gender":"male","ageYears":34,"weightKg":80.0,"heightCm":181.5,"activityLevel":"extra_active","fitnessGoal":"maintain","notes":"bez orzechów","lunchboxEnabled":true}',
    ],
    [
      'an age that does not read goes out as null',
      { age: '12a' },
      '{"name":"Ala","role":"adult","ageYears":null,"lunchboxEnabled":false}',
    ],
    [
      'a weight with a point reads',
      { weight: '70.5', role: 'child' },
      '{"name":"Ala","role":"child","weightKg":70.5,"lunchboxEnabled":false}',
    ],
    [
      'notes of blanks and unset drop-downs send no key',
      { notes: '   ', gender: '', activityLevel: '', fitnessGoal: '' },
      '{"name":"Ala","role":"adult","lunchboxEnabled":false}',
    ],
  ])('%s', (_name, changes, expected) => {
    expect(encodeJson(memberMap(form(changes)))).toBe(expected);
  });

  it.each([
    ['weight', { weight: '70,5' }, /Waga.*70,5/],
    ['height', { height: '1,80 m' }, /Wzrost.*1,80 m/],
  ])(
    'a %s that does not read with a point refuses the save with a Polish text',
    (_name, changes, text) => {
      expect(() => memberMap(form(changes))).toThrow(text);
    },
  );
});

describe('the form values', () => {
  it('an edited member starts with weight one decimal, height whole, missing values empty', () => {
    const member = HouseholdMember.fromJson(
      jsonObject({
        id: 3,
        name: 'Ola',
        ageYears: 9,
        weightKg: 80,
        heightCm: 131.6,
        gender: 'female',
      }),
    );
    expect(memberFormValues(member)).toEqual({
      name: 'Ola',
      role: 'adult',
      gender: 'female',
      age: '9',
      weight: '80.0',
      height: '132',
      activityLevel: '',
      fitnessGoal: '',
      notes: '',
      lunchboxEnabled: false,
    });
    // Unchanged, the weight of 80 goes back as 80.0.
    expect(encodeJson(memberMap(memberFormValues(member)))).toContain('"weightKg":80.0');
  });

  it.each([
    ['', 'Pole wymagane'],
    ['   ', 'Pole wymagane'],
    [' Ala ', undefined],
  ])('the name %j gives %s', (name, expected) => {
    expect(nameError(name)).toBe(expected);
  });
});
