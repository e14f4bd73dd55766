/*
 * Runs both suggestion providers against a test backend and compares the request bodies they send
 * with the lists they give. Each test first sets the backend's replies, then builds a store from a
 * stored plan with both providers listened to, and waits for answers before it looks at what was
 * sent. The last one changes the plan and expects a further round of requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { listen, read, type AppStore, type Provider } from '../../../core/providers';
import type { AsyncValue } from '../../../core/providers';
import { installTestBackend, startTestBackend, USER } from '../../../shared/storage/test/session';
import { planOf, planText, plannerWith, slot } from '../../../shared/storage/test/planner';
import { PLANNER_KEY } from '../../../shared/storage/planner_store';
import {
  plannerIngredientSuggestionsProvider,
  surplusSuggestionsProvider,
} from './planner_suggestions';

const backend = startTestBackend();

const SHARED = {
  id: 5,
  title: 'Leczo',
  sharedCount: 3,
  totalIngredients: 7,
  sharedIngredients: ['papryka'],
};
const SURPLUS = { id: 6, title: 'Frittata', surplusUsed: 2, newIngredients: 1 };

/**
 * The source day is Monday whatever Monday holds, since only the leftover mark decides whether a
 * recipe counts as cooked.
 */
const leftover = (id: number) => slot(id, { isLeftover: true, leftoverFrom: 'mon' });

/** A signed-in store over `meals`, both rows watched as the page would. */
async function watched(meals: Parameters<typeof planOf>[0]) {
  const h = await plannerWith({ [PLANNER_KEY]: JSON.stringify(planText(planOf(meals))) });
  installTestBackend(h.store, USER);
  // Both providers are released when nobody listens, so without these two listeners a later read
  // could start a request again and spoil the counts.
  listen(h.store, plannerIngredientSuggestionsProvider, () => undefined);
  listen(h.store, surplusSuggestionsProvider, () => undefined);
  return h;
}

/**
 * The expect throws while the value is loading, which makes waitFor try again. A failure caught
 * inside the provider settles too, as an empty list.
 */
function settled<T>(store: AppStore, p: Provider<AsyncValue<T>>): Promise<T> {
  return vi.waitFor(() => {
    const value = read(store, p);
    expect(value.isLoading).toBe(false);
    return value.value as T;
  });
}

/**
 * Bodies stay unparsed text, so the expectations also pin the order of the ids.
 */
const bodiesOf = (path: string) => backend.sent.filter((r) => r.path === path).map((r) => r.body);

describe('the suggestion providers', () => {
  // In the first row Monday comes before Tuesday and breakfast before dinner, giving 7, 9, 3;
  // Wednesday's second 9 adds nothing. In the third row the ingredients count 7 and 9, but only 7
  // is cooked, one short of the two that the surplus needs.
  it.each([
    [
      'distinct ids, the first place counting, in day and meal order',
      [
        ['tue', 'lunch', slot(3)],
        ['mon', 'dinner', slot(9)],
        ['mon', 'breakfast', slot(7)],
        ['wed', 'breakfast', slot(9)],
      ],
      '{"plannedIds":[7,9,3],"limit":8}',
      '{"plannedRecipeIds":[7,9,3],"limit":8}',
    ],
    [
      'one recipe and its leftovers: no surplus request',
      [
        ['mon', 'lunch', slot(7)],
        ['tue', 'lunch', leftover(7)],
        ['wed', 'lunch', leftover(7)],
      ],
      '{"plannedIds":[7],"limit":8}',
      null,
    ],
    [
      'a recipe held only by leftovers counts for ingredients, not for the surplus',
      [
        ['mon', 'lunch', slot(7)],
        ['tue', 'lunch', leftover(9)],
      ],
      '{"plannedIds":[7,9],"limit":8}',
      null,
    ],
    ['an empty plan asks nothing', [], null, null],
  ] as const)('%s', async (_name, meals, ingredients, surplus) => {
    // Both routes answer in every row, so a request that should not be sent would show in the
    // bodies and in the lists.
    backend.on('POST /planner/suggestions', { json: { suggestions: [SHARED] } });
    backend.on('POST /planner/surplus-suggestions', { json: { suggestions: [SURPLUS] } });
    const { store } = await watched(meals.map((m) => [...m]));
    const shared = await settled(store, plannerIngredientSuggestionsProvider);
    const used = await settled(store, surplusSuggestionsProvider);
    expect(bodiesOf('/planner/suggestions')).toEqual(ingredients === null ? [] : [ingredients]);
    expect(bodiesOf('/planner/surplus-suggestions')).toEqual(surplus === null ? [] : [surplus]);
    expect(shared.map((s) => s.id)).toEqual(ingredients === null ? [] : [5]);
    expect(used.map((s) => s.id)).toEqual(surplus === null ? [] : [6]);
  });

  it('give empty lists after failures, each with its log line', async () => {
    backend.on('POST /planner/suggestions', { status: 500 });
    // This answer arrives, but its suggestions are an object where a list is expected; the other
    // route fails by its status.
    backend.on('POST /planner/surplus-suggestions', { json: { suggestions: {} } });
    const { store, debugLines } = await watched([
      ['mon', 'lunch', slot(7)],
      ['tue', 'lunch', slot(9)],
    ]);
    expect(await settled(store, plannerIngredientSuggestionsProvider)).toEqual([]);
    expect(await settled(store, surplusSuggestionsProvider)).toEqual([]);
    // The provider turns the failure into a plain empty list, so its listeners see no error state.
    expect(read(store, plannerIngredientSuggestionsProvider).hasError).toBe(false);
    const lines = debugLines();
    expect(
      lines.filter((l) => l.startsWith('[Planner] Ingredient suggestions fetch failed: ')),
    ).toHaveLength(1);
    expect(
      lines.filter((l) => l.startsWith('[Planner] Surplus suggestions fetch failed: ')),
    ).toHaveLength(1);
  });

  it('ask again at every change of the plan', async () => {
    backend.on('POST /planner/suggestions', { json: { suggestions: [SHARED] } });
    backend.on('POST /planner/surplus-suggestions', { json: { suggestions: [SURPLUS] } });
    const { store, planner } = await watched([['mon', 'lunch', slot(7)]]);
    // The first answer is awaited so that the change below cannot overtake the first build before
    // it has asked for recipe 7.
    await settled(store, plannerIngredientSuggestionsProvider);
    planner().setSlot('tue', 'dinner', slot(9));
    // One recipe was too few for a surplus request, so the only body is that of the changed plan.
    await vi.waitFor(() =>
      expect(bodiesOf('/planner/surplus-suggestions')).toEqual([
        '{"plannedRecipeIds":[7,9],"limit":8}',
      ]),
    );
    // One body per plan, though a change publishes the plan twice: the earlier of the two builds
    // is replaced while it waits and returns without asking.
    expect(bodiesOf('/planner/suggestions')).toEqual([
      '{"plannedIds":[7],"limit":8}',
      '{"plannedIds":[7,9],"limit":8}',
    ]);
  });
});
