/**
 * The numbers of the recipe page's nutrition panel: values per portion scaled to the portions
 * cooked, the header's portion wording, the consistency checks of the backend's data and the
 * rows of the full profile.
 */
import type { TbRecipeNutrition } from '../../../core/models/recipe_nutrition';
import { formatFixed, roundHalfAwayFromZero } from '../../../core/utils/rounding';

/** A part counts as impossible above this share of its whole (5 % tolerance). */
const TOLERANCE = 1.05;

/** The factor the values are multiplied by: the portions, or 1 when there are none. */
export function _portionFactor(portions: number): number {
  return portions > 0 ? portions : 1;
}

/** Whether the panel speaks of the plan's portion rather than of one. */
export function _isScaled(factor: number): boolean {
  return factor > 1.05;
}

/**
 * The header's wording of the factor: "1 porcja" up to 1.05; otherwise the factor to the
 * nearest half, "2 porcje" for a whole number (every whole number alike), "2.5 porcji" else.
 */
export function _scaledPortionLabel(factor: number): string {
  if (factor <= 1.05) return '1 porcja';
  const half = roundHalfAwayFromZero(factor * 2) / 2;
  const whole = roundHalfAwayFromZero(half);
  if (Math.abs(half - whole) <= 0.05) return `${whole} porcje`;
  return `${formatFixed(half, 1)} porcji`;
}

const exceeds = (part: number | undefined, whole: number | undefined) =>
  part !== undefined && whole !== undefined && part > TOLERANCE * whole;

/** The texts of the consistency checks that fail, in the order they are checked. */
export function _integrityIssues(n: TbRecipeNutrition): string[] {
  const issues: string[] = [];
  if (exceeds(n.sugarsG, n.carbsG)) issues.push('cukry > węglowodany (niemożliwe)');
  if (exceeds(n.saturatedFatG, n.fatG)) issues.push('tłuszcze nasycone > całkowite tłuszcze');
  if (exceeds(n.addedSugarsG, n.sugarsG)) issues.push('cukry dodane > cukry ogółem');
  return issues;
}

export function _hasAnyIntegrityIssue(n: TbRecipeNutrition): boolean {
  return _integrityIssues(n).length > 0;
}

/** The sentence under the chip's title: the failing checks, then why they are hidden. */
export function _integrityText(issues: readonly string[]): string {
  return `${issues.join(', ')}. Te wartości ukrywamy do weryfikacji — pozostałe są wiarygodne (sprawdzone równaniem energii Atwatera).`;
}

/** Whether there is anything for the full profile behind the disclosure. */
export function _hasExtendedData(n: TbRecipeNutrition): boolean {
  return (
    n.sugarsG !== undefined ||
    n.saturatedFatG !== undefined ||
    n.transFatG !== undefined ||
    n.cholesterolMg !== undefined ||
    n.omega3Mg !== undefined ||
    n.addedSugarsG !== undefined ||
    (n.vitamins?.size ?? 0) > 0 ||
    (n.minerals?.size ?? 0) > 0
  );
}

export interface MainValues {
  /** Integers, or undefined where the backend gives none. */
  readonly energyKcal?: number;
  readonly proteinG?: number;
  readonly fatG?: number;
  readonly carbsG?: number;
  /** Scaled, not rounded. */
  readonly fiberG?: number;
  readonly sodiumMg?: number;
}

/** Energy and macronutrients times the factor, rounded; fibre and sodium times the factor. */
export function _scaledMainValues(n: TbRecipeNutrition, factor: number): MainValues {
  const rounded = (v: number | undefined) =>
    v === undefined ? undefined : roundHalfAwayFromZero(v * factor);
  return {
    energyKcal: rounded(n.energyKcal),
    proteinG: rounded(n.proteinG),
    fatG: rounded(n.fatG),
    carbsG: rounded(n.carbsG),
    fiberG: n.fiberG === undefined ? undefined : n.fiberG * factor,
    sodiumMg: n.sodiumMg === undefined ? undefined : n.sodiumMg * factor,
  };
}

/** "↑ Skalowane do Twojej porcji z planu (×2.3). Bazowo 1 porcja = 455 kcal." */
export function _scaleNote(n: TbRecipeNutrition, factor: number): string {
  const base = n.energyKcal === undefined ? '–' : formatFixed(n.energyKcal, 0);
  return `↑ Skalowane do Twojej porcji z planu (×${formatFixed(factor, 1)}). Bazowo 1 porcja = ${base} kcal.`;
}

export interface NutRow {
  readonly label: string;
  /** Already multiplied by the factor. */
  readonly value: number;
  /** May be empty. */
  readonly unit: string;
}

/** A row's value: no decimals from 100, one from 10, two below. */
export function _formatValue(value: number): string {
  const size = Math.abs(value);
  return formatFixed(value, size >= 100 ? 0 : size >= 10 ? 1 : 2);
}

type NutrientTable = ReadonlyMap<string, { readonly label: string; readonly unit: string }>;

const table = (rows: readonly [string, string, string][]): NutrientTable =>
  new Map(rows.map(([key, label, unit]) => [key, { label, unit }]));

export const VITAMINS: NutrientTable = table([
  ['vitamin_a_mcg', 'Wit. A', 'µg'],
  ['vitamin_d_mcg', 'Wit. D', 'µg'],
  ['vitamin_e_mg', 'Wit. E', 'mg'],
  ['vitamin_k_mcg', 'Wit. K', 'µg'],
  ['vitamin_c_mg', 'Wit. C', 'mg'],
  ['vitamin_b1_mg', 'Wit. B1', 'mg'],
  ['vitamin_b2_mg', 'Wit. B2', 'mg'],
  ['vitamin_b3_mg', 'Wit. B3 (PP)', 'mg'],
  ['vitamin_b6_mg', 'Wit. B6', 'mg'],
  ['vitamin_b12_mcg', 'Wit. B12', 'µg'],
  ['folate_mcg', 'Kwas foliowy', 'µg'],
]);

export const MINERALS: NutrientTable = table([
  ['calcium_mg', 'Wapń', 'mg'],
  ['iron_mg', 'Żelazo', 'mg'],
  ['magnesium_mg', 'Magnez', 'mg'],
  ['zinc_mg', 'Cynk', 'mg'],
  ['potassium_mg', 'Potas', 'mg'],
  ['phosphorus_mg', 'Fosfor', 'mg'],
  ['iodine_mcg', 'Jod', 'µg'],
  ['selenium_mcg', 'Selen', 'µg'],
  ['copper_mg', 'Miedź', 'mg'],
  ['manganese_mg', 'Mangan', 'mg'],
]);

/** The table's nutrients the map holds, in table order; then the map's others, in its order. */
export function _orderedRows(
  nutrients: NutrientTable,
  values: ReadonlyMap<string, number>,
  factor: number,
): NutRow[] {
  const rows: NutRow[] = [];
  for (const [key, { label, unit }] of nutrients) {
    const value = values.get(key);
    if (value !== undefined) rows.push({ label, value: value * factor, unit });
  }
  for (const [key, value] of values) {
    if (!nutrients.has(key)) rows.push({ label: key, value: value * factor, unit: '' });
  }
  return rows;
}

const row = (label: string, value: number | undefined, factor: number, unit: string) =>
  value === undefined ? [] : [{ label, value: value * factor, unit }];

/** Fats and cholesterol; a part above its whole is left out (trans fat without a mention). */
export function _fatRows(n: TbRecipeNutrition, factor: number): NutRow[] {
  return [
    ...(exceeds(n.saturatedFatG, n.fatG)
      ? []
      : row('Tłuszcze nasycone', n.saturatedFatG, factor, 'g')),
    ...(exceeds(n.transFatG, n.fatG) ? [] : row('Tłuszcze trans', n.transFatG, factor, 'g')),
    ...row('Cholesterol', n.cholesterolMg, factor, 'mg'),
    ...row('Omega-3', n.omega3Mg, factor, 'mg'),
  ];
}

/** Sugars; a part above its whole is left out. */
export function _sugarRows(n: TbRecipeNutrition, factor: number): NutRow[] {
  return [
    ...(exceeds(n.sugarsG, n.carbsG) ? [] : row('Cukry ogółem', n.sugarsG, factor, 'g')),
    ...(exceeds(n.addedSugarsG, n.sugarsG) ? [] : row('Cukry dodane', n.addedSugarsG, factor, 'g')),
  ];
}
