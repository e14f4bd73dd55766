/**
 * What the automatic planning asks the catalogue for: the selected meals and their catalogue
 * types, the filters of every request (allergies, diets, a price ceiling per meal, a calorie
 * band per meal), and the first pools of recipes, with their budget relaxation and the split of
 * lunch and dinner.
 */
import type { ListRecipesQuery } from '../../../core/api/recipes_api';
import type { JsonObject } from '../../../core/models/json';
import type { PlannerComposedResponse } from '../../../core/models/planner_composition';
import type { TbRecipeListItem, TbRecipeListResponse } from '../../../core/models/recipe_list';
import { roundHalfAwayFromZero } from '../../../core/utils/rounding';
import { shuffleInPlace, type RandomSource } from '../../../core/utils/seeded_random';
import type { PlannerMealKey } from '../../../shared/storage/plan';

/** The backend calls of a run (the app's `ApiClient` is one). */
export interface AutoPlanApi {
  listRecipes(limit: number, query: ListRecipesQuery): Promise<TbRecipeListResponse>;
  generateComposedPlan(
    householdSize: number,
    meals: readonly JsonObject[],
  ): Promise<PlannerComposedResponse>;
}

export const FIRST_PAGE = 80;
export const REFILL_PAGE = 50;
/** Where refills, and the second lunch-and-dinner page, start. */
export const REFILL_START = 80;
const BUDGET_FACTOR = 1.5;
const DAYS = 7;

export type ApiMealType = 'sniadanie' | 'danie_glowne';
const API_TYPE: Readonly<Record<PlannerMealKey, ApiMealType>> = {
  breakfast: 'sniadanie',
  lunch: 'danie_glowne',
  dinner: 'danie_glowne',
};

export type PoolKey = ApiMealType | 'danie_glowne_lunch' | 'danie_glowne_dinner';
export type Pools = Map<PoolKey, TbRecipeListItem[]>;

/** The settings a run draws with, fixed when it starts. */
export interface DrawSettings {
  /** The selected meals in plan order. */
  readonly meals: readonly PlannerMealKey[];
  /** Allergen codes joined with ","; none without any. */
  readonly excludeAllergens?: string;
  /** Dietary flags joined with ","; none without any. */
  readonly dietaryFlags?: string;
  /** Złoty per meal and person; none without a budget. */
  readonly maxPrice?: number;
  /** The calories looked for per meal (a real number); none without a daily target. */
  readonly perMealKcal?: number;
}

export function apiTypeForSlot(meal: PlannerMealKey): ApiMealType {
  return API_TYPE[meal];
}

/** The catalogue types of the selected meals, in order of first appearance. */
export function apiTypes(settings: DrawSettings): ApiMealType[] {
  return [...new Set(settings.meals.map(apiTypeForSlot))];
}

function mealsOfType(settings: DrawSettings, type: ApiMealType): number {
  return settings.meals.filter((m) => API_TYPE[m] === type).length;
}

export function poolKey(pools: Pools, meal: PlannerMealKey): PoolKey {
  if (meal === 'breakfast') return 'sniadanie';
  const own = meal === 'lunch' ? 'danie_glowne_lunch' : 'danie_glowne_dinner';
  return pools.has(own) ? own : 'danie_glowne';
}

function dishRolesForApiType(type: ApiMealType): string[] {
  return type === 'sniadanie'
    ? ['breakfast_main', 'standalone_main']
    : ['main', 'standalone_main', 'standalone_lunch', 'breakfast_main'];
}

/** Złoty a meal may cost per person: the week's budget over 7 days, m meals and the persons, × 1.5. */
export function priceCeiling(
  weeklyBudget: number | null,
  mealsADay: number,
  persons: number,
): number | undefined {
  if (weeklyBudget === null || mealsADay <= 0) return undefined;
  return (weeklyBudget / DAYS / mealsADay / Math.max(1, persons)) * BUDGET_FACTOR;
}

/** The calories per meal: the day's over the meals; none below 1 kcal a day or with no meal. */
export function perMealKcal(dailyKcal: number, mealsADay: number): number | undefined {
  return dailyKcal < 1 || mealsADay === 0 ? undefined : dailyKcal / mealsADay;
}

/** The catalogue query of a type at an offset, every filter of the run; the ceiling optional. */
export function queryFor(
  settings: DrawSettings,
  type: ApiMealType,
  offset: number,
  withCeiling = true,
): ListRecipesQuery {
  const target = settings.perMealKcal;
  return {
    offset,
    mealType: type,
    dishRoleAny: dishRolesForApiType(type),
    sort: 'random',
    excludeAllergens: settings.excludeAllergens,
    dietaryFlags: settings.dietaryFlags,
    maxPrice: withCeiling ? settings.maxPrice : undefined,
    minCalories: target === undefined ? undefined : roundHalfAwayFromZero(target * 0.7),
    maxCalories: target === undefined ? undefined : roundHalfAwayFromZero(target * 1.4),
    targetKcal: target === undefined ? undefined : roundHalfAwayFromZero(target),
  };
}

export interface FirstPools {
  readonly pools: Pools;
  /** The catalogue's total per type, as the kept page gave it. */
  readonly totals: Map<ApiMealType, number>;
  /** A type's page was too short under the ceiling, and a longer one without it was kept. */
  readonly budgetRelaxed: boolean;
}

/**
 * The first page of each type, shuffled. A page too short for a week of its meals under a price
 * ceiling is asked again without the ceiling, and the second page is kept when it is longer.
 * With lunch and dinner on, they get pools of their own: the halves of the one page (dinner takes
 * an odd one), or with `sharedPool` off a second page for dinner.
 */
export async function firstPools(
  api: AutoPlanApi,
  settings: DrawSettings,
  sharedPool: boolean,
  random: RandomSource,
): Promise<FirstPools> {
  const pools: Pools = new Map();
  const totals = new Map<ApiMealType, number>();
  let budgetRelaxed = false;
  for (const type of apiTypes(settings)) {
    let page = await api.listRecipes(FIRST_PAGE, queryFor(settings, type, 0));
    if (page.items.length < DAYS * mealsOfType(settings, type) && settings.maxPrice !== undefined) {
      const relaxed = await api.listRecipes(FIRST_PAGE, queryFor(settings, type, 0, false));
      if (relaxed.items.length > page.items.length) {
        page = relaxed;
        budgetRelaxed = true;
      }
    }
    pools.set(type, shuffleInPlace([...page.items], random));
    totals.set(type, page.total);
  }

  const mains = pools.get('danie_glowne');
  if (settings.meals.includes('lunch') && settings.meals.includes('dinner') && mains) {
    if (sharedPool) {
      const half = Math.floor(mains.length / 2);
      pools.set('danie_glowne_lunch', shuffleInPlace(mains.slice(0, half), random));
      pools.set('danie_glowne_dinner', shuffleInPlace(mains.slice(half), random));
    } else {
      const next = await api.listRecipes(
        FIRST_PAGE,
        queryFor(settings, 'danie_glowne', REFILL_START),
      );
      pools.set('danie_glowne_lunch', shuffleInPlace([...mains], random));
      pools.set('danie_glowne_dinner', shuffleInPlace([...next.items], random));
    }
  }
  return { pools, totals, budgetRelaxed };
}
