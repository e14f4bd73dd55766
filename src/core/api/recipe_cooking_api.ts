/** Cooking a recipe (logged once per idempotency key), undoing it, and the cooking log. */
import { CookHistoryItem, CookResponse } from '../models/cooking';
import { jsonObject, jsonReal } from '../models/json';
import { listOf, record } from '../models/readers';
import { ApiClient } from './api_client';
import { apiPath, queryParams, readMemberAnswer, readRecordAnswer } from './api_conventions';

/** How a recipe was cooked. */
export interface CookRequest {
  /** Portions cooked (a real number). */
  readonly portions: number;
  readonly deductFromFridge: boolean;
  readonly logToDiary: boolean;
  /** The diary's meal key ("breakfast", "lunch", "dinner", "snack"). */
  readonly mealType: string;
  /**
   * Sent as "Idempotency-Key": a repeated call with the same key is recorded once. The recipe
   * detail builds it as "cook-{recipeId}-{epoch milliseconds}".
   */
  readonly idempotencyKey: string;
}

declare module './api_client' {
  interface ApiClient {
    cookRecipe(recipeId: number, cooking: CookRequest): Promise<CookResponse>;
    /** Takes back a cooking event (its identifier is the `CookResponse`'s `id`). */
    undoCook(cookId: string): Promise<void>;
    /** The latest 100 cooking events; [] when the answer has no "items". */
    getCookHistory(): Promise<readonly CookHistoryItem[]>;
  }
}

type CookingOperations = Pick<ApiClient, 'cookRecipe' | 'undoCook' | 'getCookHistory'>;

const readHistory = listOf(record(CookHistoryItem.fromJson));

const operations: CookingOperations & ThisType<ApiClient> = {
  async cookRecipe(recipeId, cooking) {
    const body = jsonObject({
      portions: jsonReal(cooking.portions),
      deductFromFridge: cooking.deductFromFridge,
      logToDiary: cooking.logToDiary,
      mealType: cooking.mealType,
    });
    const { data } = await this.http.post(apiPath`/recipes/${recipeId}/cook`, body, {
      headers: { 'Idempotency-Key': cooking.idempotencyKey },
    });
    return readRecordAnswer('cookRecipe', data, CookResponse.fromJson);
  },

  async undoCook(cookId) {
    await this.http.delete(apiPath`/recipes/cook/${cookId}`);
  },

  async getCookHistory() {
    const { data } = await this.http.get('/recipes/cook/history', {
      params: queryParams({ limit: 100 }),
    });
    return readMemberAnswer('getCookHistory', data, 'items', readHistory, []);
  },
};

Object.assign(ApiClient.prototype, operations);
