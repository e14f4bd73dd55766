/*
 * Checks how diets and allergies become catalogue flags, including their order, since the function
 * returns a set whose insertion order is part of its contract.
 */
import { describe, expect, it } from 'vitest';
import type { UserHealthCondition } from '../../../core/models/health_condition';
import { UserProfile } from '../../../core/models/user_profile';
import { flagsFromUserConditions } from './dietary_flags';

/**
 * The domain defaults to the one that counts, so a case overrides it only to show that a condition
 * is ignored.
 */
const diet = (conditionCode: string, domain = 'dietary_preference'): UserHealthCondition => ({
  conditionCode,
  conditionName: conditionCode,
  category: 'diet',
  domain,
});

const withAllergies = (allergies: string[]) => UserProfile.create({ allergies });

describe('flagsFromUserConditions', () => {
  // Both undefined and null stand in for an absent profile. The last case prefixes each of 16
  // flags with "lifestyle_" and expects the same list back, so renaming a table entry fails here.
  it.each([
    ['nothing', [], undefined, []],
    [
      'diets in list order, codes outside the table add nothing, gluten last',
      [diet('lifestyle_vegan'), diet('lifestyle_default'), diet('lifestyle_keto')],
      withAllergies(['gluten']),
      ['vegan', 'keto', 'gluten_free'],
    ],
    ['a diet code of the health domain', [diet('lifestyle_keto', 'health_condition')], null, []],
    [
      'a repeated diet stays where it first came',
      [diet('lifestyle_paleo'), diet('lifestyle_dash'), diet('lifestyle_paleo')],
      undefined,
      ['paleo', 'dash'],
    ],
    ['allergies without gluten', [], withAllergies(['mleko']), []],
    [
      'every diet of the table',
      [
        'keto vegetarian halal kosher vegan high_protein low_fat paleo whole30 carnivore',
        'pescatarian aip low_gi dash mediterranean flexitarian',
      ]
        .join(' ')
        .split(' ')
        .map((f) => diet(`lifestyle_${f}`)),
      undefined,
      'keto vegetarian halal kosher vegan high_protein low_fat paleo whole30 carnivore pescatarian aip low_gi dash mediterranean flexitarian'.split(
        ' ',
      ),
    ],
  ])('%s', (_name, conditions, profile, expected) => {
    // Spread into an array because equality between sets ignores order.
    expect([...flagsFromUserConditions(conditions, profile)]).toStrictEqual(expected);
  });
});
