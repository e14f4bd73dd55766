/** Grocery stores near the user. */
import { isAxiosError } from 'axios';
import { jsonReal } from '../models/json';
import { NearbyStoresResponse } from '../models/store';
import { ApiClient } from './api_client';
import { queryParams, readRecordAnswer } from './api_conventions';

declare module './api_client' {
  interface ApiClient {
    /**
     * Branches near a position (degrees). Undefined when the request fails (any status, a
     * time-out, no connection); an answer of the wrong shape still fails.
     */
    getNearbyStores(lat: number, lon: number): Promise<NearbyStoresResponse | undefined>;
  }
}

type StoreOperations = Pick<ApiClient, 'getNearbyStores'>;

const operations: StoreOperations & ThisType<ApiClient> = {
  async getNearbyStores(lat, lon) {
    let data: unknown;
    try {
      ({ data } = await this.http.get('/stores/nearby', {
        params: queryParams({ lat: jsonReal(lat), lon: jsonReal(lon) }),
      }));
    } catch (e) {
      if (isAxiosError(e)) return undefined;
      throw e;
    }
    return readRecordAnswer('getNearbyStores', data, NearbyStoresResponse.fromJson);
  },
};

Object.assign(ApiClient.prototype, operations);
