/**
 * Recipes to go with the week's plan: those sharing its ingredients and those using up what its
 * shopping leaves over. Both follow the plan (every change asks again, once; an answer overtaken
 * by a newer build is dropped) and are let go once no section shows them.
 */
import { apiClientProvider } from '../../../core/api';
import type { PlannerSuggestion, SurplusSuggestion } from '../../../core/models/suggestion';
import { futureProvider, type Ref } from '../../../core/providers';
import { errorText } from '../../../core/utils/error_text';
import { filledMeals, type Plan } from '../../../shared/storage/plan';
import { plannerProvider } from '../../../shared/storage/planner_store';

/** The recipes the plan cooks: its meals' recipes but leftovers, each once, in plan order. */
export function cookedRecipeIds(plan: Plan): number[] {
  const cooked = filledMeals(plan).filter(({ slot }) => !slot.isLeftover);
  return [...new Set(cooked.map(({ slot }) => slot.id))];
}

const NONE: readonly never[] = Object.freeze([]);

/**
 * Whether a newer build has replaced this one by the time the change that started it is over: a
 * change of the plan publishes it twice in a row (the plan, then its copy once the side dishes
 * are written), and only the last build should ask the backend.
 */
async function overtaken(ref: Ref): Promise<boolean> {
  let replaced = false;
  ref.onDispose(() => {
    replaced = true;
  });
  await Promise.resolve();
  return replaced;
}

/** Up to 8 recipes sharing ingredients with every planned recipe (leftovers too). */
export const plannerIngredientSuggestionsProvider = futureProvider<readonly PlannerSuggestion[]>(
  'plannerIngredientSuggestionsProvider',
  async (ref) => {
    ref.watch(plannerProvider);
    const ids = ref.notifier(plannerProvider).allRecipeIds();
    if (ids.length === 0 || (await overtaken(ref))) return NONE;
    try {
      return await ref.read(apiClientProvider).getPlannerSuggestions(ids);
    } catch (e) {
      console.debug(`[Planner] Ingredient suggestions fetch failed: ${errorText(e)}`);
      return NONE;
    }
  },
  { autoDispose: true },
);

/** Up to 8 recipes using up the shopping of the cooked recipes; asked only for two or more. */
export const surplusSuggestionsProvider = futureProvider<readonly SurplusSuggestion[]>(
  'surplusSuggestionsProvider',
  async (ref) => {
    const ids = cookedRecipeIds(ref.watch(plannerProvider));
    if (ids.length < 2 || (await overtaken(ref))) return NONE;
    try {
      return await ref.read(apiClientProvider).getSurplusSuggestions(ids);
    } catch (e) {
      console.debug(`[Planner] Surplus suggestions fetch failed: ${errorText(e)}`);
      return NONE;
    }
  },
  { autoDispose: true },
);
