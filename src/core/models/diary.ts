/**
 * One day of the food diary as the backend reports it: the day's totals, an optional energy goal
 * and the meal sections with their logged entries. Energy in kcal, masses in grams.
 */
import type { JsonObject } from './json';
import { integer, listOf, optional, real, record, required, text, withDefault } from './readers';

/** Energy and macronutrient totals; every value is 0 when the backend leaves it out. */
export interface DiaryMacroTotals {
  readonly energyKcal: number;
  readonly proteins: number;
  readonly fat: number;
  readonly carbohydrates: number;
  readonly fiber: number;
}

export const DiaryMacroTotals = {
  fromJson(o: JsonObject): DiaryMacroTotals {
    return {
      energyKcal: withDefault(o, 'energyKcal', real, 0),
      proteins: withDefault(o, 'proteins', real, 0),
      fat: withDefault(o, 'fat', real, 0),
      carbohydrates: withDefault(o, 'carbohydrates', real, 0),
      fiber: withDefault(o, 'fiber', real, 0),
    };
  },
};

/** One logged food. The backend sends more keys than the diary shows; they are still checked. */
export interface FoodLogEntry {
  /** Identifies the entry for deletion. */
  readonly id: number;
  readonly productName: string;
  readonly quantityG: number;
  readonly energyKcal?: number;
}

export const FoodLogEntry = {
  fromJson(o: JsonObject): FoodLogEntry {
    const id = required(o, 'id', integer);
    required(o, 'date', text);
    required(o, 'mealType', text);
    required(o, 'sourceType', text);
    optional(o, 'sourceId', text);
    const productName = required(o, 'productName', text);
    const quantityG = required(o, 'quantityG', real);
    const energyKcal = optional(o, 'energyKcal', real);
    optional(o, 'proteins', real);
    optional(o, 'fat', real);
    optional(o, 'carbohydrates', real);
    optional(o, 'fiber', real);
    optional(o, 'imageUrl', text);
    required(o, 'createdAt', text);
    return { id, productName, quantityG, energyKcal };
  },
};

const entriesKind = listOf(record(FoodLogEntry.fromJson));
const totalsKind = record(DiaryMacroTotals.fromJson);

/** One meal section of the day. */
export interface DiaryMeal {
  /** "breakfast", "lunch", "dinner" or "snack". */
  readonly mealType: string;
  readonly entries: readonly FoodLogEntry[];
  readonly totals: DiaryMacroTotals;
}

export const DiaryMeal = {
  fromJson(o: JsonObject): DiaryMeal {
    return {
      mealType: required(o, 'mealType', text),
      entries: required(o, 'entries', entriesKind),
      totals: required(o, 'totals', totalsKind),
    };
  },
};

const mealsKind = listOf(record(DiaryMeal.fromJson));

export interface DiaryDayResponse {
  readonly dayTotals: DiaryMacroTotals;
  /** The day's energy goal in kcal, when the backend gives one. */
  readonly calorieGoal?: number;
  /** Meal sections in the backend's order. */
  readonly meals: readonly DiaryMeal[];
}

export const DiaryDayResponse = {
  fromJson(o: JsonObject): DiaryDayResponse {
    required(o, 'date', text);
    return {
      dayTotals: required(o, 'dayTotals', totalsKind),
      calorieGoal: optional(o, 'calorieGoal', integer),
      meals: required(o, 'meals', mealsKind),
    };
  },
};
