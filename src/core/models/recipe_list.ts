import { appConfig } from '../config';
import type { JsonObject } from './json';
import {
  bool,
  integer,
  listOf,
  mapOf,
  optional,
  real,
  record,
  required,
  text,
  textList,
  withDefault,
} from './readers';
import { TbRecipeImageUrls } from './recipe_images';
import type { RecipeListItem } from './recipe_list_legacy';

/** A recipe as the catalogue lists it. */
export interface TbRecipeListItem {
  readonly id: number;
  readonly title: string;
  /** Cuisine code. */
  readonly cuisine?: string;
  /** A Polish word ("łatwy", "trudny", ...). */
  readonly difficulty?: string;
  /** Meal keys the recipe suits ("breakfast", "lunch", "dinner", "snack"). */
  readonly mealType?: readonly string[];
  /** Minutes. */
  readonly prepTime?: number;
  readonly cookTime?: number;
  readonly totalTime?: number;
  readonly servings?: number;
  readonly caloriesPerServing?: number;
  /** Grams per serving. */
  readonly proteinG?: number;
  readonly fatG?: number;
  readonly carbsG?: number;
  readonly allergens?: readonly string[];
  /** Diet flags such as "vegan", "vegetarian", "gluten_free", in the backend's order. */
  readonly dietaryFlags?: ReadonlyMap<string, boolean>;
  readonly images?: TbRecipeImageUrls;
  /** Lowest price per serving, złoty. */
  readonly minPricePerServing?: number;
  readonly cheapestStore?: string;
  /** Image of the older list form; set only by `fromLegacy`. */
  readonly imageUrl?: string;
  /** Warning codes the backend attaches to the recipe. */
  readonly warnings?: readonly string[];
  /** The nutrition values were computed from the ingredients. */
  readonly nutritionVerified?: boolean;
  /** How seasonal the ingredients are now (above 1 counts as seasonal). */
  readonly seasonalScore?: number;
  /** Grams of protein per złoty. */
  readonly proteinPerPln?: number;
  /** Upper bound of the portions the recipe can be scaled to. */
  readonly maxRealisticPortions?: number;
  /** Portions recommended for the energy target of the query. */
  readonly recommendedPortions?: number;
  /** Kcal of the recommended portions. */
  readonly scaledKcal?: number;
  /** Roles the dish can take in a composed meal ("main", "standalone_main", ...). */
  readonly dishRole?: readonly string[];
}

/** One page of catalogue recipes. */
export interface TbRecipeListResponse {
  /** Recipes matching the query on all pages. */
  readonly total: number;
  readonly items: readonly TbRecipeListItem[];
}

const readFlags = mapOf(bool);
const readImages = record(TbRecipeImageUrls.fromJson);

function timeLabel(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes - hours * 60;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}min`;
}

export const TbRecipeListItem = {
  fromJson(o: JsonObject): TbRecipeListItem {
    const id = required(o, 'id', integer);
    const title = required(o, 'title', text);
    const cuisine = optional(o, 'cuisine', text);
    const difficulty = optional(o, 'difficulty', text);
    const mealType = optional(o, 'mealType', textList);
    const prepTime = optional(o, 'prepTime', integer);
    const cookTime = optional(o, 'cookTime', integer);
    const totalTime = optional(o, 'totalTime', integer);
    const servings = optional(o, 'servings', integer);
    const caloriesPerServing = optional(o, 'caloriesPerServing', integer);
    const proteinG = optional(o, 'proteinG', real);
    const fatG = optional(o, 'fatG', real);
    const carbsG = optional(o, 'carbsG', real);
    optional(o, 'fiberG', real);
    return {
      id,
      title,
      cuisine,
      difficulty,
      mealType,
      prepTime,
      cookTime,
      totalTime,
      servings,
      caloriesPerServing,
      proteinG,
      fatG,
      carbsG,
      allergens: optional(o, 'allergens', textList),
      dietaryFlags: optional(o, 'dietaryFlags', readFlags),
      images: optional(o, 'images', readImages),
      minPricePerServing: optional(o, 'minPricePerServing', real),
      cheapestStore: optional(o, 'cheapestStore', text),
      imageUrl: undefined,
      warnings: optional(o, 'warnings', textList),
      nutritionVerified: optional(o, 'nutritionVerified', bool),
      seasonalScore: optional(o, 'seasonalScore', integer),
      proteinPerPln: optional(o, 'proteinPerPln', real),
      maxRealisticPortions: optional(o, 'maxRealisticPortions', real),
      recommendedPortions: optional(o, 'recommendedPortions', real),
      scaledKcal: optional(o, 'scaledKcal', real),
      dishRole: optional(o, 'dishRole', textList),
    };
  },

  /**
   * A catalogue item from an item of the older list form (favourites, skipped recipes): its
   * single meal type becomes a one-element list, its image URL the item's `imageUrl`.
   */
  fromLegacy(item: RecipeListItem): TbRecipeListItem {
    return {
      id: item.id,
      title: item.title,
      cuisine: item.cuisine,
      difficulty: item.difficulty,
      mealType: item.mealType === undefined ? undefined : [item.mealType],
      prepTime: item.prepTime,
      cookTime: item.cookTime,
      totalTime: item.totalTime,
      servings: item.servings,
      caloriesPerServing: item.caloriesPerServing,
      imageUrl: item.imageUrl,
    };
  },

  /**
   * The picture that represents the recipe: the backend's title image when the images have a
   * title (any text), else the older form's image, else the source image. Only the title image
   * is served by the backend itself; the other two are used as given.
   */
  titleImageUrl(item: TbRecipeListItem): string | undefined {
    if (item.images?.title !== undefined) {
      return `${appConfig.apiBaseUrl}/recipes/${item.id}/images/title`;
    }
    if (item.imageUrl !== undefined) return item.imageUrl;
    return item.images?.originalUrl;
  },

  /** "45 min", "1h", "2h 15min"; the empty text when the recipe gives no time. */
  formattedTime(item: TbRecipeListItem): string {
    const minutes = item.totalTime ?? item.prepTime ?? item.cookTime;
    return minutes === undefined ? '' : timeLabel(minutes);
  },
};

const readItems = listOf(record(TbRecipeListItem.fromJson));
const NO_ITEMS: readonly TbRecipeListItem[] = Object.freeze([]);

export const TbRecipeListResponse = {
  fromJson(o: JsonObject): TbRecipeListResponse {
    const total = required(o, 'total', integer);
    required(o, 'limit', integer);
    required(o, 'offset', integer);
    return { total, items: withDefault(o, 'items', readItems, NO_ITEMS) };
  },
};
