/** The signed-in user's fridge and pantry on the backend. */
import { FridgeItemsResponse, FridgeScanResponse } from '../models/fridge_item';
import { jsonObject, type JsonValue } from '../models/json';
import { bool, integer } from '../models/readers';
import { ApiClient } from './api_client';
import { apiPath, readMemberAnswer, readRecordAnswer } from './api_conventions';

/** What `updateFridgeItem` changes: a new expiry date, or clearing it (which wins). */
export interface FridgeItemUpdate {
  /** Local calendar date, "yyyy-MM-dd". */
  readonly expiryDate?: string;
  readonly clearExpiry?: boolean;
}

declare module './api_client' {
  interface ApiClient {
    getFridgeItems(): Promise<FridgeItemsResponse>;
    /** Adds a catalogue product; the fridge store passes "manual" as the source. */
    addFridgeItem(catalogProductId: number, source: string): Promise<void>;
    updateFridgeItem(itemId: number, update: FridgeItemUpdate): Promise<void>;
    deleteFridgeItem(itemId: number): Promise<void>;
    deleteFridgeItems(itemIds: readonly number[]): Promise<void>;
    /** Toggles the staple flag; gives the flag after the toggle. */
    toggleStapleFlag(itemId: number): Promise<boolean>;
    /** Adds staples by their identifiers; gives how many were added. */
    addStaplesToFridge(stapleIds: readonly number[]): Promise<number>;
    /** Adds scanned ingredient names. */
    fridgeFromScan(ingredients: readonly string[]): Promise<FridgeScanResponse>;
  }
}

type FridgeOperations = Pick<
  ApiClient,
  | 'getFridgeItems'
  | 'addFridgeItem'
  | 'updateFridgeItem'
  | 'deleteFridgeItem'
  | 'deleteFridgeItems'
  | 'toggleStapleFlag'
  | 'addStaplesToFridge'
  | 'fridgeFromScan'
>;

const operations: FridgeOperations & ThisType<ApiClient> = {
  async getFridgeItems() {
    const { data } = await this.http.get('/fridge');
    return readRecordAnswer('getFridgeItems', data, FridgeItemsResponse.fromJson);
  },

  async addFridgeItem(catalogProductId, source) {
    await this.http.post('/fridge', jsonObject({ catalogProductId, source }));
  },

  async updateFridgeItem(itemId, update) {
    let expiryDate: JsonValue | undefined = update.expiryDate;
    if (update.clearExpiry === true) expiryDate = null;
    await this.http.put(apiPath`/fridge/${itemId}`, jsonObject({ expiryDate }));
  },

  async deleteFridgeItem(itemId) {
    await this.http.delete(apiPath`/fridge/${itemId}`);
  },

  async deleteFridgeItems(itemIds) {
    await this.http.post('/fridge/batch-delete', jsonObject({ ids: itemIds.slice() }));
  },

  async toggleStapleFlag(itemId) {
    const { data } = await this.http.post(apiPath`/fridge/items/${itemId}/toggle-staple`);
    return readMemberAnswer('toggleStapleFlag', data, 'isStaple', bool, false);
  },

  async addStaplesToFridge(stapleIds) {
    const { data } = await this.http.post(
      '/fridge/staples',
      jsonObject({ stapleIds: stapleIds.slice() }),
    );
    return readMemberAnswer('addStaplesToFridge', data, 'added', integer, 0);
  },

  async fridgeFromScan(ingredients) {
    const { data } = await this.http.post(
      '/fridge/from-scan',
      jsonObject({ ingredients: ingredients.slice() }),
    );
    return readRecordAnswer('fridgeFromScan', data, FridgeScanResponse.fromJson);
  },
};

Object.assign(ApiClient.prototype, operations);
