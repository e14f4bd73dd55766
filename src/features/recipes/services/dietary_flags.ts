/** Dietary flag codes of the catalogue query, from the user's diets and allergies. */
import {
  DIETARY_PREFERENCE_DOMAIN,
  type UserHealthCondition,
} from '../../../core/models/health_condition';
import type { UserProfile } from '../../../core/models/user_profile';

/** The catalogue's flag for each diet the user can keep as a health condition. */
const FLAG_BY_DIET: ReadonlyMap<string, string> = new Map([
  ['lifestyle_keto', 'keto'],
  ['lifestyle_vegetarian', 'vegetarian'],
  ['lifestyle_halal', 'halal'],
  ['lifestyle_kosher', 'kosher'],
  ['lifestyle_vegan', 'vegan'],
  ['lifestyle_high_protein', 'high_protein'],
  ['lifestyle_low_fat', 'low_fat'],
  ['lifestyle_paleo', 'paleo'],
  ['lifestyle_whole30', 'whole30'],
  ['lifestyle_carnivore', 'carnivore'],
  ['lifestyle_pescatarian', 'pescatarian'],
  ['lifestyle_aip', 'aip'],
  ['lifestyle_low_gi', 'low_gi'],
  ['lifestyle_dash', 'dash'],
  ['lifestyle_mediterranean', 'mediterranean'],
  ['lifestyle_flexitarian', 'flexitarian'],
]);

/**
 * The flags of the user's diets in the order the conditions list them (only conditions of the
 * dietary-preference domain count), then "gluten_free" when the profile's allergies name gluten.
 * A flag is listed once, where it first appears.
 */
export function flagsFromUserConditions(
  conditions: readonly UserHealthCondition[],
  profile?: UserProfile | null,
): ReadonlySet<string> {
  const flags = new Set<string>();
  for (const condition of conditions) {
    if (condition.domain !== DIETARY_PREFERENCE_DOMAIN) continue;
    const flag = FLAG_BY_DIET.get(condition.conditionCode);
    if (flag !== undefined) flags.add(flag);
  }
  if (profile?.allergies.includes('gluten')) flags.add('gluten_free');
  return flags;
}
