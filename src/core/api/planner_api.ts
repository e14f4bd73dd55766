/**
 * The planner: AI suggestions, saving the week's plan, its nutrition, composed meals, leftovers,
 * and recipes that share or use up ingredients of the plan.
 */
import { LeftoverAnalysisResponse } from '../models/leftover_analysis';
import { jsonObject, jsonReal, type JsonObject } from '../models/json';
import { MealPlanNutrition } from '../models/meal_plan_nutrition';
import { PlannerComposedResponse } from '../models/planner_composition';
import { listOf, record, required, text } from '../models/readers';
import { AiSuggestionsResponse, PlannerSuggestion, SurplusSuggestion } from '../models/suggestion';
import { UserProfile } from '../models/user_profile';
import { ApiClient } from './api_client';
import { readMemberAnswer, readObjectAnswer, readRecordAnswer, readWith } from './api_conventions';

/** One planned meal for the week's nutrition: the recipe and the portions eaten. */
export interface RecipePortions {
  readonly recipeId: number;
  /** A real number. */
  readonly portions: number;
}

declare module './api_client' {
  interface ApiClient {
    getAiSuggestions(
      fridgeItems: readonly string[],
      historyIds: readonly number[],
      plannedIds: readonly number[],
      profile?: UserProfile,
    ): Promise<AiSuggestionsResponse>;
    /** Saves the plan map the planner page built; gives the saved plan's identifier. */
    saveMealPlan(plan: JsonObject): Promise<string>;
    getMealPlanNutrition(meals: readonly RecipePortions[]): Promise<MealPlanNutrition>;
    /** Composes each meal ({"date", "mealType", "recipeId"}) with its side dishes. */
    generateComposedPlan(
      householdSize: number,
      meals: readonly JsonObject[],
    ): Promise<PlannerComposedResponse>;
    /** Which slots ({"day", "meal", "recipeId"}) can eat an earlier day's leftovers. */
    analyzeLeftovers(slots: readonly JsonObject[]): Promise<LeftoverAnalysisResponse>;
    /** Up to 8 recipes sharing ingredients with the plan; [] when the answer has none. */
    getPlannerSuggestions(plannedIds: readonly number[]): Promise<readonly PlannerSuggestion[]>;
    /** Up to 8 recipes using up what the plan buys; [] when the answer has none. */
    getSurplusSuggestions(plannedIds: readonly number[]): Promise<readonly SurplusSuggestion[]>;
  }
}

type PlannerOperations = Pick<
  ApiClient,
  | 'getAiSuggestions'
  | 'saveMealPlan'
  | 'getMealPlanNutrition'
  | 'generateComposedPlan'
  | 'analyzeLeftovers'
  | 'getPlannerSuggestions'
  | 'getSurplusSuggestions'
>;

const readPlannerSuggestions = listOf(record(PlannerSuggestion.fromJson));
const readSurplusSuggestions = listOf(record(SurplusSuggestion.fromJson));

const operations: PlannerOperations & ThisType<ApiClient> = {
  async getAiSuggestions(fridgeItems, historyIds, plannedIds, profile) {
    const body = jsonObject({
      plannedIds,
      historyIds,
      fridgeItems: fridgeItems.length > 0 ? fridgeItems : undefined,
      limit: 12,
      useLlm: true,
      userProfile: profile === undefined ? undefined : UserProfile.toApiPayload(profile),
    });
    const { data } = await this.http.post('/planner/ai-suggestions', body);
    return readRecordAnswer('getAiSuggestions', data, AiSuggestionsResponse.fromJson);
  },

  async saveMealPlan(plan) {
    const { data } = await this.http.post('/planner/plans', plan);
    const answer = readObjectAnswer('saveMealPlan', data);
    return readWith('saveMealPlan', () => required(answer, 'id', text));
  },

  async getMealPlanNutrition(meals) {
    const body = jsonObject({
      recipesWithPortions: meals.map((m) =>
        jsonObject({ recipeId: m.recipeId, portions: jsonReal(m.portions) }),
      ),
    });
    const { data } = await this.http.post('/planner/nutrition', body);
    return readRecordAnswer('getMealPlanNutrition', data, MealPlanNutrition.fromJson);
  },

  async generateComposedPlan(householdSize, meals) {
    const { data } = await this.http.post(
      '/planner/generate',
      jsonObject({ meals, householdSize }),
    );
    return readRecordAnswer('generateComposedPlan', data, PlannerComposedResponse.fromJson);
  },

  async analyzeLeftovers(slots) {
    const { data } = await this.http.post('/planner/leftovers', jsonObject({ slots }));
    return readRecordAnswer('analyzeLeftovers', data, LeftoverAnalysisResponse.fromJson);
  },

  async getPlannerSuggestions(plannedIds) {
    const body = jsonObject({ plannedIds, limit: 8 });
    const { data } = await this.http.post('/planner/suggestions', body);
    return readMemberAnswer(
      'getPlannerSuggestions',
      data,
      'suggestions',
      readPlannerSuggestions,
      [],
    );
  },

  async getSurplusSuggestions(plannedIds) {
    const body = jsonObject({ plannedRecipeIds: plannedIds, limit: 8 });
    const { data } = await this.http.post('/planner/surplus-suggestions', body);
    return readMemberAnswer(
      'getSurplusSuggestions',
      data,
      'suggestions',
      readSurplusSuggestions,
      [],
    );
  },
};

Object.assign(ApiClient.prototype, operations);
