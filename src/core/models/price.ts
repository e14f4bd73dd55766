/**
 * Prices per store: a catalogue product with its nutrition and its price in each store
 * (GET "/products/{id}/prices") and a recipe's cost in each store (GET "/recipes/{id}/price").
 * Read-only; prices are złoty, energy kcal, the other nutrition values grams.
 */
import type { JsonObject } from './json';
import {
  bool,
  integer,
  integerFromNumber,
  listOf,
  optional,
  real,
  record,
  required,
  text,
  uncheckedTextList,
  withDefault,
  type UncheckedTexts,
} from './readers';

/** A product's price in one store. */
export interface ProductStorePrice {
  readonly storeSlug: string;
  readonly storeName: string;
  readonly regularPrice?: number;
  /** The price to show; a store without it has no price to show. */
  readonly displayPrice?: number;
  /** Discount in percent. */
  readonly discountPct?: number;
  /** The display price is a promotion. */
  readonly isPromo: boolean;
}

export const ProductStorePrice = {
  fromJson(o: JsonObject): ProductStorePrice {
    const storeSlug = required(o, 'storeSlug', text);
    const storeName = required(o, 'storeName', text);
    const regularPrice = optional(o, 'regularPrice', real);
    optional(o, 'promoPrice', real);
    const displayPrice = optional(o, 'displayPrice', real);
    const discountPct = optional(o, 'discountPct', real);
    optional(o, 'imageUrl', text);
    const isPromo = withDefault(o, 'isPromo', bool, false);
    return { storeSlug, storeName, regularPrice, displayPrice, discountPct, isPromo };
  },
};

/** A catalogue product with its nutrition and its price in each store that sells it. */
export interface ProductPricesResponse {
  readonly productId: number;
  readonly productName: string;
  readonly imageUrl?: string;
  readonly brand?: string;
  readonly energyKcal?: number;
  readonly prices: readonly ProductStorePrice[];
  readonly category?: string;
  readonly proteins?: number;
  readonly fat?: number;
  readonly carbohydrates?: number;
  readonly fiber?: number;
  readonly sugarsG?: number;
  readonly saturatedFatG?: number;
}

const readStorePrices = listOf(record(ProductStorePrice.fromJson));

export const ProductPricesResponse = {
  fromJson(o: JsonObject): ProductPricesResponse {
    const productId = required(o, 'productId', integerFromNumber);
    const productName = required(o, 'productName', text);
    const imageUrl = optional(o, 'imageUrl', text);
    const brand = optional(o, 'brand', text);
    const energyKcal = optional(o, 'energyKcal', integerFromNumber);
    optional(o, 'quantity', text);
    const prices = withDefault(o, 'prices', readStorePrices, []);
    const category = optional(o, 'category', text);
    const proteins = optional(o, 'proteins', real);
    const fat = optional(o, 'fat', real);
    const carbohydrates = optional(o, 'carbohydrates', real);
    const fiber = optional(o, 'fiber', real);
    const sugarsG = optional(o, 'sugarsG', real);
    const saturatedFatG = optional(o, 'saturatedFatG', real);
    optional(o, 'glycemicIndex', integerFromNumber);
    optional(o, 'glycemicCategory', text);
    return {
      productId,
      productName,
      imageUrl,
      brand,
      energyKcal,
      prices,
      category,
      proteins,
      fat,
      carbohydrates,
      fiber,
      sugarsG,
      saturatedFatG,
    };
  },

  /** The smallest display price among the stores that have one; none when no store has one. */
  cheapestPrice(r: ProductPricesResponse): number | undefined {
    let cheapest: number | undefined;
    for (const p of r.prices) {
      if (p.displayPrice !== undefined && (cheapest === undefined || p.displayPrice < cheapest)) {
        cheapest = p.displayPrice;
      }
    }
    return cheapest;
  },
};

/** One recipe ingredient priced in a store. */
export interface MatchedProductItem {
  readonly ingredientName: string;
  /** The product chosen for the ingredient. */
  readonly productName: string;
  /** Cost of the quantity the recipe needs. */
  readonly estimatedCost?: number;
  /** Quantity the recipe needs, in `requiredUnit`. */
  readonly requiredQty?: number;
  readonly requiredUnit?: string;
  /** Price of one pack. */
  readonly packPrice?: number;
  /** Pack size as the backend writes it. */
  readonly packSize?: string;
}

export const MatchedProductItem = {
  fromJson(o: JsonObject): MatchedProductItem {
    return {
      ingredientName: required(o, 'ingredientName', text),
      productName: required(o, 'productName', text),
      estimatedCost: optional(o, 'estimatedCost', real),
      requiredQty: optional(o, 'requiredQty', real),
      requiredUnit: optional(o, 'requiredUnit', text),
      packPrice: optional(o, 'packPrice', real),
      packSize: optional(o, 'packSize', text),
    };
  },
};

/** A recipe's cost in one store. */
export interface StorePriceEntry {
  readonly storeSlug: string;
  readonly storeName: string;
  /** Cost of the recipe's ingredients in this store. */
  readonly totalPrice: number;
  readonly pricePerServing?: number;
  /** Ingredients this store has a product for. */
  readonly coveredIngredients: number;
  readonly totalIngredients: number;
  readonly items: readonly MatchedProductItem[];
  /** Ingredient names this store has no product for; elements not checked (see `textsOf`). */
  readonly unmatchedIngredients: UncheckedTexts;
}

const readMatchedItems = listOf(record(MatchedProductItem.fromJson));

export const StorePriceEntry = {
  fromJson(o: JsonObject): StorePriceEntry {
    const storeSlug = required(o, 'storeSlug', text);
    const storeName = required(o, 'storeName', text);
    const totalPrice = required(o, 'totalPrice', real);
    const pricePerServing = optional(o, 'pricePerServing', real);
    const coveredIngredients = required(o, 'coveredIngredients', integer);
    const totalIngredients = required(o, 'totalIngredients', integer);
    required(o, 'coveragePct', real);
    const items = withDefault(o, 'items', readMatchedItems, []);
    const unmatchedIngredients = withDefault<UncheckedTexts>(
      o,
      'unmatchedIngredients',
      uncheckedTextList,
      [],
    );
    return {
      storeSlug,
      storeName,
      totalPrice,
      pricePerServing,
      coveredIngredients,
      totalIngredients,
      items,
      unmatchedIngredients,
    };
  },
};

/** A recipe's cost in each store. */
export interface RecipePriceResponse {
  readonly stores: readonly StorePriceEntry[];
}

const readStoreEntries = listOf(record(StorePriceEntry.fromJson));

export const RecipePriceResponse = {
  fromJson(o: JsonObject): RecipePriceResponse {
    required(o, 'recipeId', integer);
    required(o, 'title', text);
    optional(o, 'servings', integer);
    required(o, 'totalIngredients', integer);
    return { stores: withDefault(o, 'stores', readStoreEntries, []) };
  },
};
