/**
 * Cooking a recipe: POST /recipes/:id/cook with its "Idempotency-Key" (a repeated key gives the
 * first answer again and records nothing new), the undo, and the cooking history.
 */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, noContent, objectBody, type Router } from '../http';
import { buyableLines, catalogue } from '../seed/catalogue';
import { round2 } from '../seed/prng';
import { intParam, nextId, pathId } from './catalogue_params';
import { deductFromFridge, giveBackToFridge } from './fridge';
import { recipeState, type CookEvent } from './recipe_state';

const MEAL_TYPES = new Set(['breakfast', 'lunch', 'dinner', 'snack']);

function cookBody(body: Record<string, unknown>) {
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

export function registerCookRoutes(router: Router, ctx: BackendContext): void {
  router.get('/recipes/cook/history', (req) => {
    const state = recipeState(ctx.db, requireUser(ctx, req));
    const limit = intParam(req, 'limit', 50, { min: 1, max: 500 });
    return json({
      items: state.cooks.slice(0, limit).map((c) => ({
        id: c.id,
        recipeId: c.recipeId,
        recipeSource: 'catalog',
        recipeTitle: c.recipeTitle,
        portions: c.portions,
        ...(c.foodLogId === null ? {} : { foodLogId: c.foodLogId }),
        deductions: [],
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
    const key = typeof header === 'string' && header.trim() ? header.trim() : null;
    const fingerprint = JSON.stringify([recipe.id, body]);
    if (key) {
      const earlier = state.cookReplies.get(key);
      if (earlier) {
        if (earlier.fingerprint !== fingerprint) {
          throw new HttpError(422, { error: 'idempotency_key_reused' });
        }
        return json(earlier.reply, 201);
      }
    }
    const factor = body.portions / recipe.servings;
    const lines = body.deductFromFridge ? buyableLines(recipe) : [];
    const taken = deductFromFridge(
      ctx,
      userId,
      lines.map((line) => ({ name: line.ingredient.name, grams: line.grams * factor })),
    );
    const event: CookEvent = {
      id: `cook-${nextId(ctx.db, 'cook')}`,
      recipeId: recipe.id,
      recipeTitle: recipe.title,
      portions: body.portions,
      mealType: body.mealType,
      foodLogId: body.logToDiary ? nextId(ctx.db, 'food-log') : null,
      cookedAt: new Date().toISOString(),
      fridgeTaken: taken.takings,
    };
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
    if (key) state.cookReplies.set(key, { fingerprint, reply });
    return json(reply, 201);
  });
}
