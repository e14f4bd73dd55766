/**
 * Cooking a recipe: the answer of POST "/recipes/{id}/cook" (what was taken from the fridge and
 * what was missing) and the entries of the cooking log (GET "/recipes/cook/history").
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
  text,
  withDefault,
} from './readers';

/** One deduction from the fridge. */
export interface CookDeduction {
  /** The ingredient that was deducted. */
  readonly ingredientName: string;
  /** Amount taken from the fridge, in `unit`. */
  readonly deducted: number;
  readonly unit?: string;
  /** The fridge item was used up and removed. */
  readonly removed: boolean;
}

export const CookDeduction = {
  fromJson(o: JsonObject): CookDeduction {
    withDefault(o, 'fridgeItemId', integer, 0);
    withDefault(o, 'catalogProductId', integer, 0);
    const ingredientName = withDefault(o, 'ingredientName', text, '');
    withDefault(o, 'requested', real, 0);
    const deducted = withDefault(o, 'deducted', real, 0);
    const unit = optional(o, 'unit', text);
    const removed = withDefault(o, 'removed', bool, false);
    withDefault(o, 'method', text, '');
    return { ingredientName, deducted, unit, removed };
  },
};

/** An ingredient the fridge lacked; only their number is used, so nothing is kept. */
export type CookMissing = Readonly<Record<string, never>>;

export const CookMissing = {
  fromJson(o: JsonObject): CookMissing {
    withDefault(o, 'ingredientName', text, '');
    optional(o, 'recipeQuantity', real);
    optional(o, 'recipeUnit', text);
    withDefault(o, 'reason', text, '');
    return {};
  },
};

const readDeductions = listOf(record(CookDeduction.fromJson));
const readMissing = listOf(record(CookMissing.fromJson));

/** What cooking took from the fridge and what was missing. */
export interface CookResponse {
  /** The cooking event, for undo; "" when the backend sent none. */
  readonly id: string;
  readonly deducted: readonly CookDeduction[];
  readonly missing: readonly CookMissing[];
}

export const CookResponse = {
  fromJson(o: JsonObject): CookResponse {
    const id = withDefault(o, 'id', text, '');
    optional(o, 'foodLogId', integerFromNumber);
    withDefault(o, 'portions', real, 1);
    const deducted = withDefault(o, 'deducted', readDeductions, []);
    const missing = withDefault(o, 'missing', readMissing, []);
    withDefault(o, 'cookedAt', text, '');
    return { id, deducted, missing };
  },
};

/** One entry of the cooking log. */
export interface CookHistoryItem {
  /** The cooking event, for undo. */
  readonly id: string;
  /** The recipe cooked; the log links to it only when it is 1 or more. */
  readonly recipeId: number;
  /** When absent the log shows "Przepis #" and the identifier. */
  readonly recipeTitle?: string;
  readonly portions: number;
  readonly deductions: readonly CookDeduction[];
  /** The backend's ISO-8601 date-time text, read where the entry is shown. */
  readonly cookedAt: string;
}

export const CookHistoryItem = {
  fromJson(o: JsonObject): CookHistoryItem {
    const id = withDefault(o, 'id', text, '');
    const recipeId = withDefault(o, 'recipeId', integerFromNumber, 0);
    withDefault(o, 'recipeSource', text, '');
    const recipeTitle = optional(o, 'recipeTitle', text);
    const portions = withDefault(o, 'portions', real, 1);
    optional(o, 'foodLogId', integerFromNumber);
    const deductions = withDefault(o, 'deductions', readDeductions, []);
    const cookedAt = withDefault(o, 'cookedAt', text, '');
    return { id, recipeId, recipeTitle, portions, deductions, cookedAt };
  },
};
