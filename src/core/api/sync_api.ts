/** The backend's copy of the cart, the signed-out fridge list and the plan. */
import { encodeJson, jsonObject, type JsonObject, type JsonValue } from '../models/json';
import { ApiClient } from './api_client';
import { readObjectAnswer } from './api_conventions';
import { fitsKeepalive } from './keepalive';

declare module './api_client' {
  interface ApiClient {
    /** The stored copy as a new map ("cartJson", "fridgeJson", "plannerJson", as the backend has them). */
    getSync(): Promise<Map<string, JsonValue>>;
    /**
     * Stores a copy; each argument is a JSON document written as text. With `keepalive` the
     * request outlives the page (for the flush when the page is hidden or closed); browsers cap
     * such requests at 64 KiB, so a larger body goes out as a normal request.
     */
    putSync(
      cartJson: string,
      fridgeJson: string,
      plannerJson: string,
      options?: { keepalive?: boolean },
    ): Promise<void>;
  }
}

type SyncOperations = Pick<ApiClient, 'getSync' | 'putSync'>;

const operations: SyncOperations & ThisType<ApiClient> = {
  async getSync() {
    const { data } = await this.http.get('/sync');
    const answer: JsonObject = readObjectAnswer('getSync', data);
    return new Map(answer.entries());
  },

  async putSync(cartJson, fridgeJson, plannerJson, options = {}) {
    const body = jsonObject({ cartJson, fridgeJson, plannerJson });
    const small = !options.keepalive || fitsKeepalive(encodeJson(body));
    await this.http.put(
      '/sync',
      body,
      options.keepalive && small ? { adapter: 'fetch', fetchOptions: { keepalive: true } } : {},
    );
  },
};

Object.assign(ApiClient.prototype, operations);
