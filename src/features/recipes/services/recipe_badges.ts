/**
 * Which badges the recipe page shows: the dietary row (diets and allergens), the clinical row of
 * the whole recipe, and the clinical badges of each ingredient, in their order and with what each
 * badge is given.
 */
import type { TbRecipeDetail } from '../../../core/models/recipe_detail';
import type { TbRecipeIngredient } from '../../../core/models/recipe_ingredient';

export interface DietaryBadge {
  readonly text: string;
  readonly color: string;
}

const GREEN = '#4CAF82';
const OCHRE = '#8B6914';
const SLATE = '#5B6FA6';
const PURPLE = '#9B4DCA';
const RED = '#C0392B';

const DIET_BADGES: readonly (readonly [flag: string, text: string, color: string])[] = [
  ['vegan', '🌱 Vegan', GREEN],
  ['vegetarian', '🥗 Wegetariańskie', GREEN],
  ['gluten_free', 'Bez glutenu', OCHRE],
  ['lactose_free', 'Bez laktozy', SLATE],
  ['keto', 'Keto', PURPLE],
];

/** Allergens shown one by one; the rest are counted. */
const ALLERGENS_SHOWN = 5;

/** The diets marked exactly true, then up to five allergens as sent, then how many more. */
export function _dietaryBadges(recipe: TbRecipeDetail): DietaryBadge[] {
  const flags = recipe.dietaryFlags;
  const allergens = recipe.allergens ?? [];
  const badges: DietaryBadge[] = DIET_BADGES.filter(([flag]) => flags?.get(flag) === true).map(
    ([, text, color]) => ({ text, color }),
  );
  for (const allergen of allergens.slice(0, ALLERGENS_SHOWN)) {
    badges.push({ text: `⚠️ ${allergen}`, color: RED });
  }
  if (allergens.length > ALLERGENS_SHOWN) {
    badges.push({ text: `+${allergens.length - ALLERGENS_SHOWN} alergenów`, color: RED });
  }
  return badges;
}

/** Whether the page has a dietary row: some flag (true or not) or some allergen. */
export function _hasDietaryRow(recipe: TbRecipeDetail): boolean {
  return (recipe.dietaryFlags?.size ?? 0) > 0 || (recipe.allergens?.length ?? 0) > 0;
}

/** A clinical badge and what it is given. */
export type ClinicalBadge =
  | { readonly kind: 'gi'; readonly glycemicIndex?: number; readonly category: string }
  | { readonly kind: 'purine'; readonly level: string; readonly mgPer100g?: number }
  | {
      readonly kind: 'histamine';
      readonly level?: string;
      readonly liberator?: boolean;
      readonly containsTyramine?: boolean;
    }
  | { readonly kind: 'oxalate'; readonly mgPer100g?: number }
  | {
      readonly kind: 'fodmap';
      readonly level: string;
      readonly isFructan?: boolean;
      readonly isGos?: boolean;
      readonly isLactose?: boolean;
      readonly isExcessFructose?: boolean;
      readonly isPolyol?: boolean;
    }
  | { readonly kind: 'nova'; readonly group: number }
  | { readonly kind: 'salicylate'; readonly level: string }
  | { readonly kind: 'alcohol' | 'caffeine' | 'honey' };

const SALICYLATE_RANK: ReadonlyMap<string, number> = new Map([
  ['negligible', 0],
  ['low', 1],
  ['moderate', 2],
  ['high', 3],
]);

/** The highest ranked salicylate level among the ingredients; unknown levels are skipped. */
export function _maxSalicylateLevel(
  ingredients: readonly TbRecipeIngredient[],
): string | undefined {
  let best: string | undefined;
  for (const { salicylateLevel: level } of ingredients) {
    const rank = level === undefined ? undefined : SALICYLATE_RANK.get(level);
    if (rank === undefined) continue;
    if (best === undefined || rank > SALICYLATE_RANK.get(best)!) best = level;
  }
  return best;
}

const mediumOrHigh = (level: string | undefined): level is string =>
  level === 'medium' || level === 'high';
const moderateOrHigh = (level: string | undefined): level is string =>
  level === 'moderate' || level === 'high';

/** The recipe's clinical row, in its fixed order; empty when nothing applies. */
export function _clinicalBadges(recipe: TbRecipeDetail): ClinicalBadge[] {
  const p = recipe.foodProperties;
  const salicylate = _maxSalicylateLevel(recipe.ingredients);
  const badges: ClinicalBadge[] = [];
  if (mediumOrHigh(p?.purineLevel)) badges.push({ kind: 'purine', level: p.purineLevel });
  if (mediumOrHigh(p?.histamineLevel)) badges.push({ kind: 'histamine', level: p.histamineLevel });
  if (p?.oxalateLevel === 'high') badges.push({ kind: 'oxalate' });
  if (mediumOrHigh(p?.fodmapLevel)) badges.push({ kind: 'fodmap', level: p.fodmapLevel });
  if (p?.novaGroup !== undefined && p.novaGroup >= 3) {
    badges.push({ kind: 'nova', group: p.novaGroup });
  }
  if (moderateOrHigh(salicylate)) badges.push({ kind: 'salicylate', level: salicylate });
  if (p?.containsAlcohol === true) badges.push({ kind: 'alcohol' });
  if (p?.containsCaffeine === true) badges.push({ kind: 'caffeine' });
  if (p?.containsHoney === true) badges.push({ kind: 'honey' });
  return badges;
}

/** An ingredient's own clinical badges, in their fixed order. */
export function _ingredientBadges(i: TbRecipeIngredient): ClinicalBadge[] {
  const badges: ClinicalBadge[] = [];
  if (i.glycemicCategory !== undefined && i.glycemicCategory !== 'na') {
    badges.push({ kind: 'gi', glycemicIndex: i.glycemicIndex, category: i.glycemicCategory });
  }
  if (mediumOrHigh(i.purineCategory)) {
    badges.push({ kind: 'purine', level: i.purineCategory, mgPer100g: i.purineMg100g });
  }
  if (mediumOrHigh(i.histamineCategory) || i.histamineLiberator === true) {
    badges.push({
      kind: 'histamine',
      level: i.histamineCategory,
      liberator: i.histamineLiberator,
      containsTyramine: i.containsTyramine,
    });
  }
  if (i.oxalateCategory === 'high') badges.push({ kind: 'oxalate', mgPer100g: i.oxalateMg100g });
  if (mediumOrHigh(i.fodmapCategory)) {
    badges.push({
      kind: 'fodmap',
      level: i.fodmapCategory,
      isFructan: i.isFructan,
      isGos: i.isGos,
      isLactose: i.isLactose,
      isExcessFructose: i.isExcessFructose,
      isPolyol: i.isPolyol,
    });
  }
  if (moderateOrHigh(i.salicylateLevel)) {
    badges.push({ kind: 'salicylate', level: i.salicylateLevel });
  }
  return badges;
}
