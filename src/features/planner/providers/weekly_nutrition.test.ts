/*
 * Checks when the weekly nutrition is asked for and what it gives, by watching the provider over a
 * stored plan and counting the requests the backend received. A listener has to stay attached,
 * because the provider disposes itself once nothing watches it. The provider reads the plan only
 * when it builds, so a test that edits the plan must then either call the real `planEditedByHand`
 * or drop the listener and attach a new one to see the edit.
 */
import { describe, expect, it, vi } from 'vitest';
import { listen, read, type AppStore } from '../../../core/providers';
import { installTestBackend, startTestBackend, USER } from '../../../shared/storage/test/session';
import { planOf, planText, plannerWith, slot } from '../../../shared/storage/test/planner';
import { PLANNER_KEY } from '../../../shared/storage/planner_store';
import { planEditedByHand } from './plan_edits';
import { weeklyNutritionProvider } from './weekly_nutrition';

const backend = startTestBackend();

const NUTRITION = { recipeCount: 3, avgCaloriesPerMeal: 520.5, totalProteinG: 80 };

/** A signed-in store over `plan`, its nutrition watched as a section would. */
async function watched(meals: Parameters<typeof planOf>[0]) {
  const h = await plannerWith({ [PLANNER_KEY]: JSON.stringify(planText(planOf(meals))) });
  installTestBackend(h.store, USER);
  const stop = listen(h.store, weeklyNutritionProvider, () => undefined);
  return { ...h, stop };
}

/**
 * `vi.waitFor` retries while the expectation throws and then resolves to the returned value, so
 * callers get the finished state.
 */
const settled = (store: AppStore) =>
  vi.waitFor(() => {
    const value = read(store, weeklyNutritionProvider);
    expect(value.isLoading).toBe(false);
    return value;
  });

const nutritionBodies = () =>
  backend.sent.filter((r) => r.path === '/planner/nutrition').map((r) => JSON.parse(r.body!));

describe('weeklyNutritionProvider', () => {
  it('asks for every filled meal in day and meal order, leftovers and repeats kept', async () => {
    backend.on('POST /planner/nutrition', { json: NUTRITION });
    // The meals are listed out of order on purpose; the request must put Monday breakfast (9)
    // before Monday dinner (7), then Tuesday and Wednesday.
    const { store } = await watched([
      ['tue', 'dinner', slot(9, { portions: 2.5 })],
      ['mon', 'dinner', slot(7)],
      ['mon', 'breakfast', slot(9)],
      ['wed', 'dinner', slot(7, { isLeftover: true, leftoverFrom: 'mon' })],
    ]);
    expect((await settled(store)).value).toMatchObject(NUTRITION);
    // Compared as raw text because parsing would lose the difference between `1.0` and `1`.
    expect(backend.sent.map((r) => r.body)).toEqual([
      '{"recipesWithPortions":[{"recipeId":9,"portions":1.0},{"recipeId":7,"portions":1.0},' +
        '{"recipeId":9,"portions":2.5},{"recipeId":7,"portions":1.0}]}',
    ]);
  });

  it('is none for an empty plan, without asking', async () => {
    const { store } = await watched([]);
    expect((await settled(store)).value).toBeNull();
    expect(backend.sent).toEqual([]);
  });

  it.each([
    ['a refusal', { status: 500, json: { error: 'boom' } }],
    ['an answer that is no record', { json: [1, 2] }],
  ])('is none after %s, with its log line', async (_name, reply) => {
    backend.on('POST /planner/nutrition', reply);
    const { store, debugLines } = await watched([['mon', 'lunch', slot(7)]]);
    const value = await settled(store);
    // The provider catches the failure itself, so watchers see a finished null and not an error
    // state.
    expect(value.hasError).toBe(false);
    expect(value.value).toBeNull();
    expect(
      debugLines().filter((l) => l.startsWith('[Planner] Nutrition fetch failed: ')),
    ).toHaveLength(1);
  });

  it('does not follow the plan until a change by hand tells it', async () => {
    backend.on('POST /planner/nutrition', { json: NUTRITION });
    const { store, planner } = await watched([['mon', 'lunch', slot(7)]]);
    await settled(store);
    planner().setSlot('tue', 'lunch', slot(9));
    await vi.waitFor(() => expect(read(store, weeklyNutritionProvider).isLoading).toBe(false));
    // Still one request: the edited slot alone does not cause a rebuild.
    expect(nutritionBodies()).toHaveLength(1);

    planEditedByHand(store);
    await vi.waitFor(() => expect(nutritionBodies()).toHaveLength(2));
    expect(
      nutritionBodies()[1].recipesWithPortions.map((m: { recipeId: number }) => m.recipeId),
    ).toEqual([7, 9]);
  });

  it('builds afresh for the next watcher once nothing watched it', async () => {
    backend.on('POST /planner/nutrition', { json: NUTRITION });
    const { store, planner, stop } = await watched([['mon', 'lunch', slot(7)]]);
    await settled(store);
    stop();
    // The plan is emptied while nobody watches. A kept value would still be the old nutrition; a
    // fresh build gives null and, having no meals to send, leaves the request count at one.
    planner().setSlot('mon', 'lunch', null);
    listen(store, weeklyNutritionProvider, () => undefined);
    expect((await settled(store)).value).toBeNull();
    expect(nutritionBodies()).toHaveLength(1);
  });
});
