import { formatFixed } from '../../core/utils/rounding';
import type { NutritionTableRow } from './nutrition_table';

/** A product's values per 100 g; each may be unknown. */
export interface NutritionPer100g {
  readonly energyKcal?: number;
  readonly fat?: number;
  readonly saturatedFat?: number;
  readonly carbohydrates?: number;
  readonly sugars?: number;
  readonly fiber?: number;
  readonly proteins?: number;
  readonly salt?: number;
}

type Line = readonly [
  label: string,
  key: keyof NutritionPer100g,
  decimals: number,
  unit: string,
  emphasised: boolean,
];

const LINES: readonly Line[] = [
  ['Energia', 'energyKcal', 0, 'kcal', true],
  ['Tłuszcz', 'fat', 1, 'g', false],
  ['  w tym nasycone', 'saturatedFat', 1, 'g', false],
  ['Węglowodany', 'carbohydrates', 1, 'g', false],
  ['  w tym cukry', 'sugars', 1, 'g', false],
  ['Błonnik', 'fiber', 1, 'g', false],
  ['Białko', 'proteins', 1, 'g', true],
  ['Sól', 'salt', 2, 'g', false],
];

/**
 * The rows of a product's nutrition table, one for each known value, in label order: energy as a
 * whole number, salt with two decimals, the rest with one. No known value gives no rows.
 */
export function buildNutritionRows(values: NutritionPer100g): readonly NutritionTableRow[] {
  return LINES.flatMap(([label, key, decimals, unit, emphasised]) => {
    const v = values[key];
    return v === undefined
      ? []
      : [{ label, value: `${formatFixed(v, decimals)} ${unit}`, emphasised }];
  });
}
