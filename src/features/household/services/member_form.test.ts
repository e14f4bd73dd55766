/*
 * Checks the way from form texts to the JSON a save sends, and the way back from a stored member
 * to form texts. Most cases start from a valid new member, change a few fields and compare either
 * the encoded body or the messages. Two tests build a stored member from JSON, because what an
 * untouched number sends depends on that member and not only on the text in the field.
 */
import { describe, expect, it } from 'vitest';
import { HouseholdMember } from '../../../core/models/household';
import { encodeJson, jsonObject } from '../../../core/models/json';
import {
  memberFormValues,
  nameError,
  NEW_MEMBER_VALUES,
  readMemberForm,
  type MemberFormValues,
} from './member_form';

/**
 * The name is filled in because the empty one in NEW_MEMBER_VALUES would refuse every save; a case
 * can still override it.
 */
const form = (changes: Partial<MemberFormValues>): MemberFormValues => ({
  ...NEW_MEMBER_VALUES,
  name: 'Ala',
  ...changes,
});

/** The body a save sends, as JSON text. */
function sent(values: MemberFormValues, member?: HouseholdMember): string {
  const read = readMemberForm(values, member);
  // A refused form throws with its messages, so a case that expected a body fails with the reason
  // in view.
  if (!('body' in read)) throw new Error(JSON.stringify(read.errors));
  return encodeJson(read.body);
}

/**
 * Weight and height are picked so that the form shows something else than is stored: 131.6 appears
 * as 132, and reading that text back would lose the fraction.
 */
const OLA = HouseholdMember.fromJson(
  jsonObject({
    id: 3,
    name: 'Ola',
    ageYears: 9,
    weightKg: 71.65,
    heightCm: 131.6,
    gender: 'female',
  }),
);

describe('the member form as sent', () => {
  // The expected bodies are text and not objects, because key order and the fraction in 80.0 are
  // part of what is checked and parsing would lose both.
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
      'a weight with a point reads',
      { weight: '70.5', role: 'child' },
      '{"name":"Ala","role":"child","weightKg":70.5,"lunchboxEnabled":false}',
    ],
    [
      'a weight with a decimal comma reads, a newborn is 0 years old',
      { weight: ' 3,5 ', age: '0' },
      '{"name":"Ala","role":"adult","ageYears":0,"weightKg":3.5,"lunchboxEnabled":false}',
    ],
    [
      'notes of blanks and unset drop-downs send no key',
      { notes: '   ', gender: '', activityLevel: '', fitnessGoal: '' },
      '{"name":"Ala","role":"adult","lunchboxEnabled":false}',
    ],
  ])('%s', (_name, changes, expected) => {
    expect(sent(form(changes))).toBe(expected);
  });

  it('an edited member: numbers left as shown keep their stored values', () => {
    // Each text equals the one the form showed, so the stored number is sent without reading the
    // text.
    expect(sent(memberFormValues(OLA), OLA)).toContain(
      '"ageYears":9,"weightKg":71.65,"heightCm":131.6',
    );
    // "70,5" differs from the shown text, so this time the typed weight is read.
    expect(sent({ ...memberFormValues(OLA), weight: '70,5' }, OLA)).toContain('"weightKg":70.5,');
  });

  // Each row lists all the messages expected, so a message under another field fails it too. The
  // last row has two, which shows that checking goes on after the first refused field.
  it.each<[string, Partial<MemberFormValues>, Record<string, string>]>([
    ['an age that does not read', { age: '12a' }, { age: 'Wpisz liczbę całkowitą' }],
    ['a negative age', { age: '-1' }, { age: 'Wartość nie może być ujemna' }],
    ['a weight of -3 kg', { weight: '-3' }, { weight: 'Wpisz liczbę większą od zera' }],
    ['a height in metres and letters', { height: '1,80 m' }, { height: 'Wpisz liczbę' }],
    ['a height of 9999', { height: '9999' }, { height: 'Wpisz liczbę nie większą niż 300' }],
    [
      'no name and a weight of 0',
      { name: ' ', weight: '0' },
      { name: 'Pole wymagane', weight: 'Wpisz liczbę większą od zera' },
    ],
  ])('%s refuses the save under its field', (_name, changes, errors) => {
    expect(readMemberForm(form(changes))).toEqual({ errors });
  });
});

describe('the form values', () => {
  // The JSON has no role and no lunchbox flag; the member still comes out as an adult without a
  // lunchbox.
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
    expect(sent(memberFormValues(member), member)).toContain('"weightKg":80.0');
  });

  // Blanks around a name do not refuse it; nameError only judges, and the trimming for the body
  // happens in readMemberForm.
  it.each([
    ['', 'Pole wymagane'],
    ['   ', 'Pole wymagane'],
    [' Ala ', undefined],
  ])('the name %j gives %s', (name, expected) => {
    expect(nameError(name)).toBe(expected);
  });
});
