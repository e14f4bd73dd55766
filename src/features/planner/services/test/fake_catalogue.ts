/**
 * A catalogue for the planning run's tests and bench: recipes held in memory, listed with the
 * filters the run sends (as the backend applies them), every call recorded, and a composition
 * that gives each main dish one side. Either call can be made to fail.
 */
import type { ListRecipesQuery } from '../../../../core/api/recipes_api';
import { DateTime } from '../../../../core/models/date_time';
import type { JsonObject } from '../../../../core/models/json';
import type {
  PlannerComposedResponse,
  PlannerComposedSlot,
} from '../../../../core/models/planner_composition';
import type { TbRecipeListItem, TbRecipeListResponse } from '../../../../core/models/recipe_list';
import type { AutoPlanApi } from '../auto_plan_pools';

export type FakeCall =
  | { readonly list: number; readonly query: ListRecipesQuery }
  | { readonly compose: number; readonly meals: readonly JsonObject[] };

export interface FakeRecipeInit extends Partial<TbRecipeListItem> {
  /** "sniadanie" or "danie_glowne"; kept as the item's meal type. */
  readonly type: string;
}

/** A recipe of the fixture: a breakfast or main for one serving, unpriced unless given. */
export function fakeRecipe(id: number, init: FakeRecipeInit): TbRecipeListItem {
  const { type, ...rest } = init;
  return {
    title: `${type === 'sniadanie' ? 'Śniadanie' : 'Danie'} ${id}`,
    mealType: [type],
    dishRole: [type === 'sniadanie' ? 'breakfast_main' : 'main'],
    caloriesPerServing: 500,
    ...rest,
    id,
  };
}

/** `count` recipes of a type from `firstId` on, each with `init`. */
export function fakeRecipes(
  count: number,
  firstId: number,
  init: FakeRecipeInit,
): TbRecipeListItem[] {
  return Array.from({ length: count }, (_, i) => fakeRecipe(firstId + i, init));
}

function matches(r: TbRecipeListItem, q: ListRecipesQuery): boolean {
  const list = (text: string | undefined) => (text ? text.split(',') : []);
  const kcal = r.scaledKcal ?? r.caloriesPerServing ?? 0;
  return (
    (!q.mealType || (r.mealType ?? []).includes(q.mealType)) &&
    (!q.dishRoleAny?.length || q.dishRoleAny.some((role) => r.dishRole?.includes(role))) &&
    !list(q.excludeAllergens).some((a) => r.allergens?.includes(a)) &&
    list(q.dietaryFlags).every((f) => r.dietaryFlags?.get(f) === true) &&
    (q.maxPrice === undefined ||
      q.maxPrice <= 0 ||
      (r.minPricePerServing !== undefined && r.minPricePerServing <= q.maxPrice)) &&
    (q.minCalories === undefined || kcal >= q.minCalories) &&
    (q.maxCalories === undefined || kcal <= q.maxCalories)
  );
}

export interface FakeCatalogue extends AutoPlanApi {
  readonly calls: FakeCall[];
}

/**
 * The catalogue over `recipes` in their order (the "random" sort is the fixture's order).
 * `failList(n)` fails the n-th list call (from 1) when it gives an error, `failCompose` the
 * composition.
 */
export function fakeCatalogue(
  recipes: readonly TbRecipeListItem[],
  options: {
    failList?: (n: number) => unknown;
    failCompose?: unknown;
    /** The most items a page holds whatever the limit (a backend that caps its pages). */
    maxPage?: number;
  } = {},
): FakeCatalogue {
  const calls: FakeCall[] = [];
  let lists = 0;
  return {
    calls,
    listRecipes(limit, query): Promise<TbRecipeListResponse> {
      calls.push({ list: limit, query });
      const failure = options.failList?.(++lists);
      if (failure !== undefined) return Promise.reject(failure);
      const found = recipes.filter((r) => matches(r, query));
      const offset = query.offset ?? 0;
      const size = Math.min(limit, options.maxPage ?? limit);
      return Promise.resolve({ total: found.length, items: found.slice(offset, offset + size) });
    },
    generateComposedPlan(householdSize, meals): Promise<PlannerComposedResponse> {
      calls.push({ compose: householdSize, meals });
      if (options.failCompose !== undefined) return Promise.reject(options.failCompose);
      const slots = meals.map((m): PlannerComposedSlot => {
        const id = m.get('recipeId') as number;
        const recipe = recipes.find((r) => r.id === id);
        const role = recipe?.dishRole?.[0] ?? 'main';
        return {
          mealDate: DateTime.parse(m.get('date') as string)!,
          mealType: m.get('mealType') as string,
          composition: [
            { id, title: recipe?.title ?? '', dishRole: role, slotIndex: 0 },
            ...(role === 'main'
              ? [{ id: 9000 + id, title: `Surówka ${id}`, dishRole: 'veg_side_raw', slotIndex: 1 }]
              : []),
          ],
          conditionCode: 'lifestyle_default',
          warnings: [],
          standaloneBypassFired: false,
        };
      });
      return Promise.resolve({ slots });
    },
  };
}
