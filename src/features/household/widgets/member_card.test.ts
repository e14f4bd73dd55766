/*
 * Checks the two texts a member card derives from its member: the avatar letter and the subtitle.
 * Both are plain functions, so nothing is rendered; members are built from JSON with only the
 * fields a case needs.
 */
import { describe, expect, it } from 'vitest';
import { HouseholdMember } from '../../../core/models/household';
import { jsonObject, jsonReal, type JsonValue } from '../../../core/models/json';
import { avatarLetter, memberSubtitle } from './member_card';

const member = (fields: Record<string, JsonValue>) =>
  HouseholdMember.fromJson(jsonObject({ id: 1, name: 'Ala', ...fields }));

describe('the member card', () => {
  it.each([
    ['ala', 'A'],
    ['łucja', 'Ł'],
    ['', '?'],
    ['😀 Uśmiech', '😀'],
  ])('the avatar of %j is %j', (name, letter) => {
    // The emoji takes two UTF-16 units, so taking name[0] would give half a character.
    expect(avatarLetter(name)).toBe(letter);
  });

  it.each<[string, Record<string, JsonValue>, string]>([
    [
      'age, rounded weight and role',
      { ageYears: 34, weightKg: jsonReal(71.6) },
      '34 lat · 72 kg · Dorosły',
    ],
    ['a half rounds away from zero', { weightKg: jsonReal(70.5) }, '71 kg · Dorosły'],
    ['a child without age and weight', { role: 'child' }, 'Dziecko'],
  ])('the subtitle: %s', (_name, fields, expected) => {
    expect(memberSubtitle(member(fields))).toBe(expected);
  });
});
