/*
 * Turns the backend's nutrition summary into a typed record. Missing figures become 0 and a
 * missing distribution becomes an empty list, while a value of the wrong type fails the parse. The
 * list is read element by element with the macro count parser, so an error inside it carries the
 * element's index.
 */
import type { JsonObject } from './json';
import { integer, listOf, optional, real, record, required, text, withDefault } from './readers';

/** Number of counted recipes of one macro type. */
export interface MacroCount {
  /** A backend code. */
  readonly macroType: string;
  /**
   * A whole number; 0 is accepted.
   */
  readonly count: number;
}

/** Nutrition totals over a set of planned recipes with their portions. */
export interface MealPlanNutrition {
  readonly recipeCount: number;
  /**
   * Is 0 when the backend sends no value, so a zero here does not prove that an average was
   * calculated.
   */
  readonly avgCaloriesPerMeal: number;
  /** Grams. */
  readonly totalProteinG: number;
  readonly totalFatG: number;
  readonly totalCarbsG: number;
  readonly totalFiberG: number;
  readonly avgVegPortionsPerDay: number;
  /** Recipes per macro type, in the backend's order. */
  readonly macroDistribution: readonly MacroCount[];
}

export const MacroCount = {
  fromJson(o: JsonObject): MacroCount {
    return {
      macroType: required(o, 'macroType', text),
      count: required(o, 'count', integer),
    };
  },
};

/**
 * Runs while the module loads, so it must stay below the MacroCount constant, which cannot be read
 * before its own line has run.
 */
const readDistribution = listOf(record(MacroCount.fromJson));
/**
 * One array serves as the default for all calls; freezing it keeps a change made through one
 * record from showing up in others.
 */
const NO_COUNTS: readonly MacroCount[] = Object.freeze([]);

export const MealPlanNutrition = {
  fromJson(o: JsonObject): MealPlanNutrition {
    const recipeCount = withDefault(o, 'recipeCount', integer, 0);
    // Read for its check alone: 1500.5 fails the parse, while a valid total is discarded.
    optional(o, 'totalCalories', integer);
    return {
      recipeCount,
      avgCaloriesPerMeal: withDefault(o, 'avgCaloriesPerMeal', real, 0),
      totalProteinG: withDefault(o, 'totalProteinG', real, 0),
      totalFatG: withDefault(o, 'totalFatG', real, 0),
      totalCarbsG: withDefault(o, 'totalCarbsG', real, 0),
      totalFiberG: withDefault(o, 'totalFiberG', real, 0),
      avgVegPortionsPerDay: withDefault(o, 'avgVegPortionsPerDay', real, 0),
      macroDistribution: withDefault(o, 'macroDistribution', readDistribution, NO_COUNTS),
    };
  },
};
