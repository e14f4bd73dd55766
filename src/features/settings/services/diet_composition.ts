/**
 * The meal composition of the user's active diet, as the diet editor shows it: Polish names for
 * the backend's condition, dish-role and meal-type codes, and the lines of each meal's row.
 */
import type { ApiClient } from '../../../core/api';
import { textsOf } from '../../../core/models/readers';

const CONDITION_NAMES: ReadonlyMap<string, string> = new Map([
  ['lifestyle_default', 'standardowa'],
  ['lifestyle_keto', 'Keto'],
  ['lifestyle_vegan', 'Wegańska'],
  ['lifestyle_vegetarian', 'Wegetariańska'],
  ['lifestyle_pescatarian', 'Pescatarian'],
  ['lifestyle_paleo', 'Paleo'],
  ['lifestyle_whole30', 'Whole30'],
  ['lifestyle_aip', 'AIP'],
  ['lifestyle_carnivore', 'Carnivore'],
  ['lifestyle_dash', 'DASH'],
  ['lifestyle_mediterranean', 'Śródziemnomorska'],
  ['lifestyle_low_fat', 'Low-fat'],
  ['lifestyle_high_protein', 'High-protein'],
  ['lifestyle_low_gi', 'Low-GI'],
  ['lifestyle_flexitarian', 'Flexitarian'],
  ['lifestyle_halal', 'Halal'],
  ['lifestyle_kosher', 'Kosher'],
  ['lifestyle_raw_food', 'Raw food'],
  ['celiac', 'Bez glutenu'],
]);

const ROLE_LABELS: ReadonlyMap<string, string> = new Map([
  ['main', 'danie główne'],
  ['standalone_main', 'gotowy posiłek'],
  ['standalone_lunch', 'gotowy obiad'],
  ['breakfast_main', 'śniadanie'],
  ['breakfast_side', 'dodatek śniadaniowy'],
  ['carb_side_starchy', 'ziemniaki/bataty'],
  ['carb_side_grain', 'ryż/kasza/makaron'],
  ['veg_side_raw', 'sałatka/surówka'],
  ['veg_side_cooked', 'gotowane warzywa'],
  ['veg_side_pickled', 'kiszonki'],
  ['sauce_dressing', 'sos'],
  ['condiment', 'dodatek'],
  ['snack', 'przekąska'],
  ['dessert', 'deser'],
  ['beverage', 'napój'],
  ['soup', 'zupa'],
  ['soup_with_extras', 'zupa z dodatkami'],
]);

const MEAL_TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['breakfast', 'Śniadanie'],
  ['lunch', 'Obiad'],
  ['dinner', 'Kolacja'],
  ['snack', 'Przekąska'],
]);

const spaced = (code: string) => code.replaceAll('_', ' ');

export function _conditionDisplayName(code: string): string {
  return CONDITION_NAMES.get(code) ?? spaced(code);
}

export function _roleLabel(role: string): string {
  return ROLE_LABELS.get(role) ?? spaced(role);
}

export function _mealTypeLabel(mealType: string): string {
  return MEAL_TYPE_LABELS.get(mealType) ?? mealType;
}

/** One meal type's rules, with the role lists read as texts. */
export interface CompositionMeal {
  readonly mealType: string;
  readonly requiredRoles: readonly string[];
  readonly excludedRoles: readonly string[];
  readonly notes?: string;
}

export interface Composition {
  readonly conditionCode: string;
  readonly meals: readonly CompositionMeal[];
}

/**
 * The composition of the active diet; null on any failure (signed out, no connection, an error
 * status, an answer of another shape, a role that is not a text), which the panel does not report.
 */
export async function fetchComposition(api: ApiClient): Promise<Composition | null> {
  try {
    const bundle = await api.getAllDietTemplates();
    return {
      conditionCode: bundle.conditionCode,
      meals: bundle.templates.map((t) => ({
        mealType: t.mealType,
        requiredRoles: textsOf(t.requiredRoles),
        excludedRoles: textsOf(t.excludedRoles),
        notes: t.notes,
      })),
    };
  } catch {
    return null;
  }
}

/** The right column of a meal's row: the required roles, the excluded ones, the notes. */
export function mealLines(meal: CompositionMeal): {
  readonly required: string;
  readonly excluded?: string;
  readonly notes?: string;
} {
  return {
    required:
      meal.requiredRoles.length === 0
        ? 'pojedynczy element'
        : meal.requiredRoles.map(_roleLabel).join(' + '),
    excluded:
      meal.excludedRoles.length === 0
        ? undefined
        : `BEZ ${meal.excludedRoles.map(_roleLabel).join(', ')}`,
    notes: meal.notes,
  };
}
