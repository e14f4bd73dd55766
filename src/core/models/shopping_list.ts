/**
 * Saved shopping lists: the overview of GET "/shopping-lists" and one list with its items and
 * store groups from GET "/shopping-lists/{id}". Read-only; amounts are złoty.
 */
import type { JsonObject } from './json';
import {
  anyObject,
  bool,
  dateTime,
  integer,
  listOf,
  optional,
  real,
  record,
  RecordParseError,
  required,
  text,
  withDefault,
  type DateTime,
} from './readers';

/** One list in the overview. */
export interface ShoppingListSummaryDto {
  /** List identifier (opens the detail page). */
  readonly id: number;
  readonly name: string;
  readonly itemCount: number;
  /** Items ticked as bought. */
  readonly checkedCount: number;
}

export const ShoppingListSummaryDto = {
  fromJson(o: JsonObject): ShoppingListSummaryDto {
    const id = required(o, 'id', integer);
    const name = required(o, 'name', text);
    const itemCount = withDefault(o, 'itemCount', integer, 0);
    const checkedCount = withDefault(o, 'checkedCount', integer, 0);
    optional(o, 'totalEstimatedCost', real);
    return { id, name, itemCount, checkedCount };
  },
};

/** One planned meal's share of an item. */
export interface ShoppingItemBreakdown {
  readonly recipeTitle: string;
  /** Day of the planned meal as read (UTC for a text with a zone designator). */
  readonly date: DateTime;
  /** Meal type as the backend writes it (a meal key such as "breakfast"). */
  readonly mealType: string;
  /** Grams of the item this meal needs. */
  readonly scaledGrams: number;
  readonly portions: number;
}

export const ShoppingItemBreakdown = {
  fromJson(o: JsonObject): ShoppingItemBreakdown {
    required(o, 'recipeId', integer);
    return {
      recipeTitle: required(o, 'recipeTitle', text),
      date: required(o, 'date', dateTime),
      mealType: required(o, 'mealType', text),
      scaledGrams: required(o, 'scaledGrams', real),
      portions: required(o, 'portions', real),
    };
  },
};

const readBreakdown = listOf(record(ShoppingItemBreakdown.fromJson));

/** One item of a list. */
export interface ShoppingItemDto {
  /** Item identifier for the toggle and delete operations. */
  readonly id: number;
  readonly name: string;
  readonly quantity?: number;
  readonly unit?: string;
  /** Ticked as bought. */
  readonly isChecked: boolean;
  /** The matched product. */
  readonly productName?: string;
  readonly productImageUrl?: string;
  /** Store of the matched product. */
  readonly storeName?: string;
  /** Price of the matched product. */
  readonly price?: number;
  /** Discount in percent, shown rounded to a whole number. */
  readonly discountPct?: number;
  /** The price is a promotion. */
  readonly isPromo: boolean;
  /** Grams needed for the planned portions; shown instead of `quantity` and `unit` when present. */
  readonly scaledQuantityG?: number;
  /** Which planned meals need the item; absent (no breakdown) differs from an empty list. */
  readonly breakdown?: readonly ShoppingItemBreakdown[];
}

export const ShoppingItemDto = {
  fromJson(o: JsonObject): ShoppingItemDto {
    const id = required(o, 'id', integer);
    const name = required(o, 'name', text);
    const quantity = optional(o, 'quantity', real);
    const unit = optional(o, 'unit', text);
    const isChecked = withDefault(o, 'isChecked', bool, false);
    optional(o, 'productId', integer);
    const productName = optional(o, 'productName', text);
    optional(o, 'productBrand', text);
    const productImageUrl = optional(o, 'productImageUrl', text);
    optional(o, 'storeSlug', text);
    const storeName = optional(o, 'storeName', text);
    const price = optional(o, 'price', real);
    optional(o, 'promoPrice', real);
    const discountPct = optional(o, 'discountPct', real);
    const isPromo = withDefault(o, 'isPromo', bool, false);
    optional(o, 'note', text);
    optional(o, 'sortOrder', integer);
    const scaledQuantityG = optional(o, 'scaledQuantityG', real);
    const breakdown = optional(o, 'breakdown', readBreakdown);
    return {
      id,
      name,
      quantity,
      unit,
      isChecked,
      productName,
      productImageUrl,
      storeName,
      price,
      discountPct,
      isPromo,
      scaledQuantityG,
      breakdown,
    };
  },
};

/** The items of a list assigned to one store. */
export interface ShoppingStoreGroupDto {
  readonly storeName: string;
  readonly itemCount: number;
  readonly totalPrice: number;
}

export const ShoppingStoreGroupDto = {
  fromJson(o: JsonObject): ShoppingStoreGroupDto {
    required(o, 'storeSlug', text);
    return {
      storeName: required(o, 'storeName', text),
      itemCount: required(o, 'itemCount', integer),
      totalPrice: required(o, 'totalPrice', real),
    };
  },
};

/** One list with its items; the totals come from the answer's nested "summary". */
export interface ShoppingListDetailDto {
  /** The items in the backend's order. */
  readonly items: readonly ShoppingItemDto[];
  readonly storeGroups: readonly ShoppingStoreGroupDto[];
  /** Estimated cost of the whole list. */
  readonly totalEstimatedCost: number;
  readonly totalItems: number;
  /** Items ticked as bought. */
  readonly checkedItems: number;
  /** Savings the list could make. */
  readonly potentialSavings?: number;
}

const readItems = listOf(record(ShoppingItemDto.fromJson));
const readStoreGroups = listOf(record(ShoppingStoreGroupDto.fromJson));
const NO_SUMMARY: JsonObject = new Map();

type SummaryTotals = Pick<
  ShoppingListDetailDto,
  'totalEstimatedCost' | 'totalItems' | 'checkedItems' | 'potentialSavings'
>;

function readSummary(summary: JsonObject): SummaryTotals {
  try {
    const totalEstimatedCost = withDefault(summary, 'totalEstimatedCost', real, 0);
    const totalItems = withDefault(summary, 'totalItems', integer, 0);
    const checkedItems = withDefault(summary, 'checkedItems', integer, 0);
    optional(summary, 'matchedItems', integer);
    optional(summary, 'cheapestStore', text);
    const potentialSavings = optional(summary, 'potentialSavings', real);
    return { totalEstimatedCost, totalItems, checkedItems, potentialSavings };
  } catch (e) {
    throw RecordParseError.within(e, 'summary');
  }
}

export const ShoppingListDetailDto = {
  fromJson(o: JsonObject): ShoppingListDetailDto {
    const summary = withDefault(o, 'summary', anyObject, NO_SUMMARY);
    required(o, 'id', integer);
    required(o, 'name', text);
    const items = required(o, 'items', readItems);
    const storeGroups = required(o, 'storeGroups', readStoreGroups);
    return { items, storeGroups, ...readSummary(summary) };
  },
};
