import type { JsonObject } from './json';
import { bool, dateTime, integer, integerFromNumber, optional, required, text } from './readers';

/** A side dish the backend has learned to prefer for a main dish. */
export interface UserMealPreference {
  readonly id: number;
  /** Absent when the main dish no longer exists. */
  readonly mainTitle?: string;
  readonly mainImageUrl?: string;
  /** Absent when the side dish no longer exists. */
  readonly preferredSideTitle?: string;
}

/** The backend's answer to a recorded side-dish swap. */
export interface RecordSwapResult {
  /** The preference the swap counted towards (used to undo it). */
  readonly preferenceId: number;
  /** This swap made the backend adopt the side dish as the default for the main dish. */
  readonly justLearned: boolean;
}

export const UserMealPreference = {
  fromJson(o: JsonObject): UserMealPreference {
    const id = required(o, 'id', integerFromNumber);
    required(o, 'mainRecipeId', integer);
    required(o, 'sideRole', text);
    required(o, 'preferredSideRecipeId', integer);
    required(o, 'swapCount', integer);
    required(o, 'lastSwapAt', dateTime);
    optional(o, 'learnedAt', dateTime);
    optional(o, 'dismissedAt', dateTime);
    const mainTitle = optional(o, 'mainTitle', text);
    const mainImageUrl = optional(o, 'mainImageUrl', text);
    const preferredSideTitle = optional(o, 'preferredSideTitle', text);
    optional(o, 'preferredSideImageUrl', text);
    return { id, mainTitle, mainImageUrl, preferredSideTitle };
  },
};

export const RecordSwapResult = {
  fromJson(o: JsonObject): RecordSwapResult {
    const preferenceId = required(o, 'preferenceId', integerFromNumber);
    required(o, 'swapCount', integer);
    return { preferenceId, justLearned: required(o, 'justLearned', bool) };
  },
};
