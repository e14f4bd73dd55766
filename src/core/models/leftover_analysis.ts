/**
 * The leftover analysis of the week's plan (POST "/planner/leftovers"): planned slots that can be
 * served from what an earlier day cooks.
 */
import type { JsonObject } from './json';
import { integer, listOf, optional, record, required, text, withDefault } from './readers';

/** A planned slot that eats the leftovers of an earlier day. */
export interface LeftoverSlot {
  /** Day key ("mon" ... "sun") of the slot. */
  readonly day: string;
  /** Meal key of the slot. */
  readonly meal: string;
  /** The recipe planned in the slot. */
  readonly recipeId: number;
  readonly recipeTitle: string;
  /** Day key of the day on which the recipe is cooked. */
  readonly sourceDay: string;
}

export const LeftoverSlot = {
  fromJson(o: JsonObject): LeftoverSlot {
    const day = required(o, 'day', text);
    const meal = required(o, 'meal', text);
    const recipeId = required(o, 'recipeId', integer);
    const recipeTitle = required(o, 'recipeTitle', text);
    const sourceDay = required(o, 'sourceDay', text);
    required(o, 'yieldsForDays', integer);
    return { day, meal, recipeId, recipeTitle, sourceDay };
  },
};

/** One cooking event of the analysis; nothing of it is kept, its parse only validates. */
export type CookingEvent = Readonly<Record<string, never>>;

export const CookingEvent = {
  fromJson(o: JsonObject): CookingEvent {
    required(o, 'day', text);
    required(o, 'meal', text);
    required(o, 'recipeId', integer);
    required(o, 'recipeTitle', text);
    optional(o, 'cookingTimeMin', integer);
    return {};
  },
};

export interface LeftoverAnalysisResponse {
  readonly leftovers: readonly LeftoverSlot[];
}

const readLeftovers = listOf(record(LeftoverSlot.fromJson));
const readCookingEvents = listOf(record(CookingEvent.fromJson));

export const LeftoverAnalysisResponse = {
  fromJson(o: JsonObject): LeftoverAnalysisResponse {
    const leftovers = withDefault(o, 'leftovers', readLeftovers, []);
    optional(o, 'cookingEvents', readCookingEvents);
    optional(o, 'totalCookingDays', integer);
    return { leftovers };
  },
};
