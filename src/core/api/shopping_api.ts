/** Shopping: the cart priced per store, the user's shopping lists, and recorded purchases. */
import { jsonObject, jsonReal, type JsonObject } from '../models/json';
import { PlannerShoppingResponse } from '../models/planner_shopping';
import { integer, required } from '../models/readers';
import { ShoppingListDetailDto, ShoppingListSummaryDto } from '../models/shopping_list';
import { ApiClient } from './api_client';
import {
  apiPath,
  readListAnswer,
  readObjectAnswer,
  readRecordAnswer,
  readWith,
} from './api_conventions';

/** A recorded purchase. Amounts are real numbers in złoty. */
export interface ShoppingSession {
  /** One object per purchased product, as the cart builds it. */
  readonly items: readonly JsonObject[];
  /**
   * May be empty, in which case it is sent as [] and not left out.
   */
  readonly recipeIds: readonly number[];
  /** The store's slug; sent as null when absent. */
  readonly storeSlug?: string;
  /**
   * A whole amount still goes out with a fraction: 20 is written as 20.0.
   */
  readonly totalPaid: number;
  readonly totalRegular: number;
  /**
   * Sent as given, never worked out from the other two totals; a caller who wants 25.5 - 20 = 5.5
   * must compute it.
   */
  readonly totalSaved: number;
  readonly fridgeSavings: number;
}

/**
 * Adds only the types to the class. The methods themselves arrive when this module runs, so it
 * must be imported before they are called.
 */
declare module './api_client' {
  interface ApiClient {
    /** The shopping list of these recipes and extra products, priced per store. */
    getPlannerShopping(
      recipeIds: readonly number[],
      extraProductIds: readonly number[],
    ): Promise<PlannerShoppingResponse>;
    /**
     * An answer that is not a list is a format error, not an empty result.
     */
    getShoppingLists(): Promise<ShoppingListSummaryDto[]>;
    getShoppingListDetail(listId: number): Promise<ShoppingListDetailDto>;
    /** Gives the new list's identifier. */
    createShoppingList(name: string): Promise<number>;
    /** Gives the new item's identifier. */
    addShoppingItem(listId: number, name: string): Promise<number>;
    /**
     * Flips the mark on the server and gives nothing back, so repeating a call whose outcome is
     * unknown may undo it.
     */
    toggleShoppingItem(itemId: number): Promise<void>;
    deleteShoppingItem(itemId: number): Promise<void>;
    /** Records a purchase; gives the session's identifier. */
    createShoppingSession(session: ShoppingSession): Promise<number>;
  }
}

/**
 * Makes the compiler demand an implementation for each name listed. A method declared above but
 * left out here would still compile at its callers and be undefined at run time.
 */
type ShoppingOperations = Pick<
  ApiClient,
  | 'getPlannerShopping'
  | 'getShoppingLists'
  | 'getShoppingListDetail'
  | 'createShoppingList'
  | 'addShoppingItem'
  | 'toggleShoppingItem'
  | 'deleteShoppingItem'
  | 'createShoppingSession'
>;

/** The required integer "id" of a creating call's answer. */
function createdId(operation: string, data: unknown): number {
  // Checks the answer's overall shape first, so that the field is looked up only in an object.
  const answer = readObjectAnswer(operation, data);
  // The read runs inside the callback so that a missing or non-integer "id" is reported as a
  // format error under the calling operation's name.
  return readWith(operation, () => required(answer, 'id', integer));
}

/**
 * ThisType makes `this` the client inside these methods. They must stay methods and not become
 * arrow functions, which would not receive the client and its `http`.
 */
const operations: ShoppingOperations & ThisType<ApiClient> = {
  async getPlannerShopping(recipeIds, extraProductIds) {
    // An undefined value drops the key, so the body has no "extraProductIds" when the list is
    // empty.
    const body = jsonObject({
      recipeIds,
      useFridge: true,
      extraProductIds: extraProductIds.length > 0 ? extraProductIds : undefined,
    });
    const { data } = await this.http.post('/planner/shopping', body);
    return readRecordAnswer('getPlannerShopping', data, PlannerShoppingResponse.fromJson);
  },

  async getShoppingLists() {
    const { data } = await this.http.get('/shopping-lists');
    return readListAnswer('getShoppingLists', data, ShoppingListSummaryDto.fromJson);
  },

  async getShoppingListDetail(listId) {
    const { data } = await this.http.get(apiPath`/shopping-lists/${listId}`);
    return readRecordAnswer('getShoppingListDetail', data, ShoppingListDetailDto.fromJson);
  },

  async createShoppingList(name) {
    const { data } = await this.http.post('/shopping-lists', jsonObject({ name }));
    return createdId('createShoppingList', data);
  },

  async addShoppingItem(listId, name) {
    const { data } = await this.http.post(
      apiPath`/shopping-lists/${listId}/items`,
      jsonObject({ name }),
    );
    return createdId('addShoppingItem', data);
  },

  async toggleShoppingItem(itemId) {
    await this.http.post(apiPath`/shopping-lists/items/${itemId}/toggle`);
  },

  async deleteShoppingItem(itemId) {
    await this.http.delete(apiPath`/shopping-lists/items/${itemId}`);
  },

  async createShoppingSession(session) {
    // The order of the keys here is their order in the body. Null, unlike undefined, keeps its
    // key, so "storeSlug" and "householdSize" are sent even without a value.
    const body = jsonObject({
      items: session.items,
      recipeIds: session.recipeIds,
      storeSlug: session.storeSlug ?? null,
      householdSize: null,
      totalPaid: jsonReal(session.totalPaid),
      totalRegular: jsonReal(session.totalRegular),
      totalSaved: jsonReal(session.totalSaved),
      fridgeSavings: jsonReal(session.fridgeSavings),
    });
    const { data } = await this.http.post('/shopping/sessions', body);
    return createdId('createShoppingSession', data);
  },
};

// Runs once, on import, and places the methods on the prototype, so clients created earlier gain
// them too.
Object.assign(ApiClient.prototype, operations);
