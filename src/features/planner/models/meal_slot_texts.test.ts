/*
 * Checks the captions and small rules of the week grid's cells. The portion cases build a slot
 * from a list of member ids and portions and format it against a household, covering when the
 * caption is missing, when entries drop out and when names are shortened. The share cases need
 * only the members, whose weights become percentages. The last group covers the side-role test and
 * the day labels, including stored values of unexpected kinds.
 */
import { describe, expect, it } from 'vitest';
import type { HouseholdMember } from '../../../core/models/household';
import { slot } from '../../../shared/storage/test/planner';
import {
  dayLabel,
  formatHouseholdShares,
  formatPortionsPerMember,
  shouldShowSwapPill,
} from './meal_slot_texts';

/**
 * Weight and age are absent unless passed in more, which is what the default-weight and no-age
 * cases rely on.
 */
const member = (
  id: number,
  name: string,
  more: Partial<HouseholdMember> = {},
): HouseholdMember => ({
  id,
  name,
  role: 'adult',
  lunchboxEnabled: false,
  ...more,
});

const ANNA = member(1, 'Anna');
const PIOTR = member(2, 'Piotr');
const ZOSIA = member(3, 'Zosia');

describe('formatPortionsPerMember', () => {
  // The length limit applies to the full caption. "Abc 1.0 · D 1.0 ·  1.0" has 22 characters and
  // stays whole; naming the third member "E" makes it 23, and every name is then cut to two
  // letters and a dot unless it is that short already. With two entries the length does not
  // matter.
  it.each<[string, [number, number][] | undefined, HouseholdMember[], string | null]>([
    [
      'two members, not shortened',
      [
        [1, 1.0],
        [2, 0.5],
      ],
      [ANNA, PIOTR],
      'Anna 1.0 · Piotr 0.5',
    ],
    ['no map', undefined, [ANNA, PIOTR], null],
    ['an empty map', [], [ANNA, PIOTR], null],
    [
      'every value 0 or below',
      [
        [1, 0],
        [2, -1],
      ],
      [ANNA, PIOTR],
      null,
    ],
    [
      'a household of one',
      [
        [1, 1.0],
        [2, 0.5],
      ],
      [ANNA],
      null,
    ],
    [
      'entries of 0 are left out',
      [
        [1, 1.0],
        [2, 0],
      ],
      [ANNA, PIOTR],
      'Anna 1.0',
    ],
    [
      'a member not in the household',
      [
        [1, 1.0],
        [9, 0.5],
      ],
      [ANNA, PIOTR],
      'Anna 1.0 · Unknown 0.5',
    ],
    [
      'one decimal, a half away from zero',
      [
        [1, 0.25],
        [2, 1.04],
      ],
      [ANNA, PIOTR],
      'Anna 0.3 · Piotr 1.0',
    ],
    [
      'three entries of 32 characters are shortened',
      [
        [1, 1.0],
        [2, 1.0],
        [3, 0.5],
      ],
      [ANNA, PIOTR, ZOSIA],
      'An. 1.0 · Pi. 1.0 · Zo. 0.5',
    ],
    [
      'three entries of exactly 22 characters stay whole',
      [
        [1, 1.0],
        [2, 1.0],
        [3, 1.0],
      ],
      [member(1, 'Abc'), member(2, 'D'), member(3, '')],
      'Abc 1.0 · D 1.0 ·  1.0',
    ],
    [
      'at 23 characters they shorten',
      [
        [1, 1.0],
        [2, 1.0],
        [3, 1.0],
      ],
      [member(1, 'Abc'), member(2, 'D'), member(3, 'E')],
      'Ab. 1.0 · D 1.0 · E 1.0',
    ],
    [
      'shortening takes the first word; one of two letters stays whole',
      [
        [1, 1.0],
        [2, 1.0],
        [3, 1.0],
      ],
      [member(1, 'Abc'), member(2, ' Cd  Maria '), member(3, 'E')],
      'Ab. 1.0 · Cd 1.0 · E 1.0',
    ],
    [
      'two long entries are never shortened',
      [
        [1, 1.0],
        [2, 1.0],
      ],
      [member(1, 'Maksymilian'), member(2, 'Bartłomiej')],
      'Maksymilian 1.0 · Bartłomiej 1.0',
    ],
  ])('%s', (_name, entries, members, caption) => {
    // An undefined list stays undefined, giving a slot without a map, while an empty list is
    // truthy and gives an empty Map, so the two cases take different paths to null.
    const s = slot(7, { portionsPerMember: entries && new Map(entries) });
    expect(formatPortionsPerMember(s, members)).toBe(caption);
  });
});

describe('formatHouseholdShares', () => {
  // Shares are rounded one by one and need not add up to 100. With weights of 75, 33 and the
  // assumed 60 the total is 168, which gives 45, 20 and 36, or 101 together.
  it.each<[string, HouseholdMember[], string | null]>([
    ['no members', [], null],
    ['two without weight share evenly', [ANNA, PIOTR], 'Anna: ~50% · Piotr: ~50%'],
    [
      '90 and 30 kg, with an age',
      [member(1, 'Tomek', { weightKg: 90, ageYears: 34 }), member(2, 'Ewa', { weightKg: 30 })],
      'Tomek (34): ~75% · Ewa: ~25%',
    ],
    [
      'a missing weight counts 60 kg',
      [
        member(1, 'Anna', { weightKg: 75, ageYears: 34 }),
        member(2, 'Tomek', { weightKg: 33, ageYears: 6 }),
        member(3, 'Ewa'),
      ],
      'Anna (34): ~45% · Tomek (6): ~20% · Ewa: ~36%',
    ],
    [
      'weights of 0 count as unknown, not as a share of nothing',
      [member(1, 'Anna', { weightKg: 0 }), member(2, 'Piotr', { weightKg: 0 })],
      'Anna: ~50% · Piotr: ~50%',
    ],
  ])('%s', (_name, members, text) => {
    expect(formatHouseholdShares(members)).toBe(text);
  });
});

describe('cell rules', () => {
  // One side role anywhere in the list is enough, even next to 'main'.
  it.each<[string, readonly unknown[] | undefined, boolean]>([
    ['a side role', ['carb_side_grain'], true],
    ['a main dish', ['main'], false],
    ['a main that can also be a side', ['main', 'veg_side_raw'], true],
    ['no roles', undefined, false],
    ['an empty list', [], false],
    ['elements that are not texts are skipped', [3, null, 'condiment'], true],
  ])('swap pill: %s', (_name, roles, shown) => {
    // The cast lets numbers and null through the type, since stored roles are not checked when
    // read and the rule must skip such elements itself.
    expect(shouldShowSwapPill(slot(7, { dishRole: roles as never }))).toBe(shown);
  });

  // An unknown key is shown as it is; only a missing one becomes "?".
  it.each([
    ['wed', 'Śr.'],
    ['sun', 'Ndz.'],
    ['xyz', 'xyz'],
    [undefined, '?'],
  ])('leftover day label of %s', (key, label) => {
    expect(dayLabel(key)).toBe(label);
  });
});
