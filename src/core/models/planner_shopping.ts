/**
 * The priced cart: the answer of POST "/planner/shopping", the cart's lines grouped by store,
 * the lines the fridge already covers and the cost summary. Read-only; amounts are złoty.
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
  uncheckedTextList,
  withDefault,
  type UncheckedTexts,
} from './readers';

/** The fridge item that covers a cart line. */
export interface FridgeMatch {
  /** The fridge item's product name, shown under the ingredient in the have-at-home card. */
  readonly productName: string;
}

export const FridgeMatch = {
  fromJson(o: JsonObject): FridgeMatch {
    required(o, 'fridgeItemId', integer);
    const productName = required(o, 'productName', text);
    optional(o, 'fridgeQuantity', real);
    optional(o, 'fridgeUnit', text);
    optional(o, 'hasSufficientQuantity', bool);
    optional(o, 'matchType', text);
    return { productName };
  },
};

/** One cart line; serves both the store lines and the have-at-home lines. */
export interface PlannerCartItem {
  /** The recipe ingredient this line buys. */
  readonly ingredientName: string;
  /** The matched product. */
  readonly productName: string;
  /** Shown after the product name with " · ". */
  readonly brand?: string;
  /** Price of one pack; the line counts as priced only when present. */
  readonly price?: number;
  /** Regular price, struck through beside a promotional price that it exceeds by over 0.01. */
  readonly originalPrice?: number;
  /** Store chain identifier. */
  readonly storeSlug: string;
  /** "promocja" for a promotional price; any other value is a regular price. */
  readonly priceType: string;
  /** Product image; an empty text counts as none. */
  readonly imageUrl?: string;
  /** Quantity the recipes need, in `requiredUnit`. */
  readonly requiredQuantity?: number;
  readonly requiredUnit?: string;
  readonly fridgeMatch?: FridgeMatch;
  /** Cost of the needed part of the pack; shown as "~" + cost beside "opak. " + `price`. */
  readonly estimatedCost?: number;
}

const readFridgeMatch = record(FridgeMatch.fromJson);

export const PlannerCartItem = {
  fromJson(o: JsonObject): PlannerCartItem {
    const ingredientName = required(o, 'ingredientName', text);
    const productName = required(o, 'productName', text);
    const brand = optional(o, 'brand', text);
    const price = optional(o, 'price', real);
    const originalPrice = optional(o, 'originalPrice', real);
    const storeSlug = required(o, 'storeSlug', text);
    required(o, 'storeName', text);
    const priceType = required(o, 'priceType', text);
    withDefault<UncheckedTexts>(o, 'recipeTitles', uncheckedTextList, []);
    const imageUrl = optional(o, 'imageUrl', text);
    const requiredQuantity = optional(o, 'requiredQuantity', real);
    const requiredUnit = optional(o, 'requiredUnit', text);
    const fridgeMatch = optional(o, 'fridgeMatch', readFridgeMatch);
    const estimatedCost = optional(o, 'estimatedCost', real);
    return {
      ingredientName,
      productName,
      brand,
      price,
      originalPrice,
      storeSlug,
      priceType,
      imageUrl,
      requiredQuantity,
      requiredUnit,
      fridgeMatch,
      estimatedCost,
    };
  },
};

const readCartItems = listOf(record(PlannerCartItem.fromJson));

/** A recipe the cart was computed from. */
export interface PlannerRecipeSummary {
  readonly id: number;
  readonly title: string;
}

export const PlannerRecipeSummary = {
  fromJson(o: JsonObject): PlannerRecipeSummary {
    return { id: required(o, 'id', integer), title: required(o, 'title', text) };
  },
};

/** The lines bought in one store, with the store's total. */
export interface PlannerStoreGroup {
  /** Store chain identifier (drives the chain's colour dot). */
  readonly slug: string;
  /** Store name shown on the card. */
  readonly name: string;
  readonly items: readonly PlannerCartItem[];
  readonly total: number;
}

export const PlannerStoreGroup = {
  fromJson(o: JsonObject): PlannerStoreGroup {
    return {
      slug: required(o, 'slug', text),
      name: required(o, 'name', text),
      items: withDefault(o, 'items', readCartItems, []),
      total: withDefault(o, 'total', real, 0),
    };
  },
};

/** The priced cart. */
export interface PlannerShoppingResponse {
  readonly recipes: readonly PlannerRecipeSummary[];
  readonly stores: readonly PlannerStoreGroup[];
  /** Ingredient names for which no product was found; elements not checked (see `textsOf`). */
  readonly unmatched: UncheckedTexts;
  /** Total of the lines priced from promotional leaflets. */
  readonly totalGazetka: number;
  /** Total of the lines priced at catalogue prices. */
  readonly totalCatalog: number;
  /** Amount saved against regular prices. */
  readonly savedVsRegular: number;
  /** Lines that the fridge already covers. */
  readonly haveAtHome: readonly PlannerCartItem[];
  /** Value of the lines that the fridge covers. */
  readonly fridgeSavings: number;
}

const readRecipes = listOf(record(PlannerRecipeSummary.fromJson));
const readStores = listOf(record(PlannerStoreGroup.fromJson));

export const PlannerShoppingResponse = {
  fromJson(o: JsonObject): PlannerShoppingResponse {
    return {
      recipes: withDefault(o, 'recipes', readRecipes, []),
      stores: withDefault(o, 'stores', readStores, []),
      unmatched: withDefault<UncheckedTexts>(o, 'unmatched', uncheckedTextList, []),
      totalGazetka: withDefault(o, 'totalGazetka', real, 0),
      totalCatalog: withDefault(o, 'totalCatalog', real, 0),
      savedVsRegular: withDefault(o, 'savedVsRegular', real, 0),
      haveAtHome: withDefault(o, 'haveAtHome', readCartItems, []),
      fridgeSavings: withDefault(o, 'fridgeSavings', real, 0),
    };
  },
};
