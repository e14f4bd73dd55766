/**
 * Portions and ingredient quantities of the recipe page: the portion slider's range, the
 * portions and grams as texts, each ingredient's line for the chosen portions, and the grouping
 * of the list by category.
 */
import { TbRecipeIngredient } from '../../../core/models/recipe_ingredient';
import { formatGrams, formatPortions } from '../../../shared/utils/quantity_text';

/** Portions never go below this on the slider. */
export const MIN_PORTIONS = 0.5;
/** A non-scalable ingredient (spices, salt, oil) grows at most this many times. */
const NON_SCALABLE_CAP = 1.5;
/** A quantity is rewritten only when it changes by at least this many grams. */
const MIN_CHANGE_G = 0.5;

export { formatPortions as _formatPortions, formatGrams as _formatGrams };

export interface SliderRange {
  readonly min: number;
  readonly max: number;
  /** Steps of about 0.1: (max − min) / divisions; undefined for a continuous slider. */
  readonly step: number | undefined;
  readonly divisions: number;
}

/** From 0.5 to the recipe's realistic maximum (at least 1.5), in about tenths. */
export function _sliderRange(maxRealisticPortions: number | undefined): SliderRange {
  const max = Math.max(maxRealisticPortions ?? 0, 1.5);
  const divisions = Math.round((max - MIN_PORTIONS) / 0.1);
  return {
    min: MIN_PORTIONS,
    max,
    step: divisions >= 1 ? (max - MIN_PORTIONS) / divisions : undefined,
    divisions,
  };
}

/** The value the slider shows: the portions within its range (the page keeps its own). */
export function _sliderValue(portions: number, range: SliderRange): number {
  return Math.min(range.max, Math.max(range.min, portions));
}

export const SCALED_TIP = 'Skalowane proporcjonalnie do liczby porcji';
export const NOT_SCALED_TIP =
  'Przyprawy/sól/olej skalujemy maksymalnie 1.5× przy większych porcjach';

export interface IngredientText {
  /** The ingredient's line: its own text, or the name with the scaled grams. */
  readonly text: string;
  /** The small line under it, if any, with the tooltip of its kind. */
  readonly note?: string;
  readonly noteTip?: string;
}

/**
 * An ingredient's line for `portions`. A scalable one (and any below 1.5 portions) grows with
 * the portions, another at most 1.5 times; the grams are rewritten only when they change by
 * half a gram or more.
 */
export function _ingredientText(ingredient: TbRecipeIngredient, portions: number): IngredientText {
  const grams = ingredient.originalQuantityG;
  if (grams === undefined) return { text: TbRecipeIngredient.displayText(ingredient) };
  const factor = ingredient.scalable || portions < NON_SCALABLE_CAP ? portions : NON_SCALABLE_CAP;
  const changed = Math.abs(grams * factor - grams) >= MIN_CHANGE_G;
  const text = changed
    ? `${ingredient.name} ${formatGrams(grams * factor)}`
    : TbRecipeIngredient.displayText(ingredient);
  const notes = [
    ...(changed ? [`z ${formatGrams(grams)} × ${formatPortions(portions)} porcji`] : []),
    ...(ingredient.scalable ? [] : ['nie skalujemy']),
  ];
  if (notes.length === 0) return { text };
  return {
    text,
    note: notes.join(' · '),
    noteTip: ingredient.scalable ? SCALED_TIP : NOT_SCALED_TIP,
  };
}

export interface IngredientGroup {
  /** "" for the ingredients without a category (no heading). */
  readonly category: string;
  readonly ingredients: readonly TbRecipeIngredient[];
}

/** The ingredients by category, groups in the order of their first ingredient. */
export function _groupByCategory(ingredients: readonly TbRecipeIngredient[]): IngredientGroup[] {
  const groups = new Map<string, TbRecipeIngredient[]>();
  for (const ingredient of ingredients) {
    const category = ingredient.category ?? '';
    const group = groups.get(category);
    if (group) group.push(ingredient);
    else groups.set(category, [ingredient]);
  }
  return [...groups].map(([category, list]) => ({ category, ingredients: list }));
}

/** Whether the page offers the portion slider. */
export function _hasPortionSlider(
  maxRealisticPortions: number | undefined,
  ingredients: readonly TbRecipeIngredient[],
): boolean {
  return (
    maxRealisticPortions !== undefined &&
    maxRealisticPortions > 1 &&
    ingredients.some((i) => i.originalQuantityG !== undefined)
  );
}
