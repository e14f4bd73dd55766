/**
 * The recipe catalogue: the filtered list, a recipe in full, swap alternatives, per-store prices,
 * ratings, favourites and skipped recipes.
 */
import { jsonObject, jsonReal } from '../models/json';
import { RecipePriceResponse } from '../models/price';
import { TbRecipeDetail } from '../models/recipe_detail';
import { TbRecipeListResponse } from '../models/recipe_list';
import { RecipeListResponse } from '../models/recipe_list_legacy';
import { bool, required } from '../models/readers';
import { ApiClient } from './api_client';
import {
  apiPath,
  joinValues,
  queryParams,
  readObjectAnswer,
  readRecordAnswer,
  readWith,
} from './api_conventions';

/** Filters and paging of the catalogue list; each is sent only when it says so. */
export interface ListRecipesQuery {
  /** Default 0; always sent. */
  readonly offset?: number;
  /** Sent when not empty (and so are the other texts). */
  readonly q?: string;
  readonly cuisine?: string;
  readonly mealType?: string;
  readonly difficulty?: string;
  /** Minutes; sent when greater than 0. */
  readonly maxCookTime?: number;
  readonly sort?: string;
  /** Allergen codes the caller has already joined with ",". */
  readonly excludeAllergens?: string;
  /** Dietary flags the caller has already joined with ",". */
  readonly dietaryFlags?: string;
  /** Default false; only true is sent. */
  readonly excludeSkipped?: boolean;
  /** A tag's identifier. */
  readonly userTag?: number;
  /** Sent whenever given, 0 included (as are the calorie bounds). */
  readonly maxPrice?: number;
  readonly minCalories?: number;
  readonly maxCalories?: number;
  /** Sent when greater than 0. */
  readonly targetKcal?: number;
  /** Dish roles; sent joined with "," when not empty. */
  readonly dishRoleAny?: readonly string[];
}

declare module './api_client' {
  interface ApiClient {
    /** One page of the catalogue of `limit` recipes. */
    listRecipes(limit: number, query?: ListRecipesQuery): Promise<TbRecipeListResponse>;
    getRecipe(recipeId: number): Promise<TbRecipeDetail>;
    /** Recipes that can take the place of one in a composed meal, 10 a page. */
    getRecipeAlternatives(
      recipeId: number,
      roles: readonly string[],
      targetKcal: number | undefined,
      offset: number,
    ): Promise<TbRecipeListResponse>;
    /**
     * The recipe's cost in each store; undefined on any failure (a missing price and a failed
     * request look the same to the caller).
     */
    getRecipePrice(recipeId: number): Promise<RecipePriceResponse | undefined>;
    rateRecipe(recipeId: number, rating: number): Promise<void>;
    /** Toggles the favourite mark; gives the recipe's state after the toggle. */
    toggleFavorite(recipeId: number): Promise<boolean>;
    skipRecipe(recipeId: number): Promise<void>;
    unskipRecipe(recipeId: number): Promise<void>;
    /** The user's favourites, 20 a page. */
    getFavorites(offset: number): Promise<RecipeListResponse>;
    /** The recipes the user skipped, 20 a page. */
    getSkipped(offset: number): Promise<RecipeListResponse>;
  }
}

type RecipeOperations = Pick<
  ApiClient,
  | 'listRecipes'
  | 'getRecipe'
  | 'getRecipeAlternatives'
  | 'getRecipePrice'
  | 'rateRecipe'
  | 'toggleFavorite'
  | 'skipRecipe'
  | 'unskipRecipe'
  | 'getFavorites'
  | 'getSkipped'
>;

const nonEmpty = (value: string | undefined) => (value === '' ? undefined : value);
const positive = (value: number | undefined) =>
  value !== undefined && value > 0 ? value : undefined;

/** The query of the catalogue list, in the order the backend documents it. */
function listRecipesParams(limit: number, query: ListRecipesQuery = {}) {
  const roles = query.dishRoleAny?.length ? query.dishRoleAny : undefined;
  return queryParams({
    limit,
    offset: query.offset ?? 0,
    q: nonEmpty(query.q),
    cuisine: nonEmpty(query.cuisine),
    meal_type: nonEmpty(query.mealType),
    difficulty: nonEmpty(query.difficulty),
    max_cook_time: positive(query.maxCookTime),
    sort: nonEmpty(query.sort),
    exclude_allergens: nonEmpty(query.excludeAllergens),
    dietary_flags: nonEmpty(query.dietaryFlags),
    exclude_skipped: query.excludeSkipped === true ? true : undefined,
    user_tag: query.userTag,
    max_price: jsonReal(query.maxPrice),
    min_calories: query.minCalories,
    max_calories: query.maxCalories,
    target_kcal: positive(query.targetKcal),
    dish_role_any: joinValues(roles),
  });
}

const operations: RecipeOperations & ThisType<ApiClient> = {
  async listRecipes(limit, query) {
    const { data } = await this.http.get('/recipes', { params: listRecipesParams(limit, query) });
    return readRecordAnswer('listRecipes', data, TbRecipeListResponse.fromJson);
  },

  async getRecipe(recipeId) {
    const { data } = await this.http.get(apiPath`/recipes/${recipeId}`);
    return readRecordAnswer('getRecipe', data, TbRecipeDetail.fromJson);
  },

  async getRecipeAlternatives(recipeId, roles, targetKcal, offset) {
    const { data } = await this.http.get(apiPath`/recipes/${recipeId}/alternatives`, {
      params: queryParams({
        role: joinValues(roles),
        target_kcal: positive(targetKcal),
        max_results: 10,
        offset,
      }),
    });
    return readRecordAnswer('getRecipeAlternatives', data, TbRecipeListResponse.fromJson);
  },

  async getRecipePrice(recipeId) {
    try {
      const { data } = await this.http.get(apiPath`/recipes/${recipeId}/price`);
      return readRecordAnswer('getRecipePrice', data, RecipePriceResponse.fromJson);
    } catch {
      return undefined;
    }
  },

  async rateRecipe(recipeId, rating) {
    await this.http.put(apiPath`/recipes/${recipeId}/rating`, jsonObject({ rating }));
  },

  async toggleFavorite(recipeId) {
    const { data } = await this.http.post(apiPath`/recipes/${recipeId}/favorite`);
    const answer = readObjectAnswer('toggleFavorite', data);
    return readWith('toggleFavorite', () => required(answer, 'isFavorite', bool));
  },

  async skipRecipe(recipeId) {
    await this.http.post(apiPath`/recipes/${recipeId}/skip`);
  },

  async unskipRecipe(recipeId) {
    await this.http.delete(apiPath`/recipes/${recipeId}/skip`);
  },

  async getFavorites(offset) {
    const { data } = await this.http.get('/favorites', {
      params: queryParams({ limit: 20, offset }),
    });
    return readRecordAnswer('getFavorites', data, RecipeListResponse.fromJson);
  },

  async getSkipped(offset) {
    const { data } = await this.http.get('/skipped', {
      params: queryParams({ limit: 20, offset }),
    });
    return readRecordAnswer('getSkipped', data, RecipeListResponse.fromJson);
  },
};

Object.assign(ApiClient.prototype, operations);
