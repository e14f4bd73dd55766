import type { JsonObject } from './json';
import {
  bool,
  integerFromNumber,
  lenientDateTime,
  mapOf,
  optional,
  real,
  required,
  text,
  uncheckedTextList,
  withDefault,
} from './readers';

/** Domain of health conditions; the one a condition has when the backend sends none. */
export const HEALTH_CONDITION_DOMAIN = 'health_condition';
/** Domain of diets and lifestyles ("lifestyle_vegan", "lifestyle_keto", ...). */
export const DIETARY_PREFERENCE_DOMAIN = 'dietary_preference';

/** An entry of the catalogue of health conditions and diets. */
export interface HealthCondition {
  readonly conditionCode: string;
  /** Polish name shown to the user. */
  readonly conditionName: string;
  /** Category the picker groups by. */
  readonly category: string;
  /** "health_condition" or "dietary_preference". */
  readonly domain: string;
  readonly description?: string;
  /** Bounds of the share of energy per macronutrient, percent. */
  readonly bilansMinProteinPct?: number;
  readonly bilansMaxProteinPct?: number;
  readonly bilansMinCarbPct?: number;
  readonly bilansMaxCarbPct?: number;
  readonly bilansMinFatPct?: number;
  readonly bilansMaxFatPct?: number;
  /** Fewest vegetable portions per day. */
  readonly bilansMinVegPortionsPerDay?: number;
}

/** A condition or diet the user has. */
export interface UserHealthCondition {
  readonly conditionCode: string;
  readonly conditionName: string;
  readonly category: string;
  readonly domain: string;
}

const readFlags = mapOf(bool);

export const HealthCondition = {
  fromJson(o: JsonObject): HealthCondition {
    const conditionCode = required(o, 'conditionCode', text);
    const conditionName = required(o, 'conditionName', text);
    const category = required(o, 'category', text);
    const domain = withDefault(o, 'domain', text, HEALTH_CONDITION_DOMAIN);
    const description = optional(o, 'description', text);
    optional(o, 'requiredDietaryFlags', readFlags);
    optional(o, 'impliedAllergenExclusions', uncheckedTextList);
    return {
      conditionCode,
      conditionName,
      category,
      domain,
      description,
      bilansMinProteinPct: optional(o, 'bilansMinProteinPct', integerFromNumber),
      bilansMaxProteinPct: optional(o, 'bilansMaxProteinPct', integerFromNumber),
      bilansMinCarbPct: optional(o, 'bilansMinCarbPct', integerFromNumber),
      bilansMaxCarbPct: optional(o, 'bilansMaxCarbPct', integerFromNumber),
      bilansMinFatPct: optional(o, 'bilansMinFatPct', integerFromNumber),
      bilansMaxFatPct: optional(o, 'bilansMaxFatPct', integerFromNumber),
      bilansMinVegPortionsPerDay: optional(o, 'bilansMinVegPortionsPerDay', real),
    };
  },
};

export const UserHealthCondition = {
  fromJson(o: JsonObject): UserHealthCondition {
    const conditionCode = required(o, 'conditionCode', text);
    const conditionName = required(o, 'conditionName', text);
    const category = required(o, 'category', text);
    const domain = withDefault(o, 'domain', text, HEALTH_CONDITION_DOMAIN);
    optional(o, 'severity', text);
    optional(o, 'selfReported', bool);
    optional(o, 'notes', text);
    lenientDateTime(o, 'createdAt');
    return { conditionCode, conditionName, category, domain };
  },
};

/** Diet codes of which at most one should be selected at a time, by group name. */
export const DIET_CONFLICT_GROUPS: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  [
    'animal_protein_scope',
    new Set([
      'lifestyle_vegan',
      'lifestyle_vegetarian',
      'lifestyle_pescatarian',
      'lifestyle_carnivore',
    ]),
  ],
]);

/**
 * The selected codes that exclude `code`, in selection order (`code` itself never). Collected
 * into a new array, so the caller may change the selection while walking the result.
 */
export function conflictingDietCodes(code: string, selected: Iterable<string>): string[] {
  const selection = [...selected];
  const out: string[] = [];
  for (const group of DIET_CONFLICT_GROUPS.values()) {
    if (!group.has(code)) continue;
    for (const other of selection) {
      if (other !== code && group.has(other)) out.push(other);
    }
  }
  return out;
}
