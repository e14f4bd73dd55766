/**
 * The rules and texts of the swap sheet: which dish roles to ask alternatives for (with the
 * active diet's role substitution), an alternative's energy and its difference from the current
 * dish, and the labels of diets and roles.
 */
import type { DietMealTemplate } from '../../../core/models/diet_template';
import type { JsonValue } from '../../../core/models/json';
import type { TbRecipeListItem } from '../../../core/models/recipe_list';
import { formatFixed, roundHalfAwayFromZero } from '../../../core/utils/rounding';
import { sideRoles } from './meal_slot_texts';

/** The roles that make a dish a meal's main dish. */
export const MAIN_ROLES: ReadonlySet<string> = new Set([
  'standalone_main',
  'main',
  'breakfast_main',
]);

/** What to ask alternatives for, and the substitution (from, to) that shaped it. */
export interface AlternativeRoleDerivation {
  readonly roles: readonly string[];
  readonly substitutedFrom?: string;
  readonly substitutedTo?: string;
}

/** Nothing to ask: the dish plays no side role. */
export const NO_ALTERNATIVE_ROLES: AlternativeRoleDerivation = Object.freeze({ roles: [] });

/** The side roles among stored dish roles, in their order; elements that are no text skipped. */
export function sideRolesOf(dishRoles: readonly JsonValue[] | undefined): string[] {
  return (dishRoles ?? []).filter(
    (role): role is string => typeof role === 'string' && sideRoles.has(role),
  );
}

/** The first side role of the dish; undefined for none. */
export function firstSideRole(dishRoles: readonly JsonValue[] | undefined): string | undefined {
  return sideRolesOf(dishRoles)[0];
}

/**
 * The dish's side roles; with a template that substitutes one of them (and substitution not
 * turned off), only the first such role's stand-in.
 */
export function deriveAlternativeRoles(
  dishRoles: readonly JsonValue[] | undefined,
  template: DietMealTemplate | undefined,
  substitutionDisabled: boolean,
): AlternativeRoleDerivation {
  const sides = sideRolesOf(dishRoles);
  if (sides.length === 0) return NO_ALTERNATIVE_ROLES;
  const substitutions = template?.roleSubstitutions;
  if (!substitutionDisabled && substitutions !== undefined && substitutions.size > 0) {
    for (const role of sides) {
      const to = substitutions.get(role);
      if (to !== undefined) return { roles: [to], substitutedFrom: role, substitutedTo: to };
    }
  }
  return { roles: sides };
}

/** Kilocalories of one portion of an alternative: its scaled energy rounded, else per serving. */
export function alternativeEnergy(item: TbRecipeListItem): number | undefined {
  return item.scaledKcal !== undefined
    ? roundHalfAwayFromZero(item.scaledKcal)
    : item.caloriesPerServing;
}

/** "+0.4", "-3", "+120"; undefined for no difference or a value missing. */
function signedDifference(
  alternative: number | undefined,
  current: number | undefined,
): string | undefined {
  if (alternative === undefined || current === undefined) return undefined;
  const d = alternative - current;
  if (d === 0) return undefined;
  const text = Math.abs(d) < 1 ? formatFixed(d, 1) : String(roundHalfAwayFromZero(d));
  return d > 0 ? `+${text}` : text;
}

/** "+120 kcal · +5g B · -3g T · +0.5g W": the parts that differ; "" when none does. */
export function formatMacroDelta(
  alternative: TbRecipeListItem,
  currentKcal: number | undefined,
  currentProtein: number | undefined,
  currentFat: number | undefined,
  currentCarbs: number | undefined,
): string {
  const parts: [string | undefined, string][] = [
    [signedDifference(alternativeEnergy(alternative), currentKcal), ' kcal'],
    [signedDifference(alternative.proteinG, currentProtein), 'g B'],
    [signedDifference(alternative.fatG, currentFat), 'g T'],
    [signedDifference(alternative.carbsG, currentCarbs), 'g W'],
  ];
  return parts
    .filter((p): p is [string, string] => p[0] !== undefined)
    .map(([value, unit]) => value + unit)
    .join(' · ');
}

/** "1.5 porcji · 320 kcal": what is known of the portions and the energy. */
export function alternativeFacts(item: TbRecipeListItem): string {
  const portions = item.recommendedPortions;
  const kcal = alternativeEnergy(item);
  const parts: string[] = [];
  if (portions !== undefined) {
    const whole = Number.isInteger(portions);
    parts.push(`${whole ? String(portions) : formatFixed(portions, 1)} porcji`);
  }
  if (kcal !== undefined) parts.push(`${kcal} kcal`);
  return parts.join(' · ');
}

const DIET_LABELS: ReadonlyMap<string, string> = new Map([
  ['lifestyle_keto', '🥑 Keto'],
  ['lifestyle_vegan', '🌱 Wegan'],
  ['lifestyle_vegetarian', '🥬 Wegetarianizm'],
  ['lifestyle_pescatarian', '🐟 Pescatarian'],
  ['lifestyle_paleo', '🥩 Paleo'],
  ['lifestyle_whole30', '🥗 Whole30'],
  ['lifestyle_aip', '🌿 AIP'],
  ['lifestyle_carnivore', '🥩 Carnivore'],
  ['lifestyle_dash', '💗 DASH'],
  ['lifestyle_mediterranean', '🫒 Śródziemnomorska'],
  ['lifestyle_low_fat', '🍃 Low-fat'],
  ['lifestyle_high_protein', '💪 High-protein'],
  ['lifestyle_low_gi', '⏳ Low-GI'],
  ['lifestyle_flexitarian', '🌾 Flexitarian'],
  ['lifestyle_halal', '🕌 Halal'],
  ['lifestyle_kosher', '✡️ Kosher'],
  ['lifestyle_raw_food', '🥕 Raw food'],
  ['celiac', '🌾 Bez glutenu'],
]);

/** The diet's chip label; "Twoja dieta" for a code without one. */
export function dietChipLabel(conditionCode: string | undefined): string {
  return (
    (conditionCode === undefined ? undefined : DIET_LABELS.get(conditionCode)) ?? 'Twoja dieta'
  );
}

const ROLE_LABELS: ReadonlyMap<string, string> = new Map([
  ['carb_side_starchy', 'dodatek skrobiowy'],
  ['carb_side_grain', 'dodatek zbożowy'],
  ['veg_side_raw', 'surówka'],
  ['veg_side_cooked', 'gotowane warzywa'],
  ['veg_side_pickled', 'kiszonka'],
  ['sauce_dressing', 'sos'],
  ['breakfast_side', 'dodatek śniadaniowy'],
  ['condiment', 'dodatek'],
]);

/** The role in lower-case Polish; another role with its "_" as spaces. */
export function polishRoleLabel(role: string): string {
  return ROLE_LABELS.get(role) ?? role.replaceAll('_', ' ');
}

/** '🥑 Keto: zamiast „dodatek zbożowy" → „gotowane warzywa"'. */
export function substitutionChipText(
  conditionCode: string | undefined,
  from: string,
  to: string,
): string {
  return `${dietChipLabel(conditionCode)}: zamiast „${polishRoleLabel(from)}" → „${polishRoleLabel(to)}"`;
}

/** The message of a preference the backend has just learned from this swap. */
export function learnedPreferenceText(chosenTitle: string, mainTitle: string): string {
  return (
    `Zauważyłem, że często wybierasz „${chosenTitle}" do „${mainTitle}"` +
    ' — zapisałem jako domyślne dla tej kompozycji.'
  );
}
