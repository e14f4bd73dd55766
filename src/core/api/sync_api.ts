/** The backend's copy of the cart, the signed-out fridge list and the plan. */
import { jsonObject, type JsonObject, type JsonValue } from '../models/json';
import { ApiClient } from './api_client';
import { readObjectAnswer } from './api_conventions';

declare module './api_client' {
  interface ApiClient {
    /** The stored copy as a new map ("cartJson", "fridgeJson", "plannerJson", as the backend has them). */
    getSync(): Promise<Map<string, JsonValue>>;
    /** Stores a copy; each argument is a JSON document written as text. */
    putSync(cartJson: string, fridgeJson: string, plannerJson: string): Promise<void>;
  }
}

type SyncOperations = Pick<ApiClient, 'getSync' | 'putSync'>;

const operations: SyncOperations & ThisType<ApiClient> = {
  async getSync() {
    const { data } = await this.http.get('/sync');
    const answer: JsonObject = readObjectAnswer('getSync', data);
    return new Map(answer.entries());
  },

  async putSync(cartJson, fridgeJson, plannerJson) {
    await this.http.put('/sync', jsonObject({ cartJson, fridgeJson, plannerJson }));
  },
};

Object.assign(ApiClient.prototype, operations);
