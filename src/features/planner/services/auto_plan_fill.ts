/**
 * Filling the week from the pools: each selected meal of each day takes the next recipe not yet
 * used, a recipe with servings for several days is eaten on the following days as leftovers,
 * and a meal still empty at the end takes a leftover of the same meal from up to three days
 * before. Everything is written to a plan of the run's own (the working copy).
 */
import type { TbRecipeListItem } from '../../../core/models/recipe_list';
import { TbRecipeListItem as RecipeListItem } from '../../../core/models/recipe_list';
import { roundHalfAwayFromZero } from '../../../core/utils/rounding';
import { shuffleInPlace, type RandomSource } from '../../../core/utils/seeded_random';
import {
  DAY_KEYS,
  slotAt,
  slotKey,
  withMeal,
  type Plan,
  type PlannerMealKey,
} from '../../../shared/storage/plan';
import { PlannerSlot } from '../../../shared/storage/planner_slot';
import {
  REFILL_PAGE,
  REFILL_START,
  apiTypeForSlot,
  poolKey,
  queryFor,
  type ApiMealType,
  type AutoPlanApi,
  type DrawSettings,
  type Pools,
} from './auto_plan_pools';

const MAX_LEFTOVER_DAYS = 5;
const GAP_LOOK_BACK = 3;

/** The run's draw state: what it has placed so far and where the catalogue's pages stand. */
export interface FillState {
  plan: Plan;
  placed: number;
  readonly pools: Pools;
  readonly totals: Map<ApiMealType, number>;
  readonly offsets: Map<ApiMealType, number>;
  readonly used: Set<number>;
  /** Slot keys that a leftover copy has taken. */
  readonly filled: Set<string>;
}

/** Days one cooking covers: its servings over the persons, rounded up, 1 to 5 (1 without servings). */
export function daysCountOf(item: TbRecipeListItem, persons: number): number {
  const servings = item.servings ?? persons;
  return Math.min(MAX_LEFTOVER_DAYS, Math.max(1, Math.ceil(servings / persons)));
}

/** The planned main dish of a catalogue item. */
export function slotOfItem(item: TbRecipeListItem, daysCount: number): PlannerSlot {
  return PlannerSlot.create({
    id: item.id,
    title: item.title,
    imageUrl: RecipeListItem.titleImageUrl(item),
    daysCount,
    isLeftover: false,
    portions: Math.max(1, item.recommendedPortions ?? 1),
    dishRole: item.dishRole,
    caloriesPerServing:
      item.scaledKcal !== undefined
        ? roundHalfAwayFromZero(item.scaledKcal)
        : item.caloriesPerServing,
    proteinG: item.proteinG,
    fatG: item.fatG,
    carbsG: item.carbsG,
    slotIndex: 0,
  });
}

/** A one-day leftover of `source`, cooked on `from`: the same dish, with no role in a meal. */
export function leftoverOf(source: PlannerSlot, from: string): PlannerSlot {
  return PlannerSlot.create({
    id: source.id,
    title: source.title,
    imageUrl: source.imageUrl,
    daysCount: 1,
    isLeftover: true,
    leftoverFrom: from,
    portions: source.portions,
    dishRole: source.dishRole,
    caloriesPerServing: source.caloriesPerServing,
    proteinG: source.proteinG,
    fatG: source.fatG,
    carbsG: source.carbsG,
    slotIndex: 0,
  });
}

/**
 * The pool's next recipe not yet used. A pool that the used recipes have emptied takes the next
 * page of 50 of its type (from offset 80 on) while the catalogue has more; a pool that was empty
 * from the start is never refilled.
 */
async function nextItem(
  api: AutoPlanApi,
  settings: DrawSettings,
  state: FillState,
  meal: PlannerMealKey,
  random: RandomSource,
): Promise<TbRecipeListItem | undefined> {
  const pool = state.pools.get(poolKey(state.pools, meal));
  if (pool === undefined || pool.length === 0) return undefined;
  const fresh = pool.filter((item) => !state.used.has(item.id));
  pool.splice(0, pool.length, ...fresh);
  if (pool.length === 0) {
    const type = apiTypeForSlot(meal);
    const offset = state.offsets.get(type) ?? REFILL_START;
    state.offsets.set(type, offset);
    const total = state.totals.get(type);
    if (total === undefined || offset < total) {
      const page = await api.listRecipes(REFILL_PAGE, queryFor(settings, type, offset));
      state.totals.set(type, page.total);
      state.offsets.set(type, offset + page.items.length);
      pool.push(
        ...shuffleInPlace(
          page.items.filter((item) => !state.used.has(item.id)),
          random,
        ),
      );
    }
  }
  return pool.shift();
}

/** Day by day, meal by meal: one new recipe for each selected meal a leftover has not taken. */
export async function fillWeek(
  api: AutoPlanApi,
  settings: DrawSettings,
  persons: number,
  state: FillState,
  random: RandomSource,
): Promise<void> {
  for (let d = 0; d < DAY_KEYS.length; d++) {
    const day = DAY_KEYS[d]!;
    for (const meal of settings.meals) {
      if (state.filled.has(slotKey(day, meal))) continue;
      const item = await nextItem(api, settings, state, meal, random);
      if (item === undefined) continue;
      state.used.add(item.id);
      const days = daysCountOf(item, persons);
      const main = slotOfItem(item, days);
      state.plan = withMeal(state.plan, day, meal, main);
      state.placed += 1;
      for (let k = 1; k < days && d + k < DAY_KEYS.length; k++) {
        const next = DAY_KEYS[d + k]!;
        state.filled.add(slotKey(next, meal));
        state.plan = withMeal(state.plan, next, meal, leftoverOf(main, day));
        state.placed += 1;
      }
    }
  }
}

/**
 * Every selected meal still empty takes a leftover of the same meal cooked one to three days
 * before (leftovers themselves passed over). Gives how many it filled.
 */
export function fillGaps(
  plan: Plan,
  meals: readonly PlannerMealKey[],
): { plan: Plan; count: number } {
  let count = 0;
  for (let d = 0; d < DAY_KEYS.length; d++) {
    const day = DAY_KEYS[d]!;
    for (const meal of meals) {
      if (slotAt(plan, day, meal) !== null) continue;
      for (let j = 1; j <= GAP_LOOK_BACK && d - j >= 0; j++) {
        const from = DAY_KEYS[d - j]!;
        const source = slotAt(plan, from, meal);
        if (source === null || source.isLeftover) continue;
        plan = withMeal(plan, day, meal, leftoverOf(source, from));
        count += 1;
        break;
      }
    }
  }
  return { plan, count };
}
