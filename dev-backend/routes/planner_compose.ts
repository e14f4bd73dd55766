/** Composing planned meals from a main dish and side dishes (POST /planner/generate). */
import { HttpError } from '../http';
import { catalogue } from '../seed/catalogue';
import { hashText } from '../seed/prng';
import type { Recipe } from '../seed/recipes';
import { titleImageUrl } from './recipe_json';

/** A side role with fewer recipes than this is reported as a thin pool. */
const THIN_POOL = 3;
/**
 * A dish with one of these roles is served without sides, even if it also carries `main`.
 */
const STANDALONE = ['standalone_main', 'standalone_lunch', 'soup', 'soup_with_extras'];

interface PlannedMeal {
  readonly date: string;
  readonly mealType: string;
  readonly recipe: Recipe;
}

/**
 * Turns the raw body into meals with their recipes resolved. A bad date or meal type refuses the
 * whole request, but an unknown or non-numeric recipe id just leaves that meal out. The date is
 * checked for being parseable and then passed on as the text it came in.
 */
function plannedMeals(body: Record<string, unknown>): PlannedMeal[] {
  if (!Array.isArray(body.meals))
    throw new HttpError(400, { error: 'invalid_body', field: 'meals' });
  const meals: PlannedMeal[] = [];
  for (const m of body.meals as unknown[]) {
    const { date, mealType, recipeId } = (m ?? {}) as Record<string, unknown>;
    if (
      typeof date !== 'string' ||
      Number.isNaN(Date.parse(date)) ||
      typeof mealType !== 'string'
    ) {
      throw new HttpError(400, { error: 'invalid_meal' });
    }
    const recipe = typeof recipeId === 'number' ? catalogue().recipeById.get(recipeId) : undefined;
    if (recipe) meals.push({ date, mealType, recipe });
  }
  return meals;
}

/** The side roles a main dish takes, chosen per meal so that the week varies. */
function sideRolesFor(recipe: Recipe, mealType: string, salt: number): string[] {
  if (recipe.dishRole.some((r) => STANDALONE.includes(r))) return [];
  // The remainders by 2 and by 3 choose independently: a salt of 7 gives 1 and 1, so a grain side
  // and a cooked vegetable.
  if (recipe.dishRole.includes('main')) {
    return [
      salt % 2 === 0 ? 'carb_side_starchy' : 'carb_side_grain',
      ['veg_side_raw', 'veg_side_cooked', 'veg_side_pickled'][salt % 3]!,
    ];
  }
  if (recipe.dishRole.includes('breakfast_main') && mealType === 'breakfast' && salt % 2 === 0) {
    return ['breakfast_side'];
  }
  return [];
}

/** Composes each meal of the body; `conditionCode` is the user's active diet, shown on every meal. */
export function composePlan(body: Record<string, unknown>, base: string, conditionCode: string) {
  const householdSize =
    typeof body.householdSize === 'number' && body.householdSize > 0 ? body.householdSize : 2;
  const cat = catalogue();
  // The index runs over the meals that were kept, so item ids stay consecutive even when an
  // unknown recipe was dropped before.
  const slots = plannedMeals(body).map((meal, mealIndex) => {
    // Derived from date, meal type and recipe, so the same dish can get other sides on another
    // day. It must be a non-negative integer, because its remainders are used as array indexes.
    const salt = hashText(`${meal.date}|${meal.mealType}|${meal.recipe.id}`);
    const warnings: string[] = [];
    const dishes: { recipe: Recipe; role: string }[] = [
      { recipe: meal.recipe, role: meal.recipe.dishRole[0] ?? 'main' },
    ];
    for (const role of sideRolesFor(meal.recipe, meal.mealType, salt)) {
      const pool = (cat.byRole.get(role) ?? []).filter((r) => r.id !== meal.recipe.id);
      // An empty pool gives the warning and no side; a pool of one or two gives the warning and
      // still a side. With 5 recipes and a salt of 7, the one at index 2 is taken.
      if (pool.length < THIN_POOL) warnings.push(`role_${role}_thin_pool`);
      if (pool.length) dishes.push({ recipe: pool[salt % pool.length]!, role });
    }
    const standalone = meal.recipe.dishRole.some((r) => STANDALONE.includes(r));
    return {
      mealDate: meal.date,
      mealType: meal.mealType,
      composition: dishes.map((d, slotIndex) => ({
        id: `item-${mealIndex + 1}-${slotIndex}`,
        mealDate: meal.date,
        mealType: meal.mealType,
        recipe: {
          id: d.recipe.id,
          title: d.recipe.title,
          imageUrl: titleImageUrl(base, d.recipe),
          servings: d.recipe.servings,
        },
        portions: householdSize,
        isLeftover: false,
        dishRole: d.role,
        slotIndex,
      })),
      conditionCode,
      warnings,
      standaloneBypassFired: standalone,
    };
  });
  // `plan.items` holds the same dish objects as the slots, flattened into one list in meal order.
  return { slots, plan: { items: slots.flatMap((s) => s.composition) }, suggestions: [] };
}
