/** A recipe the user chose for a meal, and when. */
import { jsonObject, type JsonObject } from '../../core/models/json';
import { dateTime, DateTime, integer, optional, required, text } from '../../core/models/readers';

export interface HistoryEntry {
  readonly recipeId: number;
  /** The recipe's title at the time. */
  readonly title: string;
  /** The recipe's image address at the time. */
  readonly imageUrl?: string;
  /** When the recipe was chosen (local time). */
  readonly cookedAt: DateTime;
}

export const HistoryEntry = {
  fromJson(o: JsonObject): HistoryEntry {
    return {
      recipeId: required(o, 'recipeId', integer),
      title: required(o, 'title', text),
      imageUrl: optional(o, 'imageUrl', text),
      cookedAt: required(o, 'cookedAt', dateTime),
    };
  },

  /** Always all four keys; an absent image address is written as null. */
  toJson(e: HistoryEntry): JsonObject {
    return jsonObject({
      recipeId: e.recipeId,
      title: e.title,
      imageUrl: e.imageUrl ?? null,
      cookedAt: DateTime.toIso(e.cookedAt),
    });
  },
};
