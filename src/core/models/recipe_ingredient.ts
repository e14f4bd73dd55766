import { formatFixed } from '../utils/rounding';
import type { JsonObject } from './json';
import {
  bool,
  integerFromNumber,
  optional,
  real,
  required,
  text,
  textList,
  uncheckedTextList,
  withDefault,
} from './readers';

/**
 * One ingredient of a recipe with its clinical properties. Level codes ("low", "medium",
 * "high") are kept as the backend sends them.
 */
export interface TbRecipeIngredient {
  readonly name: string;
  /** Amount in `unit` for the recipe's servings. */
  readonly quantity?: number;
  readonly unit?: string;
  /** Product category. */
  readonly category?: string;
  readonly allergens?: readonly string[];
  readonly glycemicIndex?: number;
  readonly glycemicCategory?: string;
  /** Purines, mg per 100 g. */
  readonly purineMg100g?: number;
  readonly purineCategory?: string;
  readonly histamineCategory?: string;
  /** The ingredient releases histamine. */
  readonly histamineLiberator?: boolean;
  readonly containsTyramine?: boolean;
  /** Oxalates, mg per 100 g. */
  readonly oxalateMg100g?: number;
  readonly oxalateCategory?: string;
  readonly fodmapCategory?: string;
  /** FODMAP types. */
  readonly isFructan?: boolean;
  readonly isGos?: boolean;
  readonly isLactose?: boolean;
  readonly isExcessFructose?: boolean;
  readonly isPolyol?: boolean;
  readonly salicylateLevel?: string;
  /** Grams for the recipe as written; only for amounts that can be recomputed for other portions. */
  readonly originalQuantityG?: number;
  /** The amount grows with the number of portions. */
  readonly scalable: boolean;
}

/** 2 gives "2", 1.5 gives "1.5", 0.333 gives "0.3" (one decimal, halves away from zero). */
function amountText(quantity: number): string {
  return Number.isInteger(quantity) ? formatFixed(quantity, 0) : formatFixed(quantity, 1);
}

export const TbRecipeIngredient = {
  fromJson(o: JsonObject): TbRecipeIngredient {
    const name = required(o, 'name', text);
    const quantity = optional(o, 'quantity', real);
    const unit = optional(o, 'unit', text);
    const category = optional(o, 'category', text);
    const allergens = optional(o, 'allergens', textList);
    optional(o, 'alternatives', uncheckedTextList);
    const glycemicIndex = optional(o, 'glycemicIndex', integerFromNumber);
    const glycemicCategory = optional(o, 'glycemicCategory', text);
    const purineMg100g = optional(o, 'purineMg100g', real);
    const purineCategory = optional(o, 'purineCategory', text);
    const histamineCategory = optional(o, 'histamineCategory', text);
    const histamineLiberator = optional(o, 'histamineLiberator', bool);
    const containsTyramine = optional(o, 'containsTyramine', bool);
    const oxalateMg100g = optional(o, 'oxalateMg100g', real);
    const oxalateCategory = optional(o, 'oxalateCategory', text);
    const fodmapCategory = optional(o, 'fodmapCategory', text);
    const isFructan = optional(o, 'isFructan', bool);
    const isGos = optional(o, 'isGos', bool);
    const isLactose = optional(o, 'isLactose', bool);
    const isExcessFructose = optional(o, 'isExcessFructose', bool);
    const isPolyol = optional(o, 'isPolyol', bool);
    optional(o, 'salicylateMg100g', real);
    const salicylateLevel = optional(o, 'salicylateLevel', text);
    const originalQuantityG = optional(o, 'originalQuantityG', real);
    optional(o, 'scaledQuantityG', real);
    return {
      name,
      quantity,
      unit,
      category,
      allergens,
      glycemicIndex,
      glycemicCategory,
      purineMg100g,
      purineCategory,
      histamineCategory,
      histamineLiberator,
      containsTyramine,
      oxalateMg100g,
      oxalateCategory,
      fodmapCategory,
      isFructan,
      isGos,
      isLactose,
      isExcessFructose,
      isPolyol,
      salicylateLevel,
      originalQuantityG,
      scalable: withDefault(o, 'scalable', bool, true),
    };
  },

  /** The ingredient as one line: "500 g mąka", "0.3 jajko", or the name alone without an amount. */
  displayText(ingredient: TbRecipeIngredient): string {
    const { name, quantity, unit } = ingredient;
    if (quantity === undefined) return name;
    const amount = amountText(quantity);
    return unit === undefined ? `${amount} ${name}` : `${amount} ${unit} ${name}`;
  },
};
