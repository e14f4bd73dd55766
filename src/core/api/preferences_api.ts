/** Learned meal preferences (side dishes the backend learned from swaps) and diet templates. */
import { DietMealTemplate, DietTemplateBundle } from '../models/diet_template';
import { jsonObject } from '../models/json';
import { RecordSwapResult, UserMealPreference } from '../models/meal_preference';
import { ApiClient } from './api_client';
import {
  apiPath,
  onStatus,
  queryParams,
  readListAnswer,
  readRecordAnswer,
} from './api_conventions';

declare module './api_client' {
  interface ApiClient {
    listPreferences(): Promise<UserMealPreference[]>;
    /**
     * Records that the user swapped the side dish of a main dish; `forceLearn` makes the backend
     * adopt the side at once.
     */
    recordPreferenceSwap(
      mainRecipeId: number,
      preferredSideRecipeId: number,
      sideRole: string,
      options?: { readonly forceLearn?: boolean },
    ): Promise<RecordSwapResult>;
    /** Forgets a learned preference; false when it does not exist (404). */
    dismissPreference(preferenceId: number): Promise<boolean>;
    /** The active diet's template for a meal type; undefined when there is none (404). */
    getActiveDietTemplate(mealType: string): Promise<DietMealTemplate | undefined>;
    getAllDietTemplates(): Promise<DietTemplateBundle>;
  }
}

type PreferenceOperations = Pick<
  ApiClient,
  | 'listPreferences'
  | 'recordPreferenceSwap'
  | 'dismissPreference'
  | 'getActiveDietTemplate'
  | 'getAllDietTemplates'
>;

const operations: PreferenceOperations & ThisType<ApiClient> = {
  async listPreferences() {
    const { data } = await this.http.get('/me/preferences');
    return readListAnswer('listPreferences', data, UserMealPreference.fromJson);
  },

  async recordPreferenceSwap(mainRecipeId, preferredSideRecipeId, sideRole, options) {
    const body = jsonObject({
      mainRecipeId,
      sideRole,
      preferredSideRecipeId,
      forceLearn: options?.forceLearn ?? false,
    });
    const { data } = await this.http.post('/me/preferences/swap', body);
    return readRecordAnswer('recordPreferenceSwap', data, RecordSwapResult.fromJson);
  },

  async dismissPreference(preferenceId) {
    const path = apiPath`/me/preferences/${preferenceId}`;
    return onStatus([404], false, async () => {
      await this.http.delete(path);
      return true;
    });
  },

  async getActiveDietTemplate(mealType) {
    return onStatus([404], undefined, async () => {
      const { data } = await this.http.get('/me/active-diet-template', {
        params: queryParams({ meal_type: mealType }),
      });
      return readRecordAnswer('getActiveDietTemplate', data, DietMealTemplate.fromJson);
    });
  },

  async getAllDietTemplates() {
    const { data } = await this.http.get('/me/active-diet-template/all');
    return readRecordAnswer('getAllDietTemplates', data, DietTemplateBundle.fromJson);
  },
};

Object.assign(ApiClient.prototype, operations);
