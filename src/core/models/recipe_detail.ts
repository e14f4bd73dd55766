import type { JsonObject } from './json';
import { MedicationWarning } from './medication';
import {
  bool,
  integer,
  listOf,
  optional,
  real,
  record,
  text,
  textList,
  withDefault,
} from './readers';
import { TbRecipeIngredient } from './recipe_ingredient';
import { TbRecipeListItem } from './recipe_list';
import { TbRecipeNutrition } from './recipe_nutrition';

/** Clinical properties of a whole recipe; level codes as the backend sends them. */
export interface TbRecipeFoodProperties {
  /** NOVA processing group, 1 to 4. */
  readonly novaGroup?: number;
  readonly containsAlcohol?: boolean;
  readonly containsCaffeine?: boolean;
  readonly containsHoney?: boolean;
  readonly purineLevel?: string;
  readonly histamineLevel?: string;
  readonly oxalateLevel?: string;
  readonly fodmapLevel?: string;
}

/** A recipe in full: a catalogue item with ingredients, steps, nutrition and the user's rating. */
export interface TbRecipeDetail extends TbRecipeListItem {
  readonly description?: string;
  /** In recipe order. */
  readonly ingredients: readonly TbRecipeIngredient[];
  /** Preparation steps in order. */
  readonly steps: readonly string[];
  readonly nutritionPerServing?: TbRecipeNutrition;
  readonly tipsAndVariants?: string;
  readonly isFavorite?: boolean;
  /** The user's own rating, 1 to 5 stars. */
  readonly myRating?: number;
  /** Average rating of all users. */
  readonly avgRating?: number;
  readonly ratingCount?: number;
  readonly foodProperties?: TbRecipeFoodProperties;
}

export const TbRecipeFoodProperties = {
  fromJson(o: JsonObject): TbRecipeFoodProperties {
    return {
      novaGroup: optional(o, 'novaGroup', integer),
      containsAlcohol: optional(o, 'containsAlcohol', bool),
      containsCaffeine: optional(o, 'containsCaffeine', bool),
      containsHoney: optional(o, 'containsHoney', bool),
      purineLevel: optional(o, 'purineLevel', text),
      histamineLevel: optional(o, 'histamineLevel', text),
      oxalateLevel: optional(o, 'oxalateLevel', text),
      fodmapLevel: optional(o, 'fodmapLevel', text),
    };
  },
};

const readIngredients = listOf(record(TbRecipeIngredient.fromJson));
const readNutrition = record(TbRecipeNutrition.fromJson);
const readFoodProperties = record(TbRecipeFoodProperties.fromJson);
const readWarnings = listOf(record(MedicationWarning.fromJson));
const NONE: readonly never[] = Object.freeze([]);

export const TbRecipeDetail = {
  /**
   * Reads the catalogue item's keys and then the detail's own from the same object. The
   * medication warnings are checked (a bad one fails the detail) but not kept.
   */
  fromJson(o: JsonObject): TbRecipeDetail {
    const item = TbRecipeListItem.fromJson(o);
    const description = optional(o, 'description', text);
    optional(o, 'detailedDescription', text);
    const detail: TbRecipeDetail = {
      ...item,
      description,
      ingredients: withDefault(o, 'ingredients', readIngredients, NONE),
      steps: withDefault(o, 'steps', textList, NONE),
      nutritionPerServing: optional(o, 'nutritionPerServing', readNutrition),
      tipsAndVariants: optional(o, 'tipsAndVariants', text),
      isFavorite: optional(o, 'isFavorite', bool),
      myRating: optional(o, 'myRating', integer),
      avgRating: optional(o, 'avgRating', real),
      ratingCount: optional(o, 'ratingCount', integer),
      foodProperties: optional(o, 'foodProperties', readFoodProperties),
    };
    optional(o, 'medicationWarnings', readWarnings);
    return detail;
  },
};
