/*
 * Runs `autoPlanRun` against an app store, with a fake catalogue in place of the backend and a
 * fixed clock and draw. `setUp` seeds the store with a plan of one lunch and watches the week's
 * nutrition, so a case built on it can tell a committed week from an untouched one. One case
 * follows a success through plan, sides and a second nutrition fetch. The others make the run fail
 * or lose its sheet at different stages, or hold back the diets it waits for, and the failures
 * compare the plan's text with the one stored beforehand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider, type ApiClient } from '../../../core/api';
import type { UserHealthCondition } from '../../../core/models/health_condition';
import { listen, overrideNotifier, overrideProvider, read } from '../../../core/providers';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import {
  UserHealthConditionsNotifier,
  userHealthConditionsProvider,
} from '../../../shared/storage/health_conditions_store';
import { PLANNER_KEY } from '../../../shared/storage/planner_store';
import { planOf, planText, plannerWith, slot } from '../../../shared/storage/test/planner';
import { stored } from '../../../shared/storage/test/storage';
import type { AutoPlanInput } from '../models/auto_plan_input';
import { weeklyNutritionProvider } from '../providers/weekly_nutrition';
import { autoPlanRun } from './auto_plan_run';
import { fakeCatalogue, fakeRecipes } from './test/fake_catalogue';

const NOW = new Date(2025, 11, 17, 10, 0, 0);
/**
 * A draw just below 1 leaves shuffled lists in catalogue order, which is why the cases can name
 * the ids they expect.
 */
const inOrder = () => 0.9999999;
const LUNCH_AND_DINNER: AutoPlanInput = {
  weeklyBudget: null,
  dailyKcal: null,
  persons: 2,
  meals: { breakfast: false, lunch: true, dinner: true },
  sharedPool: true,
  profile: null,
};
/**
 * Servings 4 for 2 persons make a dish last two days, and the shared pool of 14 splits into
 * 101–107 for lunch and 108–114 for dinner. Hence Monday's 101 with its leftover on Tuesday, and
 * 108 for Monday's dinner.
 */
const catalogue = () => fakeRecipes(14, 101, { type: 'danie_glowne', servings: 4 });
/**
 * The `isAxiosError` mark gets this error recorded as 'auto_plan_http'; the plain TypeError below
 * ends up as 'auto_plan_other'.
 */
const http503 = Object.assign(new Error('Request failed with status code 503'), {
  isAxiosError: true,
});

/** A store whose plan holds one old lunch, its nutrition watched, over the fixture catalogue. */
async function setUp(api = fakeCatalogue(catalogue())) {
  const old = planOf([['mon', 'lunch', slot(7, { title: 'Stary obiad' })]]);
  const h = await plannerWith({ [PLANNER_KEY]: stored(planText(old)) });
  const nutrition = vi.fn(() => Promise.resolve(null));
  overrideProvider(h.store, apiClientProvider, {
    ...api,
    getMealPlanNutrition: nutrition,
  } as unknown as ApiClient);
  // Keeps the nutrition provider in use, so that its invalidation after a commit leads to a new
  // fetch the mock can count.
  listen(h.store, weeklyNutritionProvider, () => undefined);
  read(h.store, weeklyNutritionProvider);
  const trackError = vi.spyOn(TelemetryService.instance, 'trackError').mockImplementation(() => {});
  const run = autoPlanRun(h.store, { random: inOrder, now: NOW });
  return { ...h, old, nutrition, trackError, run, api };
}

afterEach(() => vi.restoreAllMocks());

describe('autoPlanRun over the app store', () => {
  it('commits the finished week in one pass, with its sides, and fetches the nutrition anew', async () => {
    const t = await setUp();
    // The fetch for the old plan has to be counted before the run starts; otherwise the second
    // call awaited below could not be put down to the commit.
    await vi.waitFor(() => expect(t.nutrition).toHaveBeenCalledTimes(1));
    const report = await t.run(LUNCH_AND_DINNER, () => true);
    expect(report?.text).toBe('Zaplanowano 14 posiłków 🎉');
    const plan = t.plan();
    expect([plan.mon.lunch?.id, plan.tue.lunch?.isLeftover, plan.mon.dinner?.id]).toEqual([
      101,
      true,
      108,
    ]);
    expect(
      t
        .planner()
        .sidesFor('mon', 'lunch')
        .map((s) => s.id),
    ).toEqual([9101]);
    await vi.waitFor(() => expect(t.nutrition).toHaveBeenCalledTimes(2));
    expect(t.nutrition).toHaveBeenLastCalledWith(
      expect.arrayContaining([{ portions: 1, recipeId: 101 }]),
    );
  });

  // The number is the position of the failing list request. Without a budget no page is asked
  // twice, and lunch and dinner share one catalogue type, so request 1 is the first page and
  // request 2 the dinner page at offset 80.
  it.each([
    ['the first page', 1, http503, 'auto_plan_http'],
    ['the dinner page of separate pools', 2, new TypeError('x is undefined'), 'auto_plan_other'],
  ])(
    'a failure of %s rejects, is recorded and keeps the old plan',
    async (_, failing, error, context) => {
      const t = await setUp(
        fakeCatalogue(catalogue(), { failList: (n) => (n === failing ? error : undefined) }),
      );
      await expect(t.run({ ...LUNCH_AND_DINNER, sharedPool: false }, () => true)).rejects.toBe(
        error,
      );
      expect(t.trackError).toHaveBeenCalledWith(context, error, error.stack);
      expect(planText(t.plan())).toBe(planText(t.old));
    },
  );

  it('a failing refill after the fill began keeps the old plan', async () => {
    // Breakfasts and lunches drawn from the same recipes, pages of 2: Tuesday's breakfast must
    // fetch more, and that fails.
    const both = fakeRecipes(100, 1, {
      type: 'sniadanie',
      mealType: ['sniadanie', 'danie_glowne'],
      dishRole: ['breakfast_main'],
      servings: 1,
    });
    const api = fakeCatalogue(both, {
      maxPage: 2,
      // Requests 1 and 2 are the first pages of breakfast and lunch, so the third is the refill.
      failList: (n) => (n === 3 ? http503 : undefined),
    });
    const t = await setUp(api);
    const meals = { breakfast: true, lunch: true, dinner: false };
    await expect(t.run({ ...LUNCH_AND_DINNER, meals }, () => true)).rejects.toBe(http503);
    // No 'compose' entry: the run stopped before it reached the composition.
    expect(api.calls.map((c) => ('list' in c ? c.query.offset : 'compose'))).toEqual([0, 0, 80]);
    expect(planText(t.plan())).toBe(planText(t.old));
    expect(t.writtenKeys()).not.toContain(PLANNER_KEY);
  });

  it('a sheet gone by the end commits nothing and gets no report', async () => {
    const t = await setUp();
    let shown = true;
    const running = t.run(LUNCH_AND_DINNER, () => shown);
    // The run has only got as far as its first await here. `stillShown` is asked after the
    // planning, so it sees the new value although the sheet was shown at the start.
    shown = false;
    expect(await running).toBeNull();
    expect(planText(t.plan())).toBe(planText(t.old));
    expect(t.trackError).not.toHaveBeenCalled();
  });

  it('waits for the first list of the diets, so that a keto user is planned keto', async () => {
    let answer: (list: readonly UserHealthCondition[]) => void = () => undefined;
    class Loading extends UserHealthConditionsNotifier {
      override build() {
        // The promise stays open until the case calls `answer`, which holds the conditions in
        // their loading state.
        return new Promise<readonly UserHealthCondition[]>((resolve) => (answer = resolve));
      }
    }
    const api = fakeCatalogue(catalogue());
    const h = await plannerWith();
    overrideNotifier(h.store, userHealthConditionsProvider, () => new Loading());
    const run = autoPlanRun(h.store, { api, random: inOrder, now: NOW });
    const running = run(LUNCH_AND_DINNER, () => true);
    await Promise.resolve();
    // Had the run not waited, a catalogue request without the keto flag could already be listed
    // here.
    expect(api.calls).toEqual([]);
    answer([
      {
        conditionCode: 'lifestyle_keto',
        conditionName: 'Keto',
        category: 'diet',
        domain: 'dietary_preference',
      },
    ]);
    await running;
    expect(api.calls[0]).toMatchObject({ query: { dietaryFlags: 'keto' } });
  });

  it('a dish the plan store cannot keep fails the run before anything changes', async () => {
    // Servings 2 for 2 persons cover one day each, so dish 114 with its NaN protein lands on
    // Sunday's dinner, the last slot of the week. A check made while writing would find it only
    // after the old plan was cleared.
    const api = fakeCatalogue([
      ...fakeRecipes(13, 101, { type: 'danie_glowne', servings: 2 }),
      ...fakeRecipes(1, 114, { type: 'danie_glowne', proteinG: Number.NaN }),
    ]);
    const t = await setUp(api);
    await expect(t.run(LUNCH_AND_DINNER, () => true)).rejects.toBeInstanceOf(RangeError);
    expect(planText(t.plan())).toBe(planText(t.old));
    expect(t.trackError).toHaveBeenCalledWith(
      'auto_plan_other',
      expect.any(RangeError),
      expect.any(String),
    );
  });
});
