/**
 * The planner's suggestions: recipes sharing ingredients with the plan (POST
 * "/planner/suggestions"), recipes using up what was bought (POST "/planner/surplus-suggestions")
 * and the AI suggestions (POST "/planner/ai-suggestions"), whose answer is only validated.
 */
import { appConfig } from '../config';
import { roundHalfAwayFromZero } from '../utils/rounding';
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

/** An image path of the backend ("/images/1.jpg") completed with its base URL; others as given. */
function completeImageUrl(url: string | undefined): string | undefined {
  return url !== undefined && url.startsWith('/') ? `${appConfig.apiBaseUrl}${url}` : url;
}

/** A recipe that shares ingredients with the plan. */
export interface PlannerSuggestion {
  /** Recipe image; a backend path is completed with the base URL. */
  readonly imageUrl?: string;
  readonly id: number;
  readonly title: string;
  /** Ingredients it shares with the plan. */
  readonly sharedCount: number;
  readonly totalIngredients: number;
  /** Names of the shared ingredients; elements not checked (see `textsOf`). */
  readonly sharedIngredients: UncheckedTexts;
}

export const PlannerSuggestion = {
  fromJson(o: JsonObject): PlannerSuggestion {
    return {
      imageUrl: completeImageUrl(optional(o, 'imageUrl', text)),
      id: required(o, 'id', integer),
      title: required(o, 'title', text),
      sharedCount: required(o, 'sharedCount', integer),
      totalIngredients: required(o, 'totalIngredients', integer),
      sharedIngredients: withDefault<UncheckedTexts>(o, 'sharedIngredients', uncheckedTextList, []),
    };
  },

  /** Share of the recipe's ingredients found in the plan, in whole percent (0 without any). */
  sharedPct(s: PlannerSuggestion): number {
    if (s.totalIngredients < 1) return 0;
    return roundHalfAwayFromZero((s.sharedCount * 100) / s.totalIngredients);
  },
};

/** A recipe that uses up ingredients already bought. */
export interface SurplusSuggestion {
  /** Recipe image; a backend path is completed with the base URL. */
  readonly imageUrl?: string;
  readonly id: number;
  readonly title: string;
  /** Ingredients from the shopping list that it uses. */
  readonly surplusUsed: number;
  /** Ingredients it needs that are not on the list. */
  readonly newIngredients: number;
}

export const SurplusSuggestion = {
  fromJson(o: JsonObject): SurplusSuggestion {
    const imageUrl = completeImageUrl(optional(o, 'imageUrl', text));
    const id = required(o, 'id', integer);
    const title = required(o, 'title', text);
    const surplusUsed = withDefault(o, 'surplusUsed', integer, 0);
    const newIngredients = withDefault(o, 'newIngredients', integer, 0);
    optional(o, 'totalIngredients', integer);
    withDefault<UncheckedTexts>(o, 'reusedIngredients', uncheckedTextList, []);
    return { imageUrl, id, title, surplusUsed, newIngredients };
  },
};

/** One AI suggestion; nothing of it is kept, its parse only validates the shape. */
export type AiSuggestion = Readonly<Record<string, never>>;

export const AiSuggestion = {
  fromJson(o: JsonObject): AiSuggestion {
    required(o, 'id', integer);
    required(o, 'title', text);
    optional(o, 'image_url', text);
    required(o, 'similarity_score', real);
    optional(o, 'reason', text);
    return {};
  },
};

/** The AI suggestions answer; nothing of it is kept, its parse only validates the shape. */
export type AiSuggestionsResponse = Readonly<Record<string, never>>;

const readAiSuggestions = listOf(record(AiSuggestion.fromJson));

export const AiSuggestionsResponse = {
  fromJson(o: JsonObject): AiSuggestionsResponse {
    optional(o, 'suggestions', readAiSuggestions);
    optional(o, 'used_llm', bool);
    return {};
  },
};
