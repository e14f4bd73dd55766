/**
 * Diet templates: the composition rules that the user's active diet or health condition sets for
 * a meal type (dish roles required, excluded, and which role may stand in for which).
 *
 * The role lists must be arrays, but their elements are not checked here: code that reads them
 * must cope with a non-text element (`textsOf` reads them as texts and throws `RecordParseError`
 * at the first one that is not).
 */
import type { JsonObject } from './json';
import {
  bool,
  integerFromNumber,
  lenient,
  listOf,
  mapOf,
  optional,
  record,
  required,
  text,
  uncheckedTextList,
  withDefault,
  type UncheckedTexts,
} from './readers';

const substitutionsKind = mapOf(text);
const NO_ROLES: UncheckedTexts = Object.freeze([]);

export interface DietMealTemplate {
  /** From a dish role to the role that may stand in for it; absent unless sent as an object. */
  readonly roleSubstitutions?: ReadonlyMap<string, string>;
  /** Code of the condition or diet that owns the template. */
  readonly conditionCode: string;
  /** "breakfast", "lunch", "dinner" or "snack". */
  readonly mealType: string;
  /** Dish roles the meal must contain; elements not checked. */
  readonly requiredRoles: UncheckedTexts;
  /** Dish roles the meal must not contain; elements not checked. */
  readonly excludedRoles: UncheckedTexts;
  /** A note shown under the template. */
  readonly notes?: string;
}

export const DietMealTemplate = {
  fromJson(o: JsonObject): DietMealTemplate {
    const roleSubstitutions = lenient(o, 'roleSubstitutions', substitutionsKind);
    required(o, 'id', integerFromNumber);
    const conditionCode = required(o, 'conditionCode', text);
    const mealType = required(o, 'mealType', text);
    const requiredRoles = withDefault(o, 'requiredRoles', uncheckedTextList, NO_ROLES);
    optional(o, 'optionalRoles', uncheckedTextList);
    const excludedRoles = withDefault(o, 'excludedRoles', uncheckedTextList, NO_ROLES);
    optional(o, 'bypassForStandalone', bool);
    const notes = optional(o, 'notes', text);
    return { roleSubstitutions, conditionCode, mealType, requiredRoles, excludedRoles, notes };
  },
};

const templatesKind = listOf(record(DietMealTemplate.fromJson));

/** All templates of the active condition or diet, one per meal type. */
export interface DietTemplateBundle {
  readonly conditionCode: string;
  /** In the backend's order. */
  readonly templates: readonly DietMealTemplate[];
}

export const DietTemplateBundle = {
  fromJson(o: JsonObject): DietTemplateBundle {
    return {
      conditionCode: required(o, 'conditionCode', text),
      templates: required(o, 'templates', templatesKind),
    };
  },
};
