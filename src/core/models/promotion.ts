/**
 * A promotion search (GET "/products/promotions"): the offers found and their number per store.
 * Read-only; prices are złoty.
 */
import type { JsonObject } from './json';
import {
  bool,
  integer,
  listOf,
  optional,
  real,
  record,
  required,
  text,
  withDefault,
} from './readers';

/** One offer. */
export interface PromotionSearchResult {
  readonly productName: string;
  readonly brand?: string;
  readonly imageUrl?: string;
  readonly storeName: string;
  /** The price to show. */
  readonly displayPrice: number;
  /** The offer's discount in words, as the backend gives it. */
  readonly discountText?: string;
  /** Pack quantity as text. */
  readonly quantity?: string;
  /** Price per `unitPriceUnit`. */
  readonly unitPrice?: number;
  /** Unit of `unitPrice`; the page writes "szt" when it is absent. */
  readonly unitPriceUnit?: string;
  /** The offer is a promotion. */
  readonly isPromo: boolean;
  /** Price of one gram of protein in the product. */
  readonly proteinCostPerGram?: number;
}

export const PromotionSearchResult = {
  fromJson(o: JsonObject): PromotionSearchResult {
    required(o, 'productId', integer);
    const productName = required(o, 'productName', text);
    const brand = optional(o, 'brand', text);
    optional(o, 'category', text);
    const imageUrl = optional(o, 'imageUrl', text);
    required(o, 'storeSlug', text);
    const storeName = required(o, 'storeName', text);
    optional(o, 'regularPrice', real);
    optional(o, 'promoPrice', real);
    const displayPrice = required(o, 'displayPrice', real);
    optional(o, 'discountPct', real);
    const discountText = optional(o, 'discountText', text);
    optional(o, 'unit', text);
    const quantity = optional(o, 'quantity', text);
    const unitPrice = optional(o, 'unitPrice', real);
    const unitPriceUnit = optional(o, 'unitPriceUnit', text);
    optional(o, 'dateStart', text);
    optional(o, 'dateEnd', text);
    const isPromo = withDefault(o, 'isPromo', bool, false);
    optional(o, 'similarity', real);
    const proteinCostPerGram = optional(o, 'proteinCostPerGram', real);
    return {
      productName,
      brand,
      imageUrl,
      storeName,
      displayPrice,
      discountText,
      quantity,
      unitPrice,
      unitPriceUnit,
      isPromo,
      proteinCostPerGram,
    };
  },
};

/** The number of offers in one store. */
export interface PromotionStoreCount {
  readonly storeSlug: string;
  readonly storeName: string;
  readonly count: number;
}

export const PromotionStoreCount = {
  fromJson(o: JsonObject): PromotionStoreCount {
    return {
      storeSlug: required(o, 'storeSlug', text),
      storeName: required(o, 'storeName', text),
      count: required(o, 'count', integer),
    };
  },
};

/** The offers found by one search. */
export interface PromotionSearchResponse {
  /** Number of offers found. */
  readonly totalResults: number;
  /** The offers in the backend's order. */
  readonly results: readonly PromotionSearchResult[];
  readonly storeCounts: readonly PromotionStoreCount[];
}

const readResults = listOf(record(PromotionSearchResult.fromJson));
const readStoreCounts = listOf(record(PromotionStoreCount.fromJson));

export const PromotionSearchResponse = {
  fromJson(o: JsonObject): PromotionSearchResponse {
    required(o, 'query', text);
    return {
      totalResults: required(o, 'totalResults', integer),
      results: required(o, 'results', readResults),
      storeCounts: required(o, 'storeCounts', readStoreCounts),
    };
  },
};
