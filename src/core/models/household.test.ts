/*
 * Tests reading household members and shared groups from JSON, writing a member back, and the role
 * checks built on the parsed records. Cases splice extra keys into a minimal text, then expect
 * either the parsed fields or the path at which the text is refused. The writing tests take their
 * input through `readMember`, so they cover reading and writing together.
 */
import { describe, expect, it } from 'vitest';
import { HouseholdGroup, HouseholdGroupMember, HouseholdMember } from './household';
import { encodeJson } from './json';
import { listOf, parseJson, record } from './readers';
import { expectCase, parseErrorOf, readText, refusedAt, type Refusal } from './test/record';

const member = (extra = '') => `{"id":4,"name":"Zosia"${extra}}`;
const readMember = (jsonText: string) => readText(HouseholdMember.fromJson, jsonText);

/**
 * The weight has no decimal point here; it is read as a real all the same, and the writing test
 * expects it back as 27.0.
 */
const FULL_MEMBER =
  '{"id":4,"name":"Zosia","role":"child","gender":"female","ageYears":8,"weightKg":27,' +
  '"heightCm":128.5,"activityLevel":"active","fitnessGoal":"maintain",' +
  '"allergenExclusions":["nuts","mleko"],"dietaryStyle":"lifestyle_vegetarian",' +
  '"notes":"Nie lubi cebuli","lunchboxEnabled":true}';

describe('HouseholdMember.fromJson', () => {
  // Role and lunchbox flag fall back to "adult" and false for both a missing key and null. A
  // weight may be written as an integer, but an age must be: 8.0 is refused although its value is
  // whole. Allergens keep their order and spelling, and one element that is not a text refuses the
  // member.
  it.each<[string, string, Partial<HouseholdMember> | Refusal]>([
    [
      'every key, allergens as sent',
      FULL_MEMBER,
      {
        id: 4,
        name: 'Zosia',
        role: 'child',
        gender: 'female',
        ageYears: 8,
        weightKg: 27,
        heightCm: 128.5,
        activityLevel: 'active',
        fitnessGoal: 'maintain',
        allergenExclusions: ['nuts', 'mleko'],
        dietaryStyle: 'lifestyle_vegetarian',
        notes: 'Nie lubi cebuli',
        lunchboxEnabled: true,
      },
    ],
    [
      'no role and no lunchbox flag',
      member(),
      { role: 'adult', lunchboxEnabled: false, gender: undefined },
    ],
    [
      'null role and lunchbox flag',
      member(',"role":null,"lunchboxEnabled":null'),
      { role: 'adult', lunchboxEnabled: false },
    ],
    [
      'a number among the allergens',
      member(',"allergenExclusions":["mleko",1]'),
      refusedAt('allergenExclusions[1]'),
    ],
    ['a real age', member(',"ageYears":8.0'), refusedAt('ageYears')],
    ['a text weight', member(',"weightKg":"27"'), refusedAt('weightKg')],
    ['a text id', '{"id":"4","name":"Zosia"}', refusedAt('id')],
    ['a missing name', '{"id":4}', refusedAt('name')],
  ])('%s', (_, jsonText, expected) => {
    expectCase(HouseholdMember.fromJson, jsonText, expected);
  });

  it('fails the whole member list on a bad allergen three levels down', () => {
    // Only the second member is faulty, at its second allergen, so both indexes in the path are 1.
    const list = `[${member()},${member(',"allergenExclusions":["mleko",{}]')}]`;
    const error = parseErrorOf(() => parseJson(list, listOf(record(HouseholdMember.fromJson))));
    expect(error.message).toContain('w polu [1].allergenExclusions[1]:');
  });

  // The comparison with "child" is exact, so an unknown role and a capitalised "Child" both count
  // as adult. The roles carry their own quotes because they are pasted in as JSON, which lets null
  // stand unquoted; it becomes "adult" while reading.
  it.each([
    ['"child"', true, 'Dziecko'],
    ['"adult"', false, 'Dorosły'],
    ['"teen"', false, 'Dorosły'],
    ['"Child"', false, 'Dorosły'],
    ['null', false, 'Dorosły'],
  ])('a member with role %s: child %s, label %s', (role, isChild, label) => {
    const m = readMember(member(`,"role":${role}`));
    expect(HouseholdMember.isChild(m)).toBe(isChild);
    expect(HouseholdMember.roleLabel(m)).toBe(label);
  });
});

describe('HouseholdMember.toJson', () => {
  // Comparing text also fixes key order and number form: a height read from 170 is written as
  // 170.0, while the age stays 8. A null note is read as absent, so its key disappears, whereas
  // the defaulted role and lunchbox flag are written out.
  it.each([
    [member(), '{"name":"Zosia","role":"adult","lunchboxEnabled":false}'],
    [
      FULL_MEMBER,
      '{"name":"Zosia","role":"child","gender":"female","ageYears":8,"weightKg":27.0,' +
        '"heightCm":128.5,"activityLevel":"active","fitnessGoal":"maintain",' +
        '"allergenExclusions":["nuts","mleko"],"dietaryStyle":"lifestyle_vegetarian",' +
        '"notes":"Nie lubi cebuli","lunchboxEnabled":true}',
    ],
    [
      member(',"notes":null,"heightCm":170'),
      '{"name":"Zosia","role":"adult","heightCm":170.0,"lunchboxEnabled":false}',
    ],
  ])('writes %s without its id, absent values left out', (jsonText, expected) => {
    expect(encodeJson(HouseholdMember.toJson(readMember(jsonText)))).toBe(expected);
  });
});

describe('HouseholdGroup.fromJson', () => {
  const group = (extra = '') =>
    `{"id":"g1","name":"Kowalscy","inviteCode":"ABC123","role":"owner"${extra}}`;
  // "joinedAt" has to be a text but not a date, so "wczoraj" passes. When `extra` holds a role,
  // the key appears twice and the later value wins, which makes the owner cases work.
  const groupMember = (extra = '') =>
    `{"userId":"u1","role":"member","joinedAt":"wczoraj"${extra}}`;

  // User id, join time, group id and the user's own role are required yet left out of the result,
  // so only the refusals show that they are checked. Without "members" the list is empty.
  it.each<[string, string, Partial<HouseholdGroup> | Refusal]>([
    ['a group without members', group(), { name: 'Kowalscy', inviteCode: 'ABC123', members: [] }],
    [
      'members in the backend order',
      group(
        `,"members":[${groupMember(',"username":"Ala","phone":"600100200","role":"owner"')},${groupMember()}]`,
      ),
      {
        members: [
          { username: 'Ala', phone: '600100200', role: 'owner' },
          { username: undefined, phone: undefined, role: 'member' },
        ],
      },
    ],
    [
      'a missing id, though not kept',
      '{"name":"K","inviteCode":"A","role":"owner"}',
      refusedAt('id'),
    ],
    ['a missing own role', '{"id":"g1","name":"K","inviteCode":"A"}', refusedAt('role')],
    ['a numeric id', '{"id":1,"name":"K","inviteCode":"A","role":"owner"}', refusedAt('id')],
    [
      'a member without "joinedAt"',
      group(`,"members":[${groupMember()},{"userId":"u2","role":"member"}]`),
      refusedAt('members[1].joinedAt'),
    ],
    [
      'a member without a role',
      group(',"members":[{"userId":"u2","joinedAt":"x"}]'),
      refusedAt('members[0].role'),
    ],
  ])('%s', (_, jsonText, expected) => {
    expectCase(HouseholdGroup.fromJson, jsonText, expected);
  });

  it('fails on a bad member name three levels down', () => {
    const list = `[${group(`,"members":[${groupMember(',"username":5')}]`)}]`;
    const error = parseErrorOf(() => parseJson(list, listOf(record(HouseholdGroup.fromJson))));
    expect(error.message).toContain('w polu [0].members[0].username:');
  });

  it.each([
    ['"owner"', true],
    ['"member"', false],
    ['"Owner"', false],
  ])('a member with role %s is the owner: %s', (role, owner) => {
    // The role match is exact, so "Owner" does not make an owner.
    const m = readText(HouseholdGroupMember.fromJson, groupMember(`,"role":${role}`));
    expect(HouseholdGroupMember.isOwner(m)).toBe(owner);
  });
});
