// @vitest-environment node
import { describe } from 'vitest';
import { decodeJson, jsonObject, type JsonObject, type JsonValue } from '../models/json';
import { LeftoverAnalysisResponse } from '../models/leftover_analysis';
import { MealPlanNutrition } from '../models/meal_plan_nutrition';
import { PlannerComposedResponse } from '../models/planner_composition';
import { PlannerSuggestion, SurplusSuggestion } from '../models/suggestion';
import { UserProfile } from '../models/user_profile';
import {
  bare,
  formatError,
  httpError,
  itReadsAnswers,
  itSendsRequests,
  json,
  startApiTestServer,
  value,
} from './test/api_server';

/**
 * Shared by both tables below, the one that checks requests and the one that checks answers.
 */
const server = startApiTestServer();

/**
 * Builds the expected model from the same text the case serves, through the model's own
 * `fromJson`. Such a case shows that the client hands the whole answer to that reader, not that
 * the reader is right. The cast is unchecked, so the text has to be a JSON object.
 */
const read = <T>(fromJson: (o: JsonObject) => T, text: string) =>
  fromJson(decodeJson(text) as JsonObject);

/**
 * Sets only two fields. The others take the defaults of `UserProfile.create`, which PROFILE_JSON
 * spells out, so a changed default has to be changed there too.
 */
const profile = UserProfile.create({ householdSize: 2, allergies: ['mleko'] });
/**
 * The payload's names and shapes differ from the model's: `allergies` goes out as
 * `allergenExclusions`, a real array, while `excludedIngredients` is a string that holds the text
 * "[]". Unset fields are written as null rather than left out.
 */
const PROFILE_JSON =
  '{"allergenExclusions":["mleko"],"householdSize":2,"maxCookTime":0,"excludedIngredients":"[]",' +
  '"calorieTargetKcal":null,"gender":null,"ageYears":null,"weightKg":null,"heightCm":null,' +
  '"activityLevel":null,"fitnessGoal":null,"weeklyBudgetPln":null,"budgetPeriod":"weekly",' +
  '"batchPrepDay":null,"batchPrepAuto":true,"batchPrepNotify":true}';

/**
 * Mixes a nested object and a plain text as values, because `saveMealPlan` posts the map itself
 * and has to carry both.
 */
const plan = new Map<string, JsonValue>([
  ['1', jsonObject({ mon: 'x' })],
  ['name', 'Tydzień 10'],
]);
const meals = [
  jsonObject({ date: '2025-03-03T00:00:00.000', mealType: 'lunch', recipeId: 7 }),
  jsonObject({ date: '2025-03-04T00:00:00.000', mealType: 'dinner', recipeId: 9 }),
];
/**
 * The same recipe on two following days, so the request must keep both entries instead of merging
 * them by recipe.
 */
const slots = [
  jsonObject({ day: 'mon', meal: 'lunch', recipeId: 7 }),
  jsonObject({ day: 'tue', meal: 'lunch', recipeId: 7 }),
];

const AI =
  '{"suggestions":[{"id":5,"title":"Leczo","similarity_score":1,"reason":"Pasuje"}],"used_llm":false}';
/**
 * The figures agree with each other: 1200 calories over 2 recipes give the average of 600.0.
 */
const NUTRITION =
  '{"recipeCount":2,"totalCalories":1200,"avgCaloriesPerMeal":600.0,"totalProteinG":55.5,"macroDistribution":[{"macroType":"balanced","count":2}]}';
const COMPOSED =
  '{"slots":[{"mealDate":"2025-03-03T00:00:00","mealType":"lunch","composition":[{"recipe":{"id":7,"title":"Gulasz"},"id":"e1","mealDate":"2025-03-03T00:00:00","mealType":"lunch","dishRole":"main","slotIndex":0}]}]}';
/**
 * Matches `slots`: Tuesday's lunch eats what was cooked on Monday, and the one cooking covers 2
 * days.
 */
const LEFTOVERS =
  '{"leftovers":[{"day":"tue","meal":"lunch","recipeId":7,"recipeTitle":"Gulasz","sourceDay":"mon","yieldsForDays":2}],"cookingEvents":[],"totalCookingDays":1}';
/**
 * A single element without its wrapper, so that cases can place it under "suggestions" or in a
 * bare array, which must be refused.
 */
const SHARED =
  '{"imageUrl":"http://img/5.jpg","id":5,"title":"Leczo","sharedCount":3,"totalIngredients":6,"sharedIngredients":["papryka"]}';
const SURPLUS =
  '{"id":6,"title":"Frittata","surplusUsed":2,"newIngredients":1,"reusedIngredients":["jajka"]}';

describe('planner requests', () => {
  // Expected bodies are text rather than objects, since only text can state the order of keys or
  // tell 1.0 from 1.
  itSendsRequests(server, [
    {
      name: 'getAiSuggestions with everything, keys in order',
      // The arguments run fridge, history, plan, but the body starts with the plan. The two id
      // lists differ, so swapping them would show: [3,4] must land in `historyIds` and [7,9] in
      // `plannedIds`. The limit and `useLlm` are set by the client, not by the caller.
      call: (api) => api.getAiSuggestions(['mleko', 'jajka'], [3, 4], [7, 9], profile),
      method: 'POST',
      path: '/planner/ai-suggestions',
      body: `{"plannedIds":[7,9],"historyIds":[3,4],"fridgeItems":["mleko","jajka"],"limit":12,"useLlm":true,"userProfile":${PROFILE_JSON}}`,
    },
    {
      name: 'getAiSuggestions with an empty fridge and no profile',
      // An empty fridge and a missing profile drop their keys, because the client sets them to
      // undefined. Empty id lists are still sent as [].
      call: (api) => api.getAiSuggestions([], [], []),
      method: 'POST',
      path: '/planner/ai-suggestions',
      body: '{"plannedIds":[],"historyIds":[],"limit":12,"useLlm":true}',
    },
    {
      name: 'saveMealPlan sends the map as given',
      call: (api) => api.saveMealPlan(plan),
      method: 'POST',
      path: '/planner/plans',
      body: '{"1":{"mon":"x"},"name":"Tydzień 10"}',
    },
    {
      name: 'getMealPlanNutrition keeps the order and writes portions as reals',
      // Recipe 7 appears twice on purpose: equal meals are neither merged nor reordered.
      // `jsonReal` turns the portion 1 into 1.0, while 2.5 stays as it is.
      call: (api) =>
        api.getMealPlanNutrition([
          { recipeId: 7, portions: 1 },
          { recipeId: 9, portions: 2.5 },
          { recipeId: 7, portions: 1 },
        ]),
      method: 'POST',
      path: '/planner/nutrition',
      body: '{"recipesWithPortions":[{"recipeId":7,"portions":1.0},{"recipeId":9,"portions":2.5},{"recipeId":7,"portions":1.0}]}',
    },
    {
      name: 'generateComposedPlan',
      // The household size is the first argument but the last key of the body.
      call: (api) => api.generateComposedPlan(3, meals),
      method: 'POST',
      path: '/planner/generate',
      body:
        '{"meals":[{"date":"2025-03-03T00:00:00.000","mealType":"lunch","recipeId":7},' +
        '{"date":"2025-03-04T00:00:00.000","mealType":"dinner","recipeId":9}],"householdSize":3}',
    },
    {
      name: 'analyzeLeftovers',
      call: (api) => api.analyzeLeftovers(slots),
      method: 'POST',
      path: '/planner/leftovers',
      body: '{"slots":[{"day":"mon","meal":"lunch","recipeId":7},{"day":"tue","meal":"lunch","recipeId":7}]}',
    },
    {
      name: 'getPlannerSuggestions',
      call: (api) => api.getPlannerSuggestions([7, 9]),
      method: 'POST',
      path: '/planner/suggestions',
      body: '{"plannedIds":[7,9],"limit":8}',
    },
    {
      name: 'getSurplusSuggestions',
      // The list goes out as `plannedRecipeIds` here, while `getPlannerSuggestions` sends the same
      // kind of list as `plannedIds`. The two names can't be unified on the client alone.
      call: (api) => api.getSurplusSuggestions([7]),
      method: 'POST',
      path: '/planner/surplus-suggestions',
      body: '{"plannedRecipeIds":[7],"limit":8}',
    },
  ]);
});

describe('planner answers', () => {
  itReadsAnswers(server, [
    {
      name: 'getAiSuggestions validates the answer',
      // The expected value is an empty object although the served text holds a suggestion, so
      // callers can't count on finding its fields in the result.
      call: (api) => api.getAiSuggestions([], [], []),
      answer: json(AI),
      outcome: value({}),
    },
    {
      name: 'getAiSuggestions: a suggestion without "similarity_score" is a format error',
      call: (api) => api.getAiSuggestions([], [], []),
      answer: json('{"suggestions":[{"id":5,"title":"Leczo"}]}'),
      outcome: formatError('getAiSuggestions'),
    },
    {
      name: 'getAiSuggestions: 503 reaches the caller',
      // The failure isn't turned into an empty list of suggestions; the caller has to handle it.
      call: (api) => api.getAiSuggestions([], [], []),
      answer: bare(503),
      outcome: httpError(503),
    },
    {
      name: 'saveMealPlan gives the text "id"',
      call: (api) => api.saveMealPlan(plan),
      answer: json('{"id":"plan-3"}', 201),
      outcome: value('plan-3'),
    },
    {
      name: 'saveMealPlan: an integer "id" is a format error',
      // The number isn't converted: 3 does not become "3", because the `text` reader accepts
      // strings only.
      call: (api) => api.saveMealPlan(plan),
      answer: json('{"id":3}', 201),
      outcome: formatError('saveMealPlan'),
    },
    {
      name: 'saveMealPlan: no "id" is a format error',
      call: (api) => api.saveMealPlan(plan),
      answer: json('{}', 201),
      outcome: formatError('saveMealPlan'),
    },
    {
      name: 'saveMealPlan: 400 reaches the caller',
      // The status decides before the body is looked at, so a well-formed JSON error still ends as
      // an HTTP error.
      call: (api) => api.saveMealPlan(plan),
      answer: json('{"error":"invalid_body"}', 400),
      outcome: httpError(400),
    },
    {
      name: 'getMealPlanNutrition reads the totals',
      // An empty list of meals is enough, since the answer served doesn't depend on the request.
      call: (api) => api.getMealPlanNutrition([]),
      answer: json(NUTRITION),
      outcome: value(read(MealPlanNutrition.fromJson, NUTRITION)),
    },
    {
      name: 'getMealPlanNutrition: JSON that does not parse is a format error',
      // The text is served as JSON with a success status, so the fault appears only on reading and
      // carries the operation's name. A page served as plain HTML is a different case.
      call: (api) => api.getMealPlanNutrition([]),
      answer: json('<html>'),
      outcome: formatError('getMealPlanNutrition'),
    },
    {
      name: 'generateComposedPlan reads the slots',
      call: (api) => api.generateComposedPlan(2, meals),
      answer: json(COMPOSED),
      outcome: value(read(PlannerComposedResponse.fromJson, COMPOSED)),
    },
    {
      name: 'generateComposedPlan: a slot without "composition" is a format error',
      // A missing "composition" isn't read as an empty list; one bad slot fails the whole answer.
      call: (api) => api.generateComposedPlan(2, meals),
      answer: json('{"slots":[{"mealDate":"2025-03-03T00:00:00","mealType":"lunch"}]}'),
      outcome: formatError('generateComposedPlan'),
    },
    {
      name: 'analyzeLeftovers reads the leftovers',
      call: (api) => api.analyzeLeftovers(slots),
      answer: json(LEFTOVERS),
      outcome: value(read(LeftoverAnalysisResponse.fromJson, LEFTOVERS)),
    },
    {
      name: 'analyzeLeftovers: an absent answer is a format error',
      // A success status without a body is not enough, because the result has to be read from an
      // object.
      call: (api) => api.analyzeLeftovers(slots),
      answer: bare(200),
      outcome: formatError('analyzeLeftovers'),
    },
    {
      name: 'getPlannerSuggestions reads "suggestions"',
      call: (api) => api.getPlannerSuggestions([7]),
      answer: json(`{"suggestions":[${SHARED}]}`),
      outcome: value([read(PlannerSuggestion.fromJson, SHARED)]),
    },
    {
      name: 'getPlannerSuggestions: {} gives []',
      // The missing member gives the [] that the client passes to `readMemberAnswer` as its
      // fallback.
      call: (api) => api.getPlannerSuggestions([7]),
      answer: json('{}'),
      outcome: value([]),
    },
    {
      name: 'getPlannerSuggestions: an array is a format error',
      // The elements are valid, but the fallback applies to a member of an object, so an array at
      // the top level is refused.
      call: (api) => api.getPlannerSuggestions([7]),
      answer: json(`[${SHARED}]`),
      outcome: formatError('getPlannerSuggestions'),
    },
    {
      name: 'getPlannerSuggestions: an absent answer is a format error',
      // No answer at all differs from {}: the first is an error, the second means no suggestions.
      call: (api) => api.getPlannerSuggestions([7]),
      answer: bare(204),
      outcome: formatError('getPlannerSuggestions'),
    },
    {
      name: 'getSurplusSuggestions reads "suggestions"',
      call: (api) => api.getSurplusSuggestions([7]),
      answer: json(`{"suggestions":[${SURPLUS}]}`),
      outcome: value([read(SurplusSuggestion.fromJson, SURPLUS)]),
    },
    {
      name: 'getSurplusSuggestions: "suggestions": null gives []',
      // An explicit null counts as a missing member and takes the same fallback.
      call: (api) => api.getSurplusSuggestions([7]),
      answer: json('{"suggestions":null}'),
      outcome: value([]),
    },
    {
      name: 'getSurplusSuggestions: "suggestions" as an object is a format error',
      // The fallback covers a missing or null member, not one of the wrong type, so a changed
      // answer format isn't mistaken for an empty list.
      call: (api) => api.getSurplusSuggestions([7]),
      answer: json('{"suggestions":{}}'),
      outcome: formatError('getSurplusSuggestions'),
    },
    {
      name: 'getSurplusSuggestions: 500 reaches the caller',
      call: (api) => api.getSurplusSuggestions([7]),
      answer: bare(500),
      outcome: httpError(500),
    },
  ]);
});
