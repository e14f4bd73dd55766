/** The cuisines of the recipe catalogue with their recipe counts, and the user's own tags. */
import type { JsonObject } from '../models/json';
import { integer, required, text } from '../models/readers';
import { UserTag } from '../models/user_tag';
import { ApiClient } from './api_client';
import { readListAnswerOrEmpty } from './api_conventions';

/** A cuisine and how many recipes of the catalogue have it. */
export interface CuisineCount {
  readonly name: string;
  readonly count: number;
}

function cuisineCountFromJson(o: JsonObject): CuisineCount {
  return { name: required(o, 'name', text), count: required(o, 'count', integer) };
}

declare module './api_client' {
  interface ApiClient {
    /** [] for an absent answer. */
    getCuisines(): Promise<CuisineCount[]>;
    /** [] for an absent answer. */
    getMyTags(): Promise<UserTag[]>;
  }
}

type CuisineTagOperations = Pick<ApiClient, 'getCuisines' | 'getMyTags'>;

const operations: CuisineTagOperations & ThisType<ApiClient> = {
  async getCuisines() {
    const { data } = await this.http.get('/cuisines');
    return readListAnswerOrEmpty('getCuisines', data, cuisineCountFromJson);
  },

  async getMyTags() {
    const { data } = await this.http.get('/my-tags');
    return readListAnswerOrEmpty('getMyTags', data, UserTag.fromJson);
  },
};

Object.assign(ApiClient.prototype, operations);
