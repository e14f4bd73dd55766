// @vitest-environment node
import { describe } from 'vitest';
import { CatalogSearchResult } from '../models/catalog_search_result';
import { decodeJson, type JsonObject } from '../models/json';
import { ProductPricesResponse } from '../models/price';
import { PromotionSearchResponse } from '../models/promotion';
import {
  bare,
  formatError,
  httpError,
  itReadsAnswers,
  itSendsRequests,
  json,
  startApiTestServer,
  textAnswer,
  value,
} from './test/api_server';
import type { ApiClient } from './index';

/**
 * Both tables below run their cases against this one server.
 */
const server = startApiTestServer();

/**
 * Expected values come from the model's own `fromJson`, so these cases check what the client
 * passes on rather than how each field is read.
 */
const read = <T>(fromJson: (o: JsonObject) => T, text: string) =>
  fromJson(decodeJson(text) as JsonObject);

const FOUND = '{"id":301,"name":"Mleko 2% 1 l","brand":"Łaciate","minPrice":3.49,"storeCount":4}';
/**
 * The last row of `pricesFailures` cuts `"storeName":"Lidl",` out of this text. Keep that spelling
 * and the comma, or the cut finds nothing and the row serves a valid answer.
 */
const PRICES =
  '{"productId":301,"productName":"Mleko 2% 1 l","energyKcal":50,"prices":[{"storeSlug":"lidl","storeName":"Lidl","regularPrice":3.99,"promoPrice":3.49,"displayPrice":3.49,"isPromo":true}]}';
const PROMOTIONS =
  '{"query":"mleko","totalResults":1,"results":[{"productId":301,"productName":"Mleko 2% 1 l","storeSlug":"lidl","storeName":"Lidl","displayPrice":3.49,"discountPct":12.5,"isPromo":true}],"storeCounts":[{"storeSlug":"lidl","storeName":"Lidl","count":1}]}';

describe('product requests', () => {
  itSendsRequests(server, [
    {
      name: 'searchCatalog',
      // The query is form-encoded: the space becomes "+" and the percent sign "%25", so "mleko 2%"
      // arrives as mleko+2%25.
      call: (api) => api.searchCatalog('mleko 2%'),
      method: 'GET',
      path: '/products/search',
      query: 'q=mleko+2%25&limit=30',
    },
    {
      name: 'searchCatalog with an empty text still sends "q"',
      // Empty text doesn't drop the parameter, so the backend still receives "q".
      call: (api) => api.searchCatalog(''),
      method: 'GET',
      path: '/products/search',
      query: 'q=&limit=30',
    },
    {
      name: 'getProductPrices',
      call: (api) => api.getProductPrices(301),
      method: 'GET',
      path: '/products/301/prices',
    },
    {
      name: 'searchPromotions with stores and a sort key, in order',
      // The sort key is passed before the stores but written after them. Stores share one
      // parameter, joined by a literal comma, while "ł" is escaped as its two UTF-8 bytes, %C5%82.
      call: (api) => api.searchPromotions('masło', 'price_asc', ['lidl', 'biedronka']),
      method: 'GET',
      path: '/products/promotions',
      query: 'q=mas%C5%82o&limit=50&stores=lidl,biedronka&sort=price_asc',
    },
    {
      name: 'searchPromotions with an empty text and nothing else',
      call: (api) => api.searchPromotions(''),
      method: 'GET',
      path: '/products/promotions',
      query: 'q=&limit=50',
    },
    {
      name: 'searchPromotions with an empty store list and an empty sort key',
      // The two empty values are treated differently: an empty store list drops "stores", but an
      // empty sort key is still sent as "sort=". Only an omitted sort key disappears, as in the
      // case above.
      call: (api) => api.searchPromotions('ser', '', []),
      method: 'GET',
      path: '/products/promotions',
      query: 'q=ser&limit=50&sort=',
    },
  ]);
});

/**
 * Failures of different kinds that must all end the same way: error statuses, a page instead of
 * JSON, a wrong top-level shape, no body and an incomplete price. Each row holds the words for the
 * test's name and the answer to serve.
 */
const pricesFailures: readonly (readonly [string, ReturnType<typeof json>])[] = [
  ['a 500', json('{"error":"boom"}', 500)],
  ['a 503', bare(503)],
  ['a 404', json('{"error":"product_not_found"}', 404)],
  ['an HTML page', textAnswer('<html>Bad gateway</html>')],
  ['an array', json(`[${PRICES}]`)],
  ['an absent answer', bare(200)],
  ['a price without "storeName"', json(PRICES.replace('"storeName":"Lidl",', ''))],
];

describe('product answers', () => {
  itReadsAnswers(server, [
    {
      name: 'searchCatalog reads "results"',
      call: (api) => api.searchCatalog('mleko'),
      answer: json(`{"query":"mleko","results":[${FOUND}]}`),
      outcome: value([read(CatalogSearchResult.fromJson, FOUND)]),
    },
    {
      name: 'searchCatalog: {} gives []',
      // A missing "results" means that nothing was found and isn't an error.
      call: (api) => api.searchCatalog('mleko'),
      answer: json('{}'),
      outcome: value([]),
    },
    {
      name: 'searchCatalog: an array is a format error',
      call: (api) => api.searchCatalog('mleko'),
      answer: json(`[${FOUND}]`),
      outcome: formatError('searchCatalog'),
    },
    {
      name: 'searchCatalog: a result without "name" is a format error',
      // One incomplete result fails the whole search instead of being left out.
      call: (api) => api.searchCatalog('mleko'),
      answer: json('{"results":[{"id":301}]}'),
      outcome: formatError('searchCatalog'),
    },
    {
      name: 'searchCatalog: 500 reaches the caller',
      call: (api) => api.searchCatalog('mleko'),
      answer: bare(500),
      outcome: httpError(500),
    },
    {
      name: 'getProductPrices reads the prices',
      call: (api) => api.getProductPrices(301),
      answer: json(PRICES),
      outcome: value(read(ProductPricesResponse.fromJson, PRICES)),
    },
    ...pricesFailures.map(([what, answer]) => ({
      name: `getProductPrices: ${what} gives absent`,
      // Callers get undefined whatever went wrong, so they can't tell an unknown product from a
      // failing server. The parameter's type is written out because the object is built inside
      // `map`, where the table's type doesn't reach it.
      call: (api: ApiClient) => api.getProductPrices(301),
      answer,
      outcome: value(undefined),
    })),
    {
      name: 'searchPromotions reads the offers',
      call: (api) => api.searchPromotions('mleko'),
      answer: json(PROMOTIONS),
      outcome: value(read(PromotionSearchResponse.fromJson, PROMOTIONS)),
    },
    {
      name: 'searchPromotions: no "storeCounts" is a format error',
      // "storeCounts" is required even when there are no offers, so an empty search still has to
      // send it.
      call: (api) => api.searchPromotions('mleko'),
      answer: json('{"query":"mleko","totalResults":0,"results":[]}'),
      outcome: formatError('searchPromotions'),
    },
    {
      name: 'searchPromotions: 502 reaches the caller',
      // Unlike `getProductPrices`, this search doesn't hide a server failure behind undefined.
      call: (api) => api.searchPromotions('mleko'),
      answer: bare(502),
      outcome: httpError(502),
    },
  ]);
});
