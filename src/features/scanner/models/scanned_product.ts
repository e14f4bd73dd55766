/**
 * A product as the barcode lookup ("/scan/barcode") describes it, and what the scanner page
 * shows of it: the grade badges, the nutrition rows and the allergen line. Every key may be
 * missing or null; one present with another type fails the read.
 */
import { integer, integerFromNumber, optional, real, text } from '../../../core/models/readers';
import type { JsonObject } from '../../../core/models/json';
import { buildNutritionRows } from '../../../shared/widgets/nutrition_table_rows';
import type { NutritionTableRow } from '../../../shared/widgets/nutrition_table';

export interface ScannedProduct {
  /** The catalogue product's id (a fraction dropped); only 1 or more names one. */
  readonly id?: number;
  readonly name?: string;
  readonly brands?: string;
  /** The package size ("1 l"). */
  readonly quantity?: string;
  readonly imageUrl?: string;
  /** Per 100 g: energy in kcal, the rest in grams. */
  readonly energyKcal?: number;
  readonly proteins?: number;
  readonly fat?: number;
  readonly saturatedFat?: number;
  readonly carbohydrates?: number;
  readonly sugars?: number;
  readonly fiber?: number;
  readonly salt?: number;
  readonly nutriscore?: string;
  readonly novaGroup?: number;
  readonly ecoscoreGrade?: string;
  readonly ingredientsText?: string;
  /** Allergen tags separated by commas ("en:milk, en:gluten"). */
  readonly allergens?: string;
}

export const ScannedProduct = {
  fromJson(o: JsonObject): ScannedProduct {
    return {
      id: optional(o, 'id', integerFromNumber),
      name: optional(o, 'name', text),
      brands: optional(o, 'brands', text),
      quantity: optional(o, 'quantity', text),
      imageUrl: optional(o, 'imageUrl', text),
      energyKcal: optional(o, 'energyKcal', real),
      proteins: optional(o, 'proteins', real),
      fat: optional(o, 'fat', real),
      saturatedFat: optional(o, 'saturatedFat', real),
      carbohydrates: optional(o, 'carbohydrates', real),
      sugars: optional(o, 'sugars', real),
      fiber: optional(o, 'fiber', real),
      salt: optional(o, 'salt', real),
      nutriscore: optional(o, 'nutriscore', text),
      novaGroup: optional(o, 'novaGroup', integer),
      ecoscoreGrade: optional(o, 'ecoscoreGrade', text),
      ingredientsText: optional(o, 'ingredientsText', text),
      allergens: optional(o, 'allergens', text),
    };
  },
};

/** The catalogue id, when the product has one of 1 or more. */
export function catalogueIdOf(product: ScannedProduct): number | undefined {
  return product.id !== undefined && product.id >= 1 ? product.id : undefined;
}

/** The name given to the pantry and the cart: empty when the product has none. */
export const nameOf = (product: ScannedProduct): string => product.name ?? '';

export interface GradeBadge {
  readonly label: string;
  /** The badge's colour (`#RRGGBB`). */
  readonly color: string;
}

const GRADE_COLORS: Readonly<Record<string, string>> = {
  A: '#1B8A2E',
  B: '#73C12E',
  C: '#F5C400',
  D: '#E07C00',
};
const NOVA_COLORS: Readonly<Record<number, string>> = { 1: '#1B8A2E', 2: '#73C12E', 3: '#E07C00' };
const WORST = '#CC1200';
const ECO = '#388E3C';

/**
 * The Nutri-Score, NOVA and Eco-Score badges, in that order: the Nutri-Score upper-cased and left
 * out when unknown, the NOVA group by its number, the Eco-Score whenever it is not empty (an
 * unknown one too).
 */
export function gradeBadges(product: ScannedProduct): readonly GradeBadge[] {
  const badges: GradeBadge[] = [];
  const nutri = product.nutriscore?.toUpperCase();
  if (nutri !== undefined && nutri !== 'UNKNOWN') {
    badges.push({ label: `Nutriscore ${nutri}`, color: GRADE_COLORS[nutri] ?? WORST });
  }
  if (product.novaGroup !== undefined) {
    badges.push({
      label: `NOVA ${product.novaGroup}`,
      color: NOVA_COLORS[product.novaGroup] ?? WORST,
    });
  }
  const eco = product.ecoscoreGrade?.toUpperCase() ?? '';
  if (eco !== '') badges.push({ label: `Eco ${eco}`, color: ECO });
  return badges;
}

/**
 * The nutrition table's rows: none unless the label gives energy, proteins, fat or
 * carbohydrates (sugars, fibre or salt alone make no table).
 */
export function scannedNutritionRows(product: ScannedProduct): readonly NutritionTableRow[] {
  const { energyKcal, proteins, fat, carbohydrates } = product;
  if ([energyKcal, proteins, fat, carbohydrates].every((v) => v === undefined)) return [];
  return buildNutritionRows(product);
}

/** "en:milk, en:gluten,en:soy-beans," reads "milk, gluten, soy beans". */
export function formatAllergens(tags: string): string {
  return tags
    .split(',')
    .map((tag) => tag.trim().replaceAll('en:', '').replaceAll('-', ' '))
    .filter((tag) => tag !== '')
    .join(', ');
}
