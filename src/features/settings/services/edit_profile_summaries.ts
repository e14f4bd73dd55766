/** The one-line summaries of the profile index, one per section. */
import {
  DIETARY_PREFERENCE_DOMAIN,
  HEALTH_CONDITION_DOMAIN,
  type UserHealthCondition,
} from '../../../core/models/health_condition';
import type { UserProfile } from '../../../core/models/user_profile';
import { formatFixed } from '../../../core/utils/rounding';

const SEPARATOR = ' · ';

const GENDER_LABELS: Readonly<Record<string, string>> = { male: 'Mężczyzna', female: 'Kobieta' };

/** A whole number as it is; else with `decimals` places (72.5 → "72.5", 80 → "80"). */
export function decimalsWhenFractional(value: number, decimals: number): string {
  return formatFixed(value, Number.isInteger(value) ? 0 : decimals);
}

export function _bodySummary(p: UserProfile): string {
  const parts: string[] = [];
  if (p.gender !== undefined) parts.push(GENDER_LABELS[p.gender] ?? 'Inne');
  if (p.ageYears !== undefined) parts.push(`${p.ageYears} lat`);
  if (p.weightKg !== undefined) parts.push(`${decimalsWhenFractional(p.weightKg, 1)} kg`);
  if (p.heightCm !== undefined) parts.push(`${formatFixed(p.heightCm, 0)} cm`);
  if (p.dailyCaloricTarget > 0) parts.push(`${p.dailyCaloricTarget} kcal`);
  return parts.length === 0 ? 'Uzupełnij dane fizyczne' : parts.join(SEPARATOR);
}

const ofDomain = (conditions: readonly UserHealthCondition[], domain: string) =>
  conditions.filter((c) => c.domain === domain);

/**
 * The diet as the settings page names it: the user's diets (conditions, in the list's order)
 * joined with ", ", the profile's own diet only while the user has none. Undefined while the
 * conditions are not known yet.
 */
export function dietRowText(
  p: UserProfile,
  conditions: readonly UserHealthCondition[] | undefined,
): string | undefined {
  if (conditions === undefined) return undefined;
  const diets = ofDomain(conditions, DIETARY_PREFERENCE_DOMAIN);
  return diets.length === 0 ? p.diet.label : diets.map((d) => d.conditionName).join(', ');
}

export function _dietSummary(p: UserProfile, conditions: readonly UserHealthCondition[]): string {
  const parts: string[] = [];
  const diets = ofDomain(conditions, DIETARY_PREFERENCE_DOMAIN);
  if (diets.length === 1) parts.push(diets[0]!.conditionName);
  else if (diets.length > 1) parts.push(`${diets.length} diety`);
  const cuisines = p.preferredCuisines.length;
  if (cuisines === 1) parts.push('1 kuchnia');
  else if (cuisines > 1) parts.push(`${cuisines} kuchni`);
  if (p.maxCookTimeMinutes > 0) parts.push(`do ${p.maxCookTimeMinutes} min`);
  return parts.length === 0 ? 'Brak preferencji' : parts.join(SEPARATOR);
}

export function _healthSummary(p: UserProfile, conditions: readonly UserHealthCondition[]): string {
  const parts: string[] = [];
  const health = ofDomain(conditions, HEALTH_CONDITION_DOMAIN).length;
  if (health === 1) parts.push('1 schorzenie');
  else if (health > 1) parts.push(`${health} schorzeń`);
  const allergies = p.allergies.length;
  if (allergies === 1) parts.push('1 alergia');
  else if (allergies > 1) parts.push(`${allergies} alergii`);
  return parts.length === 0 ? 'Brak schorzeń ani alergii' : parts.join(SEPARATOR);
}

/** An amount in złoty with its period: "700 zł / tydzień", "12.50 zł / dzień". */
export function budgetAmountText(p: UserProfile, amount: number): string {
  return `${decimalsWhenFractional(amount, 2)} zł ${p.budgetPeriod.suffix}`;
}

export function _preferencesSummary(p: UserProfile): string {
  const parts = [p.budget.label];
  if (p.budgetAmountPln !== undefined) parts.push(budgetAmountText(p, p.budgetAmountPln));
  return parts.join(SEPARATOR);
}

/** The index page's own rule (0 reads "0 osoby"); the family page itself uses `polishPlural`. */
export function _familySummary(p: UserProfile): string {
  const size = p.householdSize;
  const noun = size === 1 ? 'osoba' : size >= 5 ? 'osób' : 'osoby';
  return `${size} ${noun}`;
}
