/*
 * Checks the nutrition summary parser and the parser of its macro counts. Each row pairs a JSON
 * text with either the full record expected from it or a refusal at a given path, and one shared
 * helper runs both kinds.
 */
import { describe, it } from 'vitest';
import { MacroCount, MealPlanNutrition } from './meal_plan_nutrition';
import { expectCase, refusedAt, type Refusal } from './test/record';

describe('MealPlanNutrition.fromJson', () => {
  // An empty object is valid and gives zeros and an empty list. Gram and average fields accept 50
  // as well as 90.5, while the counts and the calorie total refuse any number written with a
  // decimal point, even 3.0. The calorie total is missing from the expected record because it is
  // checked and then dropped.
  it.each<[string, string, MealPlanNutrition | Refusal]>([
    [
      'an empty object',
      '{}',
      {
        recipeCount: 0,
        avgCaloriesPerMeal: 0,
        totalProteinG: 0,
        totalFatG: 0,
        totalCarbsG: 0,
        totalFiberG: 0,
        avgVegPortionsPerDay: 0,
        macroDistribution: [],
      },
    ],
    [
      'every key, integers as reals',
      '{"recipeCount":3,"totalCalories":1500,"avgCaloriesPerMeal":500,"totalProteinG":90.5,' +
        '"totalFatG":50,"totalCarbsG":180.25,"totalFiberG":30,"avgVegPortionsPerDay":2.5,' +
        '"macroDistribution":[{"macroType":"protein","count":2},{"macroType":"carb","count":1}]}',
      {
        recipeCount: 3,
        avgCaloriesPerMeal: 500,
        totalProteinG: 90.5,
        totalFatG: 50,
        totalCarbsG: 180.25,
        totalFiberG: 30,
        avgVegPortionsPerDay: 2.5,
        macroDistribution: [
          { macroType: 'protein', count: 2 },
          { macroType: 'carb', count: 1 },
        ],
      },
    ],
    [
      'a real total of calories, though not kept',
      '{"totalCalories":1500.5}',
      refusedAt('totalCalories'),
    ],
    ['a real recipe count', '{"recipeCount":3.0}', refusedAt('recipeCount')],
    [
      'a bad count three levels down',
      '{"macroDistribution":[{"macroType":"protein","count":2},{"macroType":"fat","count":"1"}]}',
      refusedAt('macroDistribution[1].count'),
    ],
  ])('%s', (_, jsonText, expected) => {
    // The title comes from the first column, so the callback ignores it and passes on the other
    // two.
    expectCase(MealPlanNutrition.fromJson, jsonText, expected);
  });
});

describe('MacroCount.fromJson', () => {
  // A count of 0 is a real value and is kept. A null count is refused, because the field is
  // required and has no default to fall back on.
  it.each<[string, string, MacroCount | Refusal]>([
    ['a count', '{"macroType":"protein","count":0}', { macroType: 'protein', count: 0 }],
    ['a missing type', '{"count":1}', refusedAt('macroType')],
    ['a null count', '{"macroType":"protein","count":null}', refusedAt('count')],
  ])('%s', (_, jsonText, expected) => {
    expectCase(MacroCount.fromJson, jsonText, expected);
  });
});
