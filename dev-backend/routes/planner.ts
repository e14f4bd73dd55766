/**
 * Planner routes: AI-style suggestions, saved plans, nutrition totals, meal composition,
 * leftovers and the ingredient-sharing suggestions.
 */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, objectBody, type Router } from '../http';
import { catalogue } from '../seed/catalogue';
import { round1, round2 } from '../seed/prng';
import { mainIngredientNames, type Recipe } from '../seed/recipes';
import { baseUrl, foldText, nextId } from './catalogue_params';
import { activeDietCode } from './diet_templates';
import { composePlan } from './planner_compose';
import { titleImageUrl } from './recipe_json';

/** Where the body of the user's last saved plan is kept (batch preparation reads it). */
export const LAST_PLAN_NAMESPACE = 'planner_last_plan';

/**
 * Both the list of accepted day names and the calendar order: leftovers move forward by index from
 * Monday at 0 and stop after Sunday at 6.
 */
const DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/**
 * A missing or null list counts as empty, while a value that is not an array of integers is
 * refused with the field's name. So `[1, 2]` passes and `["1"]` or `[1.5]` gives 400.
 */
function intList(body: Record<string, unknown>, key: string): number[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((v) => Number.isInteger(v))) {
    throw new HttpError(400, { error: 'invalid_body', field: key });
  }
  return value as number[];
}

/**
 * An unusable limit is not an error but takes the route's fallback: 0, 2.5 and "8" all do. A valid
 * one is capped at 50, so 200 becomes 50.
 */
function limitOf(body: Record<string, unknown>, fallback: number): number {
  const limit = body.limit;
  return typeof limit === 'number' && Number.isInteger(limit) && limit > 0
    ? Math.min(limit, 50)
    : fallback;
}

/**
 * Unknown ids drop out silently, and the order of the rest is kept. The type guard is what lets
 * the result be typed without undefined.
 */
const recipesOf = (ids: readonly number[]): Recipe[] =>
  ids.map((id) => catalogue().recipeById.get(id)).filter((r): r is Recipe => r !== undefined);

/** Ingredients bought for these recipes (staples like salt and oil left out). */
const ingredientSet = (recipes: readonly Recipe[]) =>
  new Set(recipes.flatMap((r) => mainIngredientNames(r.ingredients)));

/** Relative path of a recipe picture; the app puts its base address in front. */
const imagePath = (r: Recipe) => `/recipes/${r.id}/images/title`;

/**
 * Each handler calls `requireUser` before it reads the body, so an unauthenticated request is
 * turned away before its input is checked. The three suggestion routes share one pattern: collect
 * the ingredients of the given recipes, compare the other recipes with that set, then sort, cut
 * and shape the result.
 */
export function registerPlannerRoutes(router: Router, ctx: BackendContext): void {
  router.post('/planner/ai-suggestions', (req) => {
    requireUser(ctx, req);
    const body = objectBody(req);
    const planned = new Set(intList(body, 'plannedIds'));
    // History recipes add to the known ingredients but are not excluded below, so a dish from the
    // history can be suggested again while a planned one cannot.
    const known = ingredientSet(recipesOf([...planned, ...intList(body, 'historyIds')]));
    // Entries that are not text are ignored instead of refused. The rest are folded in the same
    // way as the ingredient names they are compared with further down.
    const fridge = Array.isArray(body.fridgeItems)
      ? body.fridgeItems.filter((f): f is string => typeof f === 'string').map(foldText)
      : [];
    const profile = (body.userProfile ?? {}) as Record<string, unknown>;
    const excluded = Array.isArray(profile.allergenExclusions) ? profile.allergenExclusions : [];
    const base = baseUrl(req);
    // A shared ingredient scores 1 and a fridge match 3, and one ingredient can earn both: two
    // shared names, one of them in the fridge, give 2 + 3 = 5. Recipes scoring 0 are dropped, and
    // equal scores are ordered by id, so ties come out the same way each time.
    const scored = catalogue()
      .recipes.filter((r) => !planned.has(r.id) && !r.allergens.some((a) => excluded.includes(a)))
      .map((r) => {
        const names = mainIngredientNames(r.ingredients);
        const shared = names.filter((n) => known.has(n));
        // The test on `f` skips blank fridge entries, because every string includes the empty
        // string and a blank would otherwise match all ingredients. A fridge item matches as part
        // of a name, not just as the whole name.
        const fromFridge = names.filter((n) => fridge.some((f) => f && foldText(n).includes(f)));
        return { r, shared, fromFridge, score: shared.length + 3 * fromFridge.length };
      })
      .filter((s) => s.score > 0)
      .sort((a, b) => b.score - a.score || a.r.id - b.r.id)
      .slice(0, limitOf(body, 12));
    // The list is sorted, so the first score is the highest and the similarities are relative to
    // it: with scores 5 and 2 they are 1 and 0.4. The fallback applies to an empty list, where
    // nothing is divided.
    const top = scored[0]?.score ?? 1;
    return json({
      suggestions: scored.map((s) => ({
        id: s.r.id,
        title: s.r.title,
        image_url: titleImageUrl(base, s.r),
        similarity_score: round2(s.score / top),
        reason: s.fromFridge.length
          ? `Wykorzystuje produkty z lodówki: ${s.fromFridge.join(', ')}`
          : `Pasuje do planu: ${s.shared.slice(0, 3).join(', ')}`,
      })),
      used_llm: false,
    });
  });

  router.post('/planner/plans', (req) => {
    const userId = requireUser(ctx, req);
    const body = objectBody(req);
    if (body.items !== undefined && !Array.isArray(body.items)) {
      throw new HttpError(400, { error: 'invalid_body', field: 'items' });
    }
    // A plan that brings its own id keeps it, so saving again under that id replaces the earlier
    // entry in the map. A missing or empty id gets a generated one.
    const id = typeof body.id === 'string' && body.id ? body.id : `plan-${nextId(ctx.db, 'plan')}`;
    const plans = ctx.db.data<Map<string, unknown>>(userId, 'planner_plans', () => new Map());
    plans.set(id, body);
    // Kept apart from the map and overwritten on each save, whatever the plan's id is, so it holds
    // the body saved last.
    ctx.db.setData(userId, LAST_PLAN_NAMESPACE, body);
    return json({ id }, 201);
  });

  router.post('/planner/nutrition', (req) => {
    requireUser(ctx, req);
    const entries = objectBody(req).recipesWithPortions;
    if (!Array.isArray(entries)) throw new HttpError(400, { error: 'invalid_body' });
    const counted: { recipe: Recipe; portions: number }[] = [];
    // A malformed entry refuses the whole request, but a well-formed one with an unknown recipe is
    // skipped and does not count in the averages. Zero portions are accepted: such an entry adds
    // no nutrients but still counts as a meal.
    for (const e of entries as unknown[]) {
      const { recipeId, portions } = (e ?? {}) as Record<string, unknown>;
      if (typeof recipeId !== 'number' || typeof portions !== 'number' || portions < 0) {
        throw new HttpError(400, { error: 'invalid_body' });
      }
      const recipe = catalogue().recipeById.get(recipeId);
      if (recipe) counted.push({ recipe, portions });
    }
    // Sums one nutrient over the entries, each weighted by its portions, and gives 0 when there
    // are none.
    const total = (f: (r: Recipe) => number) =>
      counted.reduce((a, c) => a + f(c.recipe) * c.portions, 0);
    const kcal = total((r) => r.nutrition.kcal);
    // Three entries are taken as one day, rounded up: 7 entries make 3 days. The minimum of 1
    // keeps the vegetable average from dividing by zero on an empty list.
    const days = Math.max(1, Math.ceil(counted.length / 3));
    const types = new Map<string, number>();
    for (const c of counted)
      types.set(c.recipe.macroType, (types.get(c.recipe.macroType) ?? 0) + 1);
    // The calorie average is per entry, not per portion: one entry of 2 portions at 500 kcal
    // averages 1000.
    return json({
      recipeCount: counted.length,
      totalCalories: Math.round(kcal),
      avgCaloriesPerMeal: counted.length ? round1(kcal / counted.length) : 0,
      totalProteinG: round1(total((r) => r.nutrition.protein)),
      totalFatG: round1(total((r) => r.nutrition.fat)),
      totalCarbsG: round1(total((r) => r.nutrition.carbs)),
      totalFiberG: round1(total((r) => r.nutrition.fiber)),
      avgVegPortionsPerDay: round1(total((r) => r.vegPortions) / days),
      macroDistribution: [...types.entries()]
        .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
        .map(([macroType, count]) => ({ macroType, count })),
    });
  });

  router.post('/planner/generate', (req) => {
    const userId = requireUser(ctx, req);
    // The diet code is a label that is copied onto each slot; it does not influence which dishes
    // are composed.
    return json(composePlan(objectBody(req), baseUrl(req), activeDietCode(ctx, userId)));
  });

  router.post('/planner/leftovers', (req) => {
    requireUser(ctx, req);
    const raw = objectBody(req).slots;
    if (!Array.isArray(raw)) throw new HttpError(400, { error: 'invalid_body' });
    const slots = (raw as unknown[]).map((s) => {
      const { day, meal, recipeId } = (s ?? {}) as Record<string, unknown>;
      if (
        typeof day !== 'string' ||
        !DAYS.includes(day) ||
        typeof meal !== 'string' ||
        typeof recipeId !== 'number'
      ) {
        throw new HttpError(400, { error: 'invalid_slot' });
      }
      // A slot with an unknown recipe stays in the list with `recipe` undefined. It is not cooked,
      // but its id still occupies the place and stops another recipe's leftovers from filling it.
      return { day, meal, recipe: catalogue().recipeById.get(recipeId), recipeId };
    });
    const at = (day: string, meal: string) => slots.find((s) => s.day === day && s.meal === meal);
    const taken = new Set<string>();
    const leftovers = [];
    const cookingEvents = [];
    // Slots are handled in the order they were sent, so a cooking day has to come before the days
    // it feeds for those to be recognised as covered.
    for (const slot of slots) {
      const key = `${slot.day}:${slot.meal}`;
      if (taken.has(key) || !slot.recipe) continue;
      cookingEvents.push({
        day: slot.day,
        meal: slot.meal,
        recipeId: slot.recipeId,
        recipeTitle: slot.recipe.title,
        cookingTimeMin: slot.recipe.totalTime,
      });
      // A household of two eats two servings a day; the rest keeps for the next days.
      const yieldsForDays = Math.min(3, Math.max(1, Math.floor(slot.recipe.servings / 2)));
      const from = DAYS.indexOf(slot.day);
      // The cooking day counts as one of the days covered. Monday with 3 days fills indexes 1 and
      // 2, Tuesday and Wednesday; Saturday with 3 days stops at Sunday, because nothing carries
      // over into the next week.
      for (let d = from + 1; d < Math.min(7, from + yieldsForDays); d++) {
        const day = DAYS[d]!;
        const there = at(day, slot.meal);
        // An empty place or the same recipe can take leftovers. Another recipe ends the run
        // altogether, so leftovers do not jump over that day to a later one.
        if (there && there.recipeId !== slot.recipeId) break;
        // Marks the place as fed, so that a slot for it later in the list is not reported as
        // cooked again.
        taken.add(`${day}:${slot.meal}`);
        leftovers.push({
          day,
          meal: slot.meal,
          recipeId: slot.recipeId,
          recipeTitle: slot.recipe.title,
          sourceDay: slot.day,
          yieldsForDays,
        });
      }
    }
    return json({
      leftovers,
      cookingEvents,
      totalCookingDays: new Set(cookingEvents.map((e) => e.day)).size,
    });
  });

  router.post('/planner/suggestions', (req) => {
    requireUser(ctx, req);
    const body = objectBody(req);
    const planned = new Set(intList(body, 'plannedIds'));
    const known = ingredientSet(recipesOf([...planned]));
    // Ranks purely by the number of ingredients shared with the plan, then by id. Recipes that
    // share nothing are removed before the cut, so the answer can be shorter than the limit.
    const suggestions = catalogue()
      .recipes.filter((r) => !planned.has(r.id))
      .map((r) => {
        const names = mainIngredientNames(r.ingredients);
        return { r, names, shared: names.filter((n) => known.has(n)) };
      })
      .filter((s) => s.shared.length > 0)
      .sort((a, b) => b.shared.length - a.shared.length || a.r.id - b.r.id)
      .slice(0, limitOf(body, 8))
      .map((s) => ({
        imageUrl: imagePath(s.r),
        id: s.r.id,
        title: s.r.title,
        sharedCount: s.shared.length,
        totalIngredients: s.names.length,
        sharedIngredients: s.shared,
      }));
    return json({ suggestions });
  });

  router.post('/planner/surplus-suggestions', (req) => {
    requireUser(ctx, req);
    const body = objectBody(req);
    const planned = new Set(intList(body, 'plannedRecipeIds'));
    const bought = ingredientSet(recipesOf([...planned]));
    // At least two ingredients must be reused, and the order follows reused minus new. A recipe
    // reusing 3 of 4 scores 3 - 1 = 2 and comes before one reusing 4 of 9, which scores 4 - 5 =
    // -1.
    const suggestions = catalogue()
      .recipes.filter((r) => !planned.has(r.id))
      .map((r) => {
        const names = mainIngredientNames(r.ingredients);
        const reused = names.filter((n) => bought.has(n));
        return { r, names, reused, fresh: names.length - reused.length };
      })
      .filter((s) => s.reused.length >= 2)
      .sort((a, b) => b.reused.length - b.fresh - (a.reused.length - a.fresh) || a.r.id - b.r.id)
      .slice(0, limitOf(body, 8))
      .map((s) => ({
        imageUrl: imagePath(s.r),
        id: s.r.id,
        title: s.r.title,
        surplusUsed: s.reused.length,
        newIngredients: s.fresh,
        totalIngredients: s.names.length,
        reusedIngredients: s.reused,
      }));
    return json({ suggestions });
  });
}
