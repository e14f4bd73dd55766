/*
 * Reads the older list form, in which a recipe has one meal type and a direct image URL, into
 * typed items and pages. A page reader applies the item reader to each entry, so a single
 * malformed recipe refuses the page. Keys that are not kept are still read for their type, and
 * their results are discarded.
 */
import type { JsonObject } from './json';
import { integer, listOf, optional, record, required, text, withDefault } from './readers';

/** A recipe in the older list form that the favourites and skipped-recipes endpoints answer in. */
export interface RecipeListItem {
  readonly id: number;
  readonly title: string;
  readonly cuisine?: string;
  /** Minutes. */
  readonly prepTime?: number;
  readonly cookTime?: number;
  readonly totalTime?: number;
  readonly servings?: number;
  readonly imageUrl?: string;
  /** One meal key. */
  readonly mealType?: string;
  readonly caloriesPerServing?: number;
  readonly difficulty?: string;
}

/** One page in the older list form. */
export interface RecipeListResponse {
  /**
   * Taken from the response as it is and not compared with the length of `items`.
   */
  readonly total: number;
  readonly items: readonly RecipeListItem[];
}

export const RecipeListItem = {
  fromJson(o: JsonObject): RecipeListItem {
    const id = required(o, 'id', integer);
    const title = required(o, 'title', text);
    // Called only for its check: a `category` that is not a text refuses the item, while a missing
    // one is fine. The other calls without a result work the same way.
    optional(o, 'category', text);
    const cuisine = optional(o, 'cuisine', text);
    const prepTime = optional(o, 'prepTime', integer);
    const cookTime = optional(o, 'cookTime', integer);
    const totalTime = optional(o, 'totalTime', integer);
    const servings = optional(o, 'servings', integer);
    const imageUrl = optional(o, 'imageUrl', text);
    optional(o, 'sourceSite', text);
    optional(o, 'matchedProducts', integer);
    const mealType = optional(o, 'mealType', text);
    optional(o, 'cuisineTag', text);
    const caloriesPerServing = optional(o, 'caloriesPerServing', integer);
    optional(o, 'macroType', text);
    return {
      id,
      title,
      cuisine,
      prepTime,
      cookTime,
      totalTime,
      servings,
      imageUrl,
      mealType,
      caloriesPerServing,
      difficulty: optional(o, 'difficulty', text),
    };
  },
};

/**
 * Runs while the module loads, so it has to stay below the `RecipeListItem` constant it uses.
 */
const readItems = listOf(record(RecipeListItem.fromJson));
/**
 * Frozen because this one list is the default for pages without items.
 */
const NO_ITEMS: readonly RecipeListItem[] = Object.freeze([]);

export const RecipeListResponse = {
  fromJson(o: JsonObject): RecipeListResponse {
    const total = required(o, 'total', integer);
    // Required although the result omits it; a page without it is refused.
    required(o, 'limit', integer);
    required(o, 'offset', integer);
    return { total, items: withDefault(o, 'items', readItems, NO_ITEMS) };
  },
};
