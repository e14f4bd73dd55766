/** The food diary: a day's entries, logging and deleting food, and the day's nutrition summary. */
import { DiaryDayResponse } from '../models/diary';
import { jsonObject, jsonReal } from '../models/json';
import { NutritionSummaryResponse } from '../models/nutrition_summary';
import { integer } from '../models/readers';
import { ApiClient } from './api_client';
import {
  apiPath,
  onStatus,
  queryParams,
  readMemberAnswer,
  readRecordAnswer,
} from './api_conventions';

/** A food logged by hand; energy in kcal, masses in grams. */
export interface FoodLogInput {
  /** Local calendar date, "yyyy-MM-dd". */
  readonly date: string;
  /** "breakfast", "lunch", "dinner" or "snack". */
  readonly mealType: string;
  readonly productName: string;
  readonly quantityG: number;
  readonly energyKcal?: number;
  readonly proteins?: number;
  readonly fat?: number;
  readonly carbohydrates?: number;
}

declare module './api_client' {
  interface ApiClient {
    getDiaryDay(date: string): Promise<DiaryDayResponse>;
    /** Logs a food; gives the new entry's identifier (0 when the backend sends none). */
    logFood(entry: FoodLogInput): Promise<number>;
    deleteFoodLog(entryId: number): Promise<void>;
    /**
     * The day's nutrition against the norms; undefined for a 404 and for a day with nothing eaten
     * and no micronutrient data.
     */
    getNutritionSummary(date: string): Promise<NutritionSummaryResponse | undefined>;
  }
}

type DiaryOperations = Pick<
  ApiClient,
  'getDiaryDay' | 'logFood' | 'deleteFoodLog' | 'getNutritionSummary'
>;

const operations: DiaryOperations & ThisType<ApiClient> = {
  async getDiaryDay(date) {
    const { data } = await this.http.get(apiPath`/diary/${date}`);
    return readRecordAnswer('getDiaryDay', data, DiaryDayResponse.fromJson);
  },

  async logFood(entry) {
    const body = jsonObject({
      date: entry.date,
      mealType: entry.mealType,
      sourceType: 'custom',
      productName: entry.productName,
      quantityG: jsonReal(entry.quantityG),
      energyKcal: jsonReal(entry.energyKcal),
      proteins: jsonReal(entry.proteins),
      fat: jsonReal(entry.fat),
      carbohydrates: jsonReal(entry.carbohydrates),
    });
    const { data } = await this.http.post('/diary/entries', body);
    return readMemberAnswer('logFood', data, 'id', integer, 0);
  },

  async deleteFoodLog(entryId) {
    await this.http.delete(apiPath`/diary/entries/${entryId}`);
  },

  async getNutritionSummary(date) {
    return onStatus([404], undefined, async () => {
      const { data } = await this.http.get('/diary/nutrition-summary', {
        params: queryParams({ date }),
      });
      const summary = readRecordAnswer(
        'getNutritionSummary',
        data,
        NutritionSummaryResponse.fromJson,
      );
      const nothingEaten = summary.macros.energy.actual <= 0;
      return nothingEaten && summary.micros === undefined ? undefined : summary;
    });
  },
};

Object.assign(ApiClient.prototype, operations);
