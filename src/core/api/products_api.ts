/** The product catalogue: search, a product's prices in each store, and leaflet promotions. */
import { CatalogSearchResult } from '../models/catalog_search_result';
import { ProductPricesResponse } from '../models/price';
import { PromotionSearchResponse } from '../models/promotion';
import { listOf, record } from '../models/readers';
import { ApiClient } from './api_client';
import {
  apiPath,
  joinValues,
  queryParams,
  readMemberAnswer,
  readRecordAnswer,
} from './api_conventions';

declare module './api_client' {
  interface ApiClient {
    /** Up to 30 catalogue products matching the text; [] when the answer has no "results". */
    searchCatalog(query: string): Promise<readonly CatalogSearchResult[]>;
    /**
     * The product's prices in each store; undefined on any failure (a product without prices
     * and a failed request look the same to the caller).
     */
    getProductPrices(productId: number): Promise<ProductPricesResponse | undefined>;
    /**
     * Up to 50 offers matching the text. `stores` (chain slugs) narrows them when not empty;
     * `sort` is sent whenever given, also as an empty text.
     */
    searchPromotions(
      query: string,
      sort?: string,
      stores?: readonly string[],
    ): Promise<PromotionSearchResponse>;
  }
}

type ProductOperations = Pick<ApiClient, 'searchCatalog' | 'getProductPrices' | 'searchPromotions'>;

const readResults = listOf(record(CatalogSearchResult.fromJson));

const operations: ProductOperations & ThisType<ApiClient> = {
  async searchCatalog(query) {
    const { data } = await this.http.get('/products/search', {
      params: queryParams({ q: query, limit: 30 }),
    });
    return readMemberAnswer('searchCatalog', data, 'results', readResults, []);
  },

  async getProductPrices(productId) {
    try {
      const { data } = await this.http.get(apiPath`/products/${productId}/prices`);
      return readRecordAnswer('getProductPrices', data, ProductPricesResponse.fromJson);
    } catch {
      return undefined;
    }
  },

  async searchPromotions(query, sort, stores) {
    const { data } = await this.http.get('/products/promotions', {
      params: queryParams({
        q: query,
        limit: 50,
        stores: stores?.length ? joinValues(stores) : undefined,
        sort,
      }),
    });
    return readRecordAnswer('searchPromotions', data, PromotionSearchResponse.fromJson);
  },
};

Object.assign(ApiClient.prototype, operations);
