/**
 * Cooking a recipe: POST /recipes/:id/cook with its "Idempotency-Key" (a repeated key gives the
 * first answer again and records nothing new), the undo, and the cooking history.
 */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, noContent, objectBody, type Router } from '../http';
import { buyableLines, catalogue } from '../seed/catalogue';
import { round2 } from '../seed/prng';
import { intParam, nextId, pathId } from './catalogue_params';
import { deductFromFridge, giveBackToFridge, type FridgeDeduction } from './fridge';
import { recipeState, type CookEvent } from './recipe_state';
import { namedTestUser } from './test_control';

const MEAL_TYPES = new Set(['breakfast', 'lunch', 'dinner', 'snack']);

/**
 * Returns just the four known fields in a fixed order. The cook route builds its fingerprint from
 * this object, so extra keys or another key order in the request do not make a repeat look
 * different. Portions may be fractions such as 0.5; NaN fails the range test because its
 * comparisons are false.
 */
function cookBody(body: Record<string, unknown>) {
  // Inside this function deductFromFridge is the request's boolean and hides the imported function
  // of the same name.
  const { portions, deductFromFridge, logToDiary, mealType } = body;
  if (
    typeof portions !== 'number' ||
    !(portions > 0 && portions <= 50) ||
    typeof deductFromFridge !== 'boolean' ||
    typeof logToDiary !== 'boolean' ||
    typeof mealType !== 'string' ||
    !MEAL_TYPES.has(mealType)
  ) {
    throw new HttpError(400, { error: 'invalid_body' });
  }
  return { portions, deductFromFridge, logToDiary, mealType };
}

const invalidRecord = () => new HttpError(400, { error: 'invalid_cook_record' });

/** A deduction a test seeds: {"ingredientName", "deducted", "unit"?, "removed"?}. */
function seededDeduction(value: unknown): FridgeDeduction {
  // A null entry becomes an empty object, so it fails the name check with a 400 instead of
  // throwing on the destructuring.
  const d = (value ?? {}) as Record<string, unknown>;
  const { ingredientName, deducted, unit, removed = false } = d;
  if (
    typeof ingredientName !== 'string' ||
    typeof deducted !== 'number' ||
    !(unit === undefined || typeof unit === 'string') ||
    typeof removed !== 'boolean'
  ) {
    throw invalidRecord();
  }
  // The requested amount is set equal to the deducted one, so a seeded deduction reads as fully
  // met.
  return {
    fridgeItemId: 0,
    catalogProductId: 0,
    ingredientName,
    requested: deducted,
    deducted,
    ...(unit === undefined ? {} : { unit }),
    removed,
    method: 'by_name',
  };
}

/**
 * A cooking record a test seeds: {"cookedAt", "recipeId"? (0), "recipeTitle"?, "portions"? (1),
 * "deductions"? ([])}. Its undo gives nothing back to the fridge.
 */
function seededCook(ctx: BackendContext, value: unknown): CookEvent {
  const c = (value ?? {}) as Record<string, unknown>;
  // Defaults replace missing values but not null, so a recipeId sent as null is refused by the
  // integer check.
  const { cookedAt, recipeId = 0, recipeTitle, portions = 1, deductions = [] } = c;
  if (
    typeof cookedAt !== 'string' ||
    !Number.isInteger(recipeId) ||
    (recipeId as number) < 0 ||
    !(recipeTitle === undefined || typeof recipeTitle === 'string') ||
    typeof portions !== 'number' ||
    !(portions > 0) ||
    !Array.isArray(deductions)
  ) {
    throw invalidRecord();
  }
  return {
    id: `cook-${nextId(ctx.db, 'cook')}`,
    recipeId: recipeId as number,
    ...(recipeTitle === undefined ? {} : { recipeTitle }),
    portions,
    mealType: 'dinner',
    foodLogId: null,
    cookedAt,
    fridgeTaken: [],
    deducted: deductions.map(seededDeduction),
  };
}

export function registerCookRoutes(router: Router, ctx: BackendContext): void {
  /** Test control: replaces a user's cooking log ({"phone"|"userId", "items": [...]}, in order). */
  router.post('/__test/cook-log', (req) => {
    const body = objectBody(req);
    const userId = namedTestUser(ctx, body.userId, body.phone);
    if (!Array.isArray(body.items)) throw new HttpError(400, { error: 'invalid_body' });
    // All records are built before the log is touched, so one invalid item leaves the old log
    // whole.
    const cooks = body.items.map((item: unknown) => seededCook(ctx, item));
    const state = recipeState(ctx.db, userId);
    // Replaces the contents inside the existing array. The history reads from the front, so a test
    // that wants newest first has to send its items that way.
    state.cooks.splice(0, state.cooks.length, ...cooks);
    return json({ ids: cooks.map((c) => c.id) });
  });

  router.get('/recipes/cook/history', (req) => {
    const state = recipeState(ctx.db, requireUser(ctx, req));
    const limit = intParam(req, 'limit', 50, { min: 1, max: 500 });
    // The log is kept newest first by the cook route, so a slice from the front gives the latest
    // cookings. The total counts the whole log, whatever the limit.
    return json({
      items: state.cooks.slice(0, limit).map((c) => ({
        id: c.id,
        recipeId: c.recipeId,
        recipeSource: 'catalog',
        ...(c.recipeTitle === undefined ? {} : { recipeTitle: c.recipeTitle }),
        portions: c.portions,
        ...(c.foodLogId === null ? {} : { foodLogId: c.foodLogId }),
        deductions: c.deducted ?? [],
        cookedAt: c.cookedAt,
      })),
      total: state.cooks.length,
    });
  });

  /**
   * Takes a cooking back: it leaves the history and what it took, and only that, returns to the
   * fridge (what a later cooking took stays taken). A cooking kept from before it recorded that
   * gives nothing back.
   */
  router.delete('/recipes/cook/:cookId', (req) => {
    const userId = requireUser(ctx, req);
    const state = recipeState(ctx.db, userId);
    // A cooking that was already undone is no longer found and gives 404, so its food cannot
    // return to the fridge twice.
    const index = state.cooks.findIndex((c) => c.id === req.params.cookId);
    if (index < 0) throw new HttpError(404, { error: 'cook_not_found' });
    const [cook] = state.cooks.splice(index, 1);
    giveBackToFridge(ctx, userId, cook!.fridgeTaken ?? []);
    return noContent();
  });

  router.post('/recipes/:id/cook', (req) => {
    const userId = requireUser(ctx, req);
    const state = recipeState(ctx.db, userId);
    const recipe = catalogue().recipeById.get(pathId(req));
    if (!recipe) throw new HttpError(404, { error: 'recipe_not_found' });
    const body = cookBody(objectBody(req));
    const header = req.headers['idempotency-key'];
    // A missing or blank header means no key, and then each request counts as a new cooking.
    const key = typeof header === 'string' && header.trim() ? header.trim() : null;
    // Ties the key to the recipe and the checked body. The same key sent with 2 portions and later
    // with 3 is refused with 422 rather than answered with the wrong result.
    const fingerprint = JSON.stringify([recipe.id, body]);
    if (key) {
      const earlier = state.cookReplies.get(key);
      if (earlier) {
        if (earlier.fingerprint !== fingerprint) {
          throw new HttpError(422, { error: 'idempotency_key_reused' });
        }
        // Returns before the fridge, the ids and the log are touched, with the same 201 as the
        // first time.
        return json(earlier.reply, 201);
      }
    }
    // Scales the recipe to the portions cooked: 2 portions of a recipe for 4 give 0.5, so a line
    // of 300 g takes 150 g.
    const factor = body.portions / recipe.servings;
    // Without deduction the list is empty, so nothing is requested from the fridge and nothing is
    // reported missing.
    const lines = body.deductFromFridge ? buyableLines(recipe) : [];
    const taken = deductFromFridge(
      ctx,
      userId,
      lines.map((line) => ({ name: line.ingredient.name, grams: line.grams * factor })),
    );
    // Keeps two records of the same deduction: fridgeTaken is what the undo hands back, deducted
    // is what the history shows.
    const event: CookEvent = {
      id: `cook-${nextId(ctx.db, 'cook')}`,
      recipeId: recipe.id,
      recipeTitle: recipe.title,
      portions: body.portions,
      mealType: body.mealType,
      foodLogId: body.logToDiary ? nextId(ctx.db, 'food-log') : null,
      cookedAt: new Date().toISOString(),
      fridgeTaken: taken.takings,
      deducted: taken.deducted,
    };
    // Added at the front to keep the log newest first, which the history's limit depends on.
    state.cooks.unshift(event);
    // What the fridge had is taken from it by name; the rest is reported missing.
    const missing = lines
      .filter((line) => taken.missing.includes(line.ingredient.name))
      .map((line) => ({
        ingredientName: line.ingredient.name,
        ...(line.quantity === undefined
          ? {}
          : { recipeQuantity: round2(line.quantity * factor), recipeUnit: line.unit }),
        reason: 'not_in_fridge',
      }));
    const reply = {
      id: event.id,
      ...(event.foodLogId === null ? {} : { foodLogId: event.foodLogId }),
      portions: body.portions,
      deducted: taken.deducted,
      missing,
      cookedAt: event.cookedAt,
    };
    // Stored after everything has succeeded, so a request that failed can be sent again with its
    // key. The handler has no await between looking up the key and this line, so a second request
    // with that key cannot slip in between.
    if (key) state.cookReplies.set(key, { fingerprint, reply });
    return json(reply, 201);
  });
}
