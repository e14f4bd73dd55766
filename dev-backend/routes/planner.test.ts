// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend } from '../test_server';
import {
  AI_SUGGESTIONS,
  COMPOSED_PLAN,
  LEFTOVERS,
  MEAL_PLAN_NUTRITION,
  PLANNER_SUGGESTIONS,
  SURPLUS_SUGGESTIONS,
  shapeErrors,
} from './record_shapes';

/**
 * One backend and one signed-in account serve the whole test file, so whatever a test stores for
 * that account is still there for the tests after it. A test that needs its own profile registers
 * another phone number, as the keto one does.
 */
let backend: Awaited<ReturnType<typeof startTestBackend>>;
let token: string;

beforeAll(async () => {
  backend = await startTestBackend();
  token = (
    await backend.call('POST', '/auth/register', { phone: '+48600300100', password: 'sekret1' })
  ).body.accessToken;
});
afterAll(() => backend.close());

/**
 * Reads `backend` and `token` when it is called, not when it is defined, so it can be declared
 * here although both are first assigned in `beforeAll`.
 */
const post = (path: string, body: unknown) => backend.call('POST', path, body, token);

describe('POST /planner/generate', () => {
  // This exact text, with the meal type and recipe id, is hashed to choose the side dishes, so
  // another date can change which sides come back.
  const monday = '2025-03-03T00:00:00.000';
  it('composes a main dish with a starchy or grain side and a vegetable side', async () => {
    const res = await post('/planner/generate', {
      meals: [{ date: monday, mealType: 'lunch', recipeId: 21 }],
      householdSize: 3,
    });
    expect(res.status).toBe(200);
    expect(shapeErrors(res.body, COMPOSED_PLAN)).toEqual([]);
    const [slot] = res.body.slots;
    expect(slot).toMatchObject({
      mealDate: monday,
      mealType: 'lunch',
      conditionCode: 'lifestyle_default',
    });
    // The hash picks between two carb roles and three vegetable roles, so the patterns below
    // accept each possible pick and fix just the order: main dish, carb, vegetable.
    const roles = slot.composition.map((e: { dishRole: string }) => e.dishRole);
    expect(slot.composition.map((e: { slotIndex: number }) => e.slotIndex)).toEqual([0, 1, 2]);
    expect(slot.composition[0].recipe.id).toBe(21);
    expect(roles[1]).toMatch(/^carb_side_(starchy|grain)$/);
    expect(roles[2]).toMatch(/^veg_side_(raw|cooked|pickled)$/);
  });

  it('leaves standalone dishes alone and reports a thin side pool', async () => {
    // Six meals go in and five slots come out: the dinner, four breakfasts, and nothing for recipe
    // 99999, which is not in the catalogue and is dropped without an error.
    const res = await post('/planner/generate', {
      meals: [
        { date: monday, mealType: 'dinner', recipeId: 23 },
        ...['2025-03-04', '2025-03-05', '2025-03-06', '2025-03-07'].map((d) => ({
          date: `${d}T00:00:00.000`,
          mealType: 'breakfast',
          recipeId: 1,
        })),
        { date: monday, mealType: 'lunch', recipeId: 99999 },
      ],
      householdSize: 2,
    });
    const [standalone, ...breakfasts] = res.body.slots;
    expect(res.body.slots).toHaveLength(5);
    expect(standalone.composition).toHaveLength(1);
    expect(standalone.standaloneBypassFired).toBe(true);
    // A breakfast gets a side on an even hash and none on an odd one. Four dates are sent so that
    // at least one of them gets a side, and the test asks for no exact number.
    const withSide = breakfasts.filter((s: { composition: unknown[] }) => s.composition.length > 1);
    expect(withSide.length).toBeGreaterThan(0);
    for (const s of withSide) expect(s.warnings).toContain('role_breakfast_side_thin_pool');
  });

  it("names the user's first diet as the condition that shaped each meal", async () => {
    const keto = (
      await backend.call('POST', '/auth/register', { phone: '+48600300101', password: 'sekret1' })
    ).body.accessToken;
    // The health condition is saved before the diet, so the expected `lifestyle_keto` shows that
    // the diet is picked out by its kind and not by being the first entry.
    await backend.call('POST', '/profile/health-conditions', { conditionCode: 'celiac' }, keto);
    await backend.call(
      'POST',
      '/profile/health-conditions',
      { conditionCode: 'lifestyle_keto' },
      keto,
    );
    const res = await backend.call(
      'POST',
      '/planner/generate',
      { meals: [{ date: monday, mealType: 'lunch', recipeId: 21 }], householdSize: 1 },
      keto,
    );
    expect(res.body.slots[0].conditionCode).toBe('lifestyle_keto');
  });

  it('refuses meals without a readable date', async () => {
    // One unreadable date refuses the whole request, whereas an unknown recipe id just loses its
    // own meal.
    const res = await post('/planner/generate', {
      meals: [{ date: 'jutro', mealType: 'lunch', recipeId: 21 }],
      householdSize: 2,
    });
    expect(res.status).toBe(400);
  });
});

describe('POST /planner/leftovers', () => {
  it('serves the next days of the same meal from a recipe that makes several servings', async () => {
    const res = await post('/planner/leftovers', {
      slots: [
        { day: 'mon', meal: 'dinner', recipeId: 30 },
        { day: 'tue', meal: 'dinner', recipeId: 30 },
        { day: 'thu', meal: 'dinner', recipeId: 5 },
        { day: 'fri', meal: 'lunch', recipeId: 22 },
        { day: 'sat', meal: 'lunch', recipeId: 1 },
      ],
    });
    expect(shapeErrors(res.body, LEFTOVERS)).toEqual([]);
    // Bigos (6 servings) covers Tuesday and the empty Wednesday; Thursday holds another recipe.
    // The chicken (4 servings) would cover Saturday's lunch, which holds another recipe.
    expect(
      res.body.leftovers.map((l: { day: string; sourceDay: string }) => [l.day, l.sourceDay]),
    ).toEqual([
      ['tue', 'mon'],
      ['wed', 'mon'],
    ]);
    // Tuesday was sent as a slot but is not cooked, because Monday's pot already covers it.
    // Thursday's and Saturday's recipes must make fewer than four servings, or they would fill the
    // empty Friday dinner and Sunday lunch and add leftovers above.
    expect(res.body.cookingEvents.map((e: { day: string }) => e.day)).toEqual([
      'mon',
      'thu',
      'fri',
      'sat',
    ]);
  });
});

describe('planner nutrition and suggestions', () => {
  it('totals nutrition over recipes and portions', async () => {
    const one = await post('/planner/nutrition', {
      recipesWithPortions: [{ recipeId: 21, portions: 1.0 }],
    });
    const two = await post('/planner/nutrition', {
      recipesWithPortions: [
        { recipeId: 21, portions: 2.0 },
        { recipeId: 21, portions: 1.0 },
      ],
    });
    expect(shapeErrors(two.body, MEAL_PLAN_NUTRITION)).toEqual([]);
    expect(two.body.recipeCount).toBe(2);
    // Portions 2 + 1 make three times the single portion. Precision 0 allows a difference below
    // 0.5, which absorbs the rounding done in each answer before the multiplication.
    expect(two.body.totalProteinG).toBeCloseTo(one.body.totalProteinG * 3, 0);
    // The distribution counts entries and not portions: two entries of one recipe give 2, although
    // three portions were sent.
    expect(two.body.macroDistribution).toEqual([
      { macroType: one.body.macroDistribution[0].macroType, count: 2 },
    ]);
    // With no meals the average must be a plain 0; a division by zero would give NaN, which JSON
    // turns into null.
    const empty = await post('/planner/nutrition', { recipesWithPortions: [] });
    expect(empty.body).toMatchObject({
      recipeCount: 0,
      avgCaloriesPerMeal: 0,
      macroDistribution: [],
    });
  });

  it('suggests unplanned recipes that share ingredients, with relative image paths', async () => {
    const res = await post('/planner/suggestions', { plannedIds: [23], limit: 8 });
    expect(shapeErrors(res.body, PLANNER_SUGGESTIONS)).toEqual([]);
    expect(res.body.suggestions.length).toBeGreaterThan(0);
    expect(res.body.suggestions.length).toBeLessThanOrEqual(8);
    for (const s of res.body.suggestions) {
      expect(s.id).not.toBe(23);
      expect(s.sharedCount).toBe(s.sharedIngredients.length);
      expect(s.imageUrl).toBe(`/recipes/${s.id}/images/title`);
    }
    // The list is copied before sorting because `sort` works in place; without the copy the array
    // would be compared with itself and pass in any order.
    const counts = res.body.suggestions.map((s: { sharedCount: number }) => s.sharedCount);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it('suggests recipes that use up what the plan buys', async () => {
    const res = await post('/planner/surplus-suggestions', {
      plannedRecipeIds: [21, 23],
      limit: 8,
    });
    expect(shapeErrors(res.body, SURPLUS_SUGGESTIONS)).toEqual([]);
    for (const s of res.body.suggestions) {
      expect(s.surplusUsed).toBeGreaterThanOrEqual(2);
      // An ingredient is either already bought or new, so the two counts must add up to the
      // recipe's total.
      expect(s.surplusUsed + s.newIngredients).toBe(s.totalIngredients);
    }
  });

  it('ranks suggestions by the fridge and leaves out the planned ones', async () => {
    const res = await post('/planner/ai-suggestions', {
      plannedIds: [1],
      historyIds: [2],
      fridgeItems: ['cukinia'],
      limit: 12,
      useLlm: true,
    });
    expect(shapeErrors(res.body, AI_SUGGESTIONS)).toEqual([]);
    expect(res.body.suggestions.length).toBeLessThanOrEqual(12);
    expect(res.body.suggestions.map((s: { id: number }) => s.id)).not.toContain(1);
    // A fridge match weighs three times a shared ingredient, and its reason names the matched
    // ingredients, so the first suggestion is expected to mention the courgette.
    expect(res.body.suggestions[0].reason).toContain('cukinia');
  });

  it('saves a plan under the identifier it carries', async () => {
    const res = await post('/planner/plans', {
      id: '6f1c2b1e-8a4d-4b7e-9c1a-2d3e4f5a6b7c',
      items: [],
      totalCookingEvents: 0,
    });
    expect(res.status).toBe(201);
    expect(res.body).toEqual({ id: '6f1c2b1e-8a4d-4b7e-9c1a-2d3e4f5a6b7c' });
    // `items` may be left out, but when it is present it has to be an array, so a string is
    // refused.
    expect((await post('/planner/plans', { items: 'x' })).status).toBe(400);
  });
});
