/*
 * Checks the planning of a week without an app store: `planWeek` gets an input and a `world` of
 * fakes, and the cases read the returned plan, compositions and message together with the calls
 * the fake catalogue recorded. One seeded run is pinned as a snapshot; the table of cases keeps
 * catalogue order, so each week can be followed by hand from pages to draws, leftovers and gap
 * filling. Further cases cover the composition request, its failures and a failing catalogue. The
 * last block calls the helpers for days, portions, gaps, composed answers and messages directly,
 * with edge values that are awkward to reach through a whole run.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ListRecipesQuery } from '../../../core/api/recipes_api';
import { DateTime } from '../../../core/models/date_time';
import type { UserHealthCondition } from '../../../core/models/health_condition';
import type { PlannerComposedSlot } from '../../../core/models/planner_composition';
import type { TbRecipeListItem } from '../../../core/models/recipe_list';
import { UserProfile } from '../../../core/models/user_profile';
import { seededRandom } from '../../../core/utils/seeded_random';
import { DAY_KEYS, type Plan, type PlannerMealKey } from '../../../shared/storage/plan';
import { planOf, slot } from '../../../shared/storage/test/planner';
import { AppColors } from '../../../shared/theme/app_colors';
import type { AutoPlanInput } from '../models/auto_plan_input';
import { composeWeek, type ComposedMeal } from './auto_plan_compose';
import { daysCountOf, fillGaps, slotOfItem } from './auto_plan_fill';
import { planWeek, reportOf, type AutoPlanWorld } from './auto_plan_week';
import { fakeCatalogue, fakeRecipe, fakeRecipes, type FakeCall } from './test/fake_catalogue';

/** Wednesday 17 December 2025, 10:00 local time. */
const NOW = new Date(2025, 11, 17, 10, 0, 0);
/** A shuffle that keeps every list in its order, so that a case reads in catalogue order. */
const inOrder = () => 0.9999999;

/**
 * Three meals a day also set the divisor of the price ceiling and of the calories per meal, so a
 * case that switches meals off changes both.
 */
const ALL_MEALS = { breakfast: true, lunch: true, dinner: true };
/**
 * The defaults carry no budget, calorie target or profile, so a case sends just the filters it
 * asks for. With one person, a recipe of servings 1 covers exactly one day.
 */
const input = (over: Partial<AutoPlanInput> = {}): AutoPlanInput => ({
  weeklyBudget: null,
  dailyKcal: null,
  persons: 1,
  meals: ALL_MEALS,
  sharedPool: true,
  profile: null,
  ...over,
});

/**
 * `over` is spread last and so wins over the defaults. `trackError` is a fresh mock per call,
 * which keeps the recorded failures of one case out of the next.
 */
function world(api: AutoPlanWorld['api'], over: Partial<AutoPlanWorld> = {}): AutoPlanWorld {
  return {
    api,
    conditions: [],
    tdee: null,
    now: NOW,
    random: inOrder,
    trackError: vi.fn(),
    ...over,
  };
}

/** One meal's week: the recipe of each day, "<id>←<day>" for a leftover, "-" for an empty day. */
function row(plan: Plan, meal: PlannerMealKey): string[] {
  return DAY_KEYS.map((day) => {
    const s = plan[day][meal];
    if (s === null) return '-';
    return s.isLeftover ? `${s.id}←${s.leftoverFrom}` : `${s.id}`;
  });
}

/**
 * Drops the composition calls and lays each request's limit beside its query, in the order the
 * requests were made.
 */
const lists = (calls: readonly FakeCall[]) =>
  calls.flatMap((c) => ('list' in c ? [{ limit: c.list, ...c.query }] : []));

/**
 * Servings 1 keeps leftovers out of a week for one person unless a case sets other servings, so
 * the row of ids shows the draws directly.
 */
const breakfasts = (count: number, firstId: number, init: Partial<TbRecipeListItem> = {}) =>
  fakeRecipes(count, firstId, { type: 'sniadanie', servings: 1, ...init });
const mains = (count: number, firstId: number, init: Partial<TbRecipeListItem> = {}) =>
  fakeRecipes(count, firstId, { type: 'danie_glowne', servings: 1, ...init });
const BREAKFAST_ONLY = { breakfast: true, lunch: false, dinner: false };

describe('planWeek on a fixture catalogue', () => {
  // The moduli give neighbouring recipes different servings, prices, calories, roles and
  // allergens, so the snapshot covers many combinations at once. For 2 persons, servings 1 to 5
  // last from one to three days. The price ceiling is 300 / 7 / 3 / 2 × 1.5 = 10.71 zł.
  it('gives the same requests, plan, compositions and message for the same seed', async () => {
    const recipes = [
      ...Array.from({ length: 24 }, (_, i) =>
        fakeRecipe(1 + i, {
          type: 'sniadanie',
          servings: 1 + (i % 3),
          minPricePerServing: 3 + (i % 5),
          caloriesPerServing: 350 + 20 * (i % 9),
          allergens: i % 4 === 0 ? ['mleko'] : [],
          recommendedPortions: i % 6 === 0 ? 1.5 : undefined,
        }),
      ),
      ...Array.from({ length: 50 }, (_, i) =>
        fakeRecipe(101 + i, {
          type: 'danie_glowne',
          servings: 2 + (i % 4),
          minPricePerServing: 4 + (i % 7),
          caloriesPerServing: 450 + 25 * (i % 11),
          scaledKcal: i % 5 === 0 ? 612.5 : undefined,
          dishRole: [i % 3 === 0 ? 'standalone_main' : 'main'],
          allergens: i % 6 === 0 ? ['mleko'] : [],
        }),
      ),
    ];
    const api = fakeCatalogue(recipes);
    const profile = UserProfile.create({ allergies: ['mleko'], householdSize: 2 });
    // The seed fixes the order in which pools are shuffled. A change that adds, drops or reorders
    // random draws can therefore alter the snapshot even when the planning rules stay the same.
    const outcome = await planWeek(
      input({ weeklyBudget: 300, dailyKcal: 1800, persons: 2, profile }),
      world(api, { random: seededRandom(42) }),
    );
    // `JSON.stringify` writes a Map as an empty object, so the replacer turns Maps into plain
    // objects first; without it their contents would vanish from the snapshot and changes in them
    // would pass unnoticed.
    const golden = JSON.stringify(
      { calls: api.calls, ...outcome },
      (_, v: unknown) => (v instanceof Map ? Object.fromEntries(v) : v),
      2,
    );
    await expect(golden).toMatchFileSnapshot('./__golden__/auto_plan_week.json');
  });

  it('sends the filters of the profile, the diets and the budget; absent ones not at all', async () => {
    const api = fakeCatalogue([]);
    // Of the two conditions just keto becomes a dietary flag; the diabetes entry, from another
    // domain, adds nothing. The second flag, `gluten_free`, comes from the gluten allergy in the
    // profile, which is also sent as an allergen.
    const conditions: UserHealthCondition[] = [
      {
        conditionCode: 'lifestyle_keto',
        conditionName: 'Keto',
        category: 'diet',
        domain: 'dietary_preference',
      },
      {
        conditionCode: 'diabetes_t2',
        conditionName: 'Cukrzyca',
        category: 'x',
        domain: 'health_condition',
      },
    ];
    // A stored target of 0 does not count as a target, so the energy expenditure of 2100.5 kcal
    // steps in, rounded to 2101.
    const profile = UserProfile.create({ allergies: ['gluten', 'mleko'], dailyCaloricTarget: 0 });
    await planWeek(
      input({ weeklyBudget: 150, persons: 2, profile }),
      world(api, {
        conditions,
        tdee: {
          tdeeKcal: 2100.5,
          bmrKcal: 1500,
          recommendedProteinG: 1,
          recommendedFatG: 1,
          recommendedCarbsG: 1,
        },
      }),
    );
    // The empty catalogue makes each page shorter than a week, so under a budget it is asked again
    // without the ceiling. The first request is the one that carries every filter.
    const [breakfast] = lists(api.calls);
    // 150 zł ÷ 7 days ÷ 3 meals ÷ 2 persons × 1.5; 2101 kcal ÷ 3 = 700.3 a meal.
    expect(breakfast).toEqual<ListRecipesQuery & { limit: number }>({
      limit: 80,
      offset: 0,
      mealType: 'sniadanie',
      dishRoleAny: ['breakfast_main', 'standalone_main'],
      sort: 'random',
      excludeAllergens: 'gluten,mleko',
      dietaryFlags: 'keto,gluten_free',
      maxPrice: (150 / 7 / 3 / 2) * 1.5,
      minCalories: 490,
      maxCalories: 980,
      targetKcal: 700,
    });
    // Worked out apart from the formula above: 150 / 7 = 21.43 a day, / 3 = 7.14 a meal, / 2 =
    // 3.57 a person, × 1.5 = 5.357 zł.
    expect(breakfast!.maxPrice).toBeCloseTo(5.357, 3);

    // With no ceiling to drop, an empty page is not asked again, so the list holds a single
    // request. `toEqual` treats an undefined property like a missing one.
    const bare = fakeCatalogue([]);
    await planWeek(input({ meals: { breakfast: false, lunch: true, dinner: false } }), world(bare));
    // No budget, no target below 1 kcal, no allergy or diet: none of them is sent.
    expect(lists(bare.calls)).toEqual([
      {
        limit: 80,
        offset: 0,
        mealType: 'danie_glowne',
        dishRoleAny: ['main', 'standalone_main', 'standalone_lunch', 'breakfast_main'],
        sort: 'random',
        excludeAllergens: undefined,
        dietaryFlags: undefined,
        maxPrice: undefined,
        minCalories: undefined,
        maxCalories: undefined,
        targetKcal: undefined,
      },
    ]);
  });

  // Each case follows a week from its pages to its message. In the first, the ceiling is 100 / 7 /
  // 1 / 1 × 1.5 = 21.43 zł: the five recipes at 2 zł pass, the five at 40 zł do not. Five is fewer
  // than the 7 breakfasts needed, so the page is asked again without the ceiling, and its ten
  // recipes replace the five. In the second case the repeat brings the same five, so the first
  // page stays and Saturday and Sunday become leftovers.
  it.each<{
    name: string;
    /**
     * Order matters, because the draw keeps it. A shared page of 13 is cut at floor(13 / 2) = 6,
     * so lunch gets 101–106 and dinner 107–113; with separate pools, offset 80 in a list starting
     * at 101 makes dinner begin at 181.
     */
    recipes: TbRecipeListItem[];
    input: Partial<AutoPlanInput>;
    /**
     * The most recipes the fake returns per request, whatever limit was asked. With 2, both first
     * pages hold recipes 1 and 2: Monday's breakfast takes 1 and its lunch 2. Tuesday's breakfast
     * pool then has just the used 2 left, so a refill brings 81 and 82. Both are drawn by
     * Wednesday, and a pool emptied by draws is not refilled, so Thursday to Saturday repeat 82
     * and Sunday, four days after it, stays empty.
     */
    maxPage?: number;
    /** The week of each meal given. */
    rows: Partial<Record<PlannerMealKey, string[]>>;
    /** Per list request: its limit, offset and whether it had a ceiling. */
    requests: string[];
    /**
     * The leftover count in the text covers gap filling alone. Days a large recipe was planned to
     * cover, such as Saturday after Friday's servings 4 for 2 persons, are not mentioned.
     */
    text: string;
  }>([
    {
      name: 'a breakfast page of 5 under the budget is asked again without it, the longer page kept',
      recipes: [
        ...breakfasts(5, 1, { minPricePerServing: 2 }),
        ...breakfasts(5, 11, { minPricePerServing: 40 }),
      ],
      input: { meals: BREAKFAST_ONLY, weeklyBudget: 100 },
      rows: { breakfast: ['1', '2', '3', '4', '5', '11', '12'] },
      requests: ['80@0 ceiling', '80@0'],
      text: 'Zaplanowano 7 posiłków 🎉 — wybór keto/diety mieścił się ponad Twoim budżetem. Złagodziłem limit, żeby plan był pełny.',
    },
    {
      name: 'a second page no longer than the first is ignored; the gaps take leftovers',
      recipes: breakfasts(5, 1, { minPricePerServing: 2 }),
      input: { meals: BREAKFAST_ONLY, weeklyBudget: 100 },
      rows: { breakfast: ['1', '2', '3', '4', '5', '5←fri', '5←fri'] },
      requests: ['80@0 ceiling', '80@0'],
      text: 'Zaplanowano 7 posiłków 🎉 — 2 dni jako resztki z wcześniejszych dań (mała pula przepisów dla Twojej diety).',
    },
    {
      name: 'without a budget a short page is kept as it is',
      recipes: breakfasts(5, 1),
      input: { meals: BREAKFAST_ONLY, weeklyBudget: null },
      rows: { breakfast: ['1', '2', '3', '4', '5', '5←fri', '5←fri'] },
      requests: ['80@0'],
      text: 'Zaplanowano 7 posiłków 🎉 — 2 dni jako resztki z wcześniejszych dań (mała pula przepisów dla Twojej diety).',
    },
    {
      name: 'a shared pool of 13 gives lunch 6 and dinner 7',
      recipes: mains(13, 101),
      input: { meals: { breakfast: false, lunch: true, dinner: true } },
      rows: {
        lunch: ['101', '102', '103', '104', '105', '106', '106←sat'],
        dinner: ['107', '108', '109', '110', '111', '112', '113'],
      },
      requests: ['80@0'],
      text: 'Zaplanowano 14 posiłków 🎉 — 1 dni jako resztki z wcześniejszych dań (mała pula przepisów dla Twojej diety).',
    },
    {
      name: 'separate pools: dinner from the page at offset 80',
      recipes: mains(87, 101),
      input: { meals: { breakfast: false, lunch: true, dinner: true }, sharedPool: false },
      rows: {
        lunch: ['101', '102', '103', '104', '105', '106', '107'],
        dinner: ['181', '182', '183', '184', '185', '186', '187'],
      },
      requests: ['80@0', '80@80'],
      text: 'Zaplanowano 14 posiłków 🎉',
    },
    {
      name: 'servings 4 for 2 persons on Friday: Saturday eats the leftover',
      recipes: [...breakfasts(4, 1, { servings: 2 }), ...breakfasts(2, 5, { servings: 4 })],
      input: { meals: BREAKFAST_ONLY, persons: 2 },
      rows: { breakfast: ['1', '2', '3', '4', '5', '5←fri', '6'] },
      requests: ['80@0'],
      text: 'Zaplanowano 7 posiłków 🎉',
    },
    {
      name: 'servings 9 for 1 person on Thursday: 5 days, the copies stop at Sunday',
      recipes: [...breakfasts(3, 1), ...breakfasts(1, 4, { servings: 9 }), ...breakfasts(3, 5)],
      input: { meals: BREAKFAST_ONLY },
      rows: { breakfast: ['1', '2', '3', '4', '4←thu', '4←thu', '4←thu'] },
      requests: ['80@0'],
      text: 'Zaplanowano 7 posiłków 🎉',
    },
    {
      name: 'a recipe without servings covers its own day only',
      recipes: breakfasts(7, 1, { servings: undefined }),
      input: { meals: BREAKFAST_ONLY, persons: 3 },
      rows: { breakfast: ['1', '2', '3', '4', '5', '6', '7'] },
      requests: ['80@0'],
      text: 'Zaplanowano 7 posiłków 🎉',
    },
    {
      name: 'an empty first page: that meal stays empty all week, gap fill cannot help',
      recipes: breakfasts(7, 1),
      input: { meals: { breakfast: true, lunch: true, dinner: false } },
      rows: {
        breakfast: ['1', '2', '3', '4', '5', '6', '7'],
        lunch: ['-', '-', '-', '-', '-', '-', '-'],
      },
      requests: ['80@0', '80@0'],
      text: 'Wypełniono 7 z 14 posiłków. Dla pozostałych nie znalazłem przepisów spełniających filtry — spróbuj rozszerzyć budżet lub zmienić cel kaloryczny.',
    },
    {
      name: 'a pool the used recipes emptied, the catalogue exhausted: nothing is asked, the meal skipped',
      recipes: [
        fakeRecipe(1, {
          type: 'sniadanie',
          mealType: ['sniadanie', 'danie_glowne'],
          dishRole: ['breakfast_main'],
          servings: 1,
        }),
      ],
      input: { meals: { breakfast: true, lunch: true, dinner: false } },
      rows: {
        breakfast: ['1', '1←mon', '1←mon', '1←mon', '-', '-', '-'],
        lunch: ['-', '-', '-', '-', '-', '-', '-'],
      },
      requests: ['80@0', '80@0'],
      text: 'Wypełniono 4 z 14 posiłków. Dla pozostałych nie znalazłem przepisów spełniających filtry — spróbuj rozszerzyć budżet lub zmienić cel kaloryczny.',
    },
    {
      name: 'a pool the used recipes emptied takes the next 50 from offset 80; one emptied by draws is not refilled',
      recipes: Array.from({ length: 100 }, (_, i) =>
        fakeRecipe(1 + i, {
          type: 'sniadanie',
          mealType: ['sniadanie', 'danie_glowne'],
          dishRole: ['breakfast_main'],
          servings: 1,
        }),
      ),
      maxPage: 2,
      input: { meals: { breakfast: true, lunch: true, dinner: false } },
      rows: {
        breakfast: ['1', '81', '82', '82←wed', '82←wed', '82←wed', '-'],
        lunch: ['2', '2←mon', '2←mon', '2←mon', '-', '-', '-'],
      },
      requests: ['80@0', '80@0', '50@80'],
      text: 'Wypełniono 10 z 14 posiłków. Dla pozostałych nie znalazłem przepisów spełniających filtry — spróbuj rozszerzyć budżet lub zmienić cel kaloryczny.',
    },
  ])('$name', async ({ recipes, input: given, maxPage, rows, requests, text }) => {
    const api = fakeCatalogue(recipes, { maxPage });
    const outcome = await planWeek(input(given), world(api));
    // Just the meals named in `rows` are compared; the meal passed as second argument to `expect`
    // labels a failure with the week it belongs to.
    for (const [meal, week] of Object.entries(rows)) {
      expect(row(outcome.plan, meal as PlannerMealKey), meal).toEqual(week);
    }
    // Shortens each request to limit, offset and ceiling, so the expected list also pins the
    // number and order of requests: '80@0 ceiling' followed by '80@0' is a page asked again
    // without its price limit.
    expect(
      lists(api.calls).map(
        (q) => `${q.limit}@${q.offset}${q.maxPrice === undefined ? '' : ' ceiling'}`,
      ),
    ).toEqual(requests);
    expect(outcome.report.text).toBe(text);
  });

  // For one person a lunch of servings 2 lasts two days. Cooking falls on Monday, Wednesday,
  // Friday and Sunday, and Sunday's second day drops off the end of the week.
  it('composes the cooked meals of this week and puts each side behind its main dish', async () => {
    const recipes = [
      ...breakfasts(7, 1, { dishRole: ['breakfast_main'] }),
      ...mains(7, 101, { servings: 2 }),
    ];
    const api = fakeCatalogue(recipes);
    const outcome = await planWeek(
      input({ meals: { breakfast: true, lunch: true, dinner: false }, persons: 1 }),
      world(api),
    );
    const compose = api.calls.find((c) => 'compose' in c);
    // The meals are sent as Maps, which are turned into plain objects here so that they can be
    // compared and filtered by property.
    const meals =
      compose && 'compose' in compose ? compose.meals.map((m) => Object.fromEntries(m)) : [];
    // Lunches cover two days each: the leftovers are not sent. Dates are this week's, at 10:00.
    expect(meals.filter((m) => m.mealType === 'lunch')).toEqual([
      { date: '2025-12-15T10:00:00.000', mealType: 'lunch', recipeId: 101 },
      { date: '2025-12-17T10:00:00.000', mealType: 'lunch', recipeId: 102 },
      { date: '2025-12-19T10:00:00.000', mealType: 'lunch', recipeId: 103 },
      { date: '2025-12-21T10:00:00.000', mealType: 'lunch', recipeId: 104 },
    ]);
    // Seven breakfasts and four cooked lunches; the leftovers of Tuesday, Thursday and Saturday
    // are left out.
    expect(meals).toHaveLength(11);
    const monday = outcome.compositions.find((c) => c.day === 'mon' && c.meal === 'lunch')!;
    expect(
      monday.composition.elements.map((e) => [e.id, e.slotRole, e.slotIndex, e.portions]),
    ).toEqual([
      [101, 'main', 0, 1],
      [9101, 'veg_side_raw', 1, 1],
    ]);
    // The composition also reaches the plan itself: the main dish's role is written into its slot
    // there, not just into the list of compositions.
    expect(outcome.plan.mon.lunch?.slotRole).toBe('main');
    // Its leftover on Tuesday was copied before the composition: it has no role.
    expect(outcome.plan.tue.lunch).toMatchObject({
      id: 101,
      isLeftover: true,
      leftoverFrom: 'mon',
    });
    expect(outcome.plan.tue.lunch?.slotRole).toBeUndefined();
  });

  // Sides are an extra, so a failed composition does not reject the run as a failed catalogue
  // request does. The two rows differ in `isAxiosError`, which decides the context it is recorded
  // under.
  it.each([
    [
      'a request failure',
      Object.assign(new Error('503'), { isAxiosError: true }),
      'auto_plan_compose',
    ],
    ['any other failure', new Error('bad'), 'auto_plan_compose_other'],
  ])(
    '%s of the composition is recorded; the week stays without sides and reports as usual',
    async (_, error, context) => {
      const api = fakeCatalogue(mains(14, 101), { failCompose: error });
      const w = world(api);
      const outcome = await planWeek(
        input({ meals: { breakfast: false, lunch: true, dinner: true } }),
        w,
      );
      expect(w.trackError).toHaveBeenCalledWith(context, error);
      // Nothing half-composed may remain. The message below stays the plain success text, so the
      // user is told of 14 meals and not of the missing sides.
      expect(outcome.compositions).toEqual([]);
      expect(outcome.report).toEqual({
        text: 'Zaplanowano 14 posiłków 🎉',
        background: AppColors.primary,
        durationMs: 4000,
      });
    },
  );

  // Without recipes there is no week to report, so the very error of the first request comes back
  // to the caller, neither wrapped nor replaced.
  it('a failed catalogue request fails the run', async () => {
    const error = new Error('offline');
    const api = fakeCatalogue(mains(20, 101), { failList: (n) => (n === 1 ? error : undefined) });
    await expect(planWeek(input(), world(api))).rejects.toBe(error);
  });
});

describe('the pieces of a run', () => {
  // Servings are divided by persons: 4 / 2 gives 2 days, and 3 / 2 = 1.5 becomes 2. The result
  // stays between 1 and 5, so 9 servings for one person stop at 5, and missing or zero servings
  // still cover the day of cooking.
  it.each([
    [4, 2, 2],
    [9, 1, 5],
    [undefined, 3, 1],
    [0, 2, 1],
    [3, 2, 2],
  ])('servings %s for %i persons cover %i days', (servings, persons, days) => {
    expect(daysCountOf(fakeRecipe(1, { type: 'sniadanie', servings }), persons)).toBe(days);
  });

  // Recommended portions below 1 are raised to 1, while 2.5 is kept as a fraction. When both
  // calorie values are given, the scaled one wins and is rounded: 612.5 becomes 613, not the 400
  // of the plain serving.
  it.each([
    [{ recommendedPortions: 0.5 }, 1, 500],
    [{ recommendedPortions: 2.5 }, 2.5, 500],
    [{ scaledKcal: 612.5, caloriesPerServing: 400 }, 1, 613],
    [{ caloriesPerServing: 400 }, 1, 400],
  ])('a catalogue item %o is planned with portions %d and %i kcal', (fields, portions, kcal) => {
    const planned = slotOfItem(fakeRecipe(7, { type: 'sniadanie', ...fields }), 1);
    expect([planned.portions, planned.caloriesPerServing]).toEqual([portions, kcal]);
  });

  it('a gap takes the last cooked meal of up to three days before, passing leftovers over', () => {
    // Wednesday's lunch passes over Tuesday's leftover and finds Monday's dish. Thursday still
    // reaches Monday, three days back, but Friday would need four and stays empty. Dinners before
    // Thursday have nothing earlier to take.
    const plan = planOf([
      ['mon', 'lunch', slot(1)],
      ['tue', 'lunch', slot(1, { isLeftover: true, leftoverFrom: 'mon' })],
      ['thu', 'dinner', slot(2)],
    ]);
    const { plan: filled, count } = fillGaps(plan, ['lunch', 'dinner']);
    // The new leftovers name the day of cooking as their source, not the day before, so copies do
    // not chain and stretch a dish beyond three days.
    expect(row(filled, 'lunch')).toEqual(['1', '1←mon', '1←mon', '1←mon', '-', '-', '-']);
    expect(row(filled, 'dinner')).toEqual(['-', '-', '-', '2', '2←thu', '2←thu', '2←thu']);
    // Two lunches and three dinners were filled; Tuesday's leftover was already in the plan and is
    // not counted.
    expect(count).toBe(5);
  });

  // The clock stands in the week of 15 to 21 December. The answer for the 22nd is a Monday too, so
  // matching by weekday alone would wrongly attach it to this Monday's breakfast.
  it('answers for another week or an unplanned meal are passed over; no first role keeps the slot’s', async () => {
    const at = (iso: string) => DateTime.parse(iso)!;
    const answer = (
      mealDate: DateTime,
      mealType: string,
      roles: string[],
    ): PlannerComposedSlot => ({
      mealDate,
      mealType,
      composition: roles.map((dishRole, i) => ({
        id: 50 + i,
        title: `D${i}`,
        dishRole: dishRole || undefined,
        slotIndex: i,
      })),
      conditionCode: 'lifestyle_keto',
      warnings: ['role_carb_side_grain_thin_pool'],
      standaloneBypassFired: false,
    });
    // `listRecipes` rejects, so a composition that turned to the catalogue and waited for it would
    // fail the case.
    const api = {
      listRecipes: () => Promise.reject(new Error('not here')),
      generateComposedPlan: () =>
        Promise.resolve({
          slots: [
            answer(at('2025-12-22T10:00:00'), 'breakfast', ['main']), // next Monday
            answer(at('2025-12-16T10:00:00'), 'dinner', ['main']), // no dinner planned
            answer(at('2025-12-16T10:00:00'), 'snack', ['main']),
            answer(at('2025-12-16T10:00:00'), 'breakfast', ['', 'bread']),
          ],
        }),
    };
    const plan = planOf([
      ['mon', 'breakfast', slot(1)],
      ['tue', 'breakfast', slot(2, { slotRole: 'breakfast_main' })],
    ]);
    // `composeWeek` fills this map, keyed "day:meal", and returns the updated plan separately, so
    // both results are checked.
    const composed = new Map<string, ComposedMeal>();
    const result = await composeWeek(api, plan, 2, NOW, composed);
    expect([...composed.keys()]).toEqual(['tue:breakfast']);
    // The answer's first dish has id 50, yet the first element is the planned dish 2: the plan's
    // own dish keeps its place, and the answer supplies a role for it if it has one. Here that
    // role is missing, so `breakfast_main` stays. The dishes after it are taken over as sides,
    // such as 51.
    expect(composed.get('tue:breakfast')!.composition).toMatchObject({
      elements: [
        { id: 2, slotRole: 'breakfast_main', slotIndex: 0 },
        { id: 51, slotRole: 'bread', dishRole: ['bread'], slotIndex: 1, daysCount: 1 },
      ],
      conditionCode: 'lifestyle_keto',
      warnings: ['role_carb_side_grain_thin_pool'],
    });
    expect(result.mon.breakfast).toEqual(plan.mon.breakfast);
  });

  it('the message: the first case that applies', () => {
    // Gap fills and a relaxed budget are both set so that the order of the cases shows. With all
    // 21 meals placed, the budget message wins over the one about leftovers.
    const counts = { placed: 21, total: 21, gapFills: 2, budgetRelaxed: true };
    expect(reportOf(counts).text).toMatch(/^Zaplanowano 21 posiłków 🎉 — wybór keto/);
    expect(reportOf({ ...counts, placed: 20 })).toMatchObject({
      background: AppColors.warning,
      durationMs: 6000,
    });
    // One missing meal is enough for the warning, which comes before both the budget and the
    // leftover messages. With no meal placed at all, the danger message below takes over instead
    // of "0 z 21".
    expect(reportOf({ ...counts, placed: 20 }).text).toMatch(/^Wypełniono 20 z 21 posiłków/);
    expect(reportOf({ ...counts, placed: 0 })).toEqual({
      text: 'Brak przepisów spełniających Twoje filtry. Złagodź budżet lub kalorie.',
      background: AppColors.danger,
      durationMs: 4000,
    });
  });
});
