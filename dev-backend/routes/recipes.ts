/**
 * Recipe catalogue routes: the list with its filters, details, images, alternatives, prices,
 * favourites, skips, ratings, tags, cuisines and cooking (with its idempotency key).
 */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, noContent, objectBody, type Request, type Router } from '../http';
import { catalogue } from '../seed/catalogue';
import { recipeImage } from '../seed/images';
import type { Recipe } from '../seed/recipes';
import { baseUrl, intParam, listParam, nextId, optionalInt, pathId } from './catalogue_params';
import { registerCookRoutes } from './recipe_cooking';
import { legacyListItem, portionsFor, recipeDetail, recipeListItem } from './recipe_json';
import { queryRecipes } from './recipe_query';
import { newestFirst, recipeState, type UserTag } from './recipe_state';
import { namedTestUser } from './test_control';

/**
 * Handlers call this for a recipe they can use without a null check: an id absent from the
 * catalogue ends the request here with a 404.
 */
function recipeOr404(req: Request): Recipe {
  const recipe = catalogue().recipeById.get(pathId(req));
  if (!recipe) throw new HttpError(404, { error: 'recipe_not_found' });
  return recipe;
}

/** Roles of a meal's main dish; the others are side roles. */
const MAIN_ROLES = new Set(['main', 'standalone_main', 'standalone_lunch', 'breakfast_main']);
/**
 * Anchored at both ends, so step_7 and step_12 match while step_123 or a key with extra text does
 * not. The pattern says nothing about how many steps a recipe has; the image route checks that
 * itself.
 */
const IMAGE_KEY = /^(title|step_final|step_\d{1,2})$/;

export function registerRecipeRoutes(router: Router, ctx: BackendContext): void {
  catalogue(); // built at start, not on the first request
  // Checks the user before anything else, so handlers that call it first fail on authentication
  // before they reveal whether a recipe exists. They change the returned state in place and do not
  // write it back.
  const state = (req: Request) => recipeState(ctx.db, requireUser(ctx, req));

  router.get('/recipes', (req) => {
    const userId = requireUser(ctx, req);
    // The target energy comes back with the page, so the items below are rendered for the same
    // target that the query worked with.
    const page = queryRecipes(req, recipeState(ctx.db, userId), userId);
    const base = baseUrl(req);
    return json({
      total: page.total,
      limit: page.limit,
      offset: page.offset,
      items: page.items.map((r) => recipeListItem(base, r, page.targetKcal)),
    });
  });

  // Pictures are loaded by <img> without a token, so they are public.
  router.get('/recipes/:id/images/:key', (req) => {
    const recipe = recipeOr404(req);
    const key = req.params.key ?? '';
    // Without step images the count is 0, which leaves title as the only key the check below lets
    // through.
    const stepCount = recipe.hasStepImages ? recipe.steps.length : 0;
    // Only numbered keys give a step number; title and step_final count as 0 and so pass the upper
    // bound. For a recipe with 6 steps, step_6 passes and step_7 gives 7 > 6, a 404.
    const step = key.startsWith('step_') && key !== 'step_final' ? Number(key.slice(5)) : 0;
    // The pattern must be part of this test because a key like step_x turns into NaN, and NaN >
    // stepCount is false.
    if (!IMAGE_KEY.test(key) || (key !== 'title' && stepCount === 0) || step > stepCount) {
      throw new HttpError(404, { error: 'image_not_found' });
    }
    // 86400 seconds is one day, so a browser or shared cache may go on showing an old picture that
    // long after it changes.
    return {
      status: 200,
      raw: { contentType: 'image/svg+xml', data: recipeImage(recipe, key) },
      headers: { 'Cache-Control': 'public, max-age=86400' },
    };
  });

  registerCookRoutes(router, ctx);

  router.get('/recipes/:id', (req) => {
    const s = state(req);
    const recipe = recipeOr404(req);
    // An unrated recipe has no map entry, so myRating is undefined here and not 0.
    return json(
      recipeDetail(baseUrl(req), recipe, {
        isFavorite: s.favorites.has(recipe.id),
        myRating: s.ratings.get(recipe.id),
      }),
    );
  });

  router.get('/recipes/:id/alternatives', (req) => {
    requireUser(ctx, req);
    const recipe = recipeOr404(req);
    const side = (r: Recipe) => r.dishRole.filter((role) => !MAIN_ROLES.has(role));
    const roles = listParam(req, 'role');
    // Roles in the query replace the recipe's own side roles. If none are given and the recipe has
    // main roles only, the list is empty, nothing matches and the answer has total 0.
    const wanted = roles.length ? roles : side(recipe);
    const target = optionalInt(req, 'target_kcal');
    const limit = intParam(req, 'max_results', 10, { min: 1, max: 50 });
    const offset = intParam(req, 'offset', 0, { min: 0 });
    // One shared role is enough, and the recipe itself is left out. The filter also makes a new
    // array, so the sort below does not reorder the shared catalogue.
    const candidates = catalogue().recipes.filter(
      (r) => r.id !== recipe.id && wanted.some((role) => r.dishRole.includes(role)),
    );
    // Closest in energy first: an exchange should not change the meal much.
    const energy = (r: Recipe) =>
      target && target > 0 ? portionsFor(r, target).scaledKcal : r.nutrition.kcal;
    // A missing, zero or negative target falls back to the recipe's own energy, and candidates
    // then compare unscaled. With a target of 500, candidates scaled to 530 and 480 are 30 and 20
    // away, so the second comes first. Equal distances go by id, which keeps pages stable between
    // requests.
    const goal = target && target > 0 ? target : recipe.nutrition.kcal;
    candidates.sort(
      (a, b) => Math.abs(energy(a) - goal) - Math.abs(energy(b) - goal) || a.id - b.id,
    );
    const base = baseUrl(req);
    return json({
      total: candidates.length,
      limit,
      offset,
      items: candidates
        .slice(offset, offset + limit)
        .map((r) => recipeListItem(base, r, target && target > 0 ? target : undefined)),
    });
  });

  router.get('/recipes/:id/price', (req) => {
    requireUser(ctx, req);
    const recipe = recipeOr404(req);
    // The catalogue must hold a cost list for every recipe, even an empty one, or the next line
    // throws.
    const costs = catalogue().recipeCosts.get(recipe.id)!;
    // Chains that cover no ingredient are dropped before the limit applies, so they cannot take
    // one of its places.
    const priced = costs.filter((c) => c.items.length > 0);
    // A recipe limited to a few chains keeps its best ones; chain order either way.
    const kept = recipe.quirks.priceStores
      ? new Set(
          [...priced]
            .sort((a, b) => b.items.length - a.items.length || a.totalPrice - b.totalPrice)
            .slice(0, recipe.quirks.priceStores),
        )
      : null;
    // Filtering the original list, not the ranked copy, keeps the chain order. With a limit of 2
    // and chains covering 8, 9 and 7 ingredients, the first two stay in that order although the
    // second ranks higher. Coverage is rounded to one decimal: 7 of 9 gives 77.8.
    const stores = priced
      .filter((c) => kept === null || kept.has(c))
      .map((c) => ({
        storeSlug: c.chain.slug,
        storeName: c.chain.name,
        totalPrice: c.totalPrice,
        pricePerServing: c.pricePerServing,
        coveredIngredients: c.items.length,
        totalIngredients: c.totalIngredients,
        coveragePct: Math.round((c.items.length / c.totalIngredients) * 1000) / 10,
        items: c.items.map((i) => ({
          ingredientName: i.line.ingredient.name,
          productName: i.offer.product.name,
          estimatedCost: i.estimatedCost,
          requiredQty: i.line.quantity ?? i.line.grams,
          requiredUnit: i.line.unit ?? 'g',
          packPrice: i.offer.promoPrice ?? i.offer.regularPrice,
          packSize: i.offer.product.quantity,
        })),
        unmatchedIngredients: c.unmatched,
      }));
    // The total is read from the unfiltered costs, so it is still reported when no chain covers
    // anything and stores is empty.
    return json({
      recipeId: recipe.id,
      title: recipe.title,
      servings: recipe.servings,
      totalIngredients: costs[0]?.totalIngredients ?? 0,
      stores,
    });
  });

  router.put('/recipes/:id/rating', (req) => {
    const s = state(req);
    const recipe = recipeOr404(req);
    const rating = objectBody(req).rating;
    // Rejects 0, 6, 4.5 and the text "4" alike, before the stored rating is touched.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw new HttpError(400, { error: 'invalid_rating' });
    }
    s.ratings.set(recipe.id, rating);
    return json({ recipeId: recipe.id, rating });
  });

  router.post('/recipes/:id/favorite', (req) => {
    const s = state(req);
    const recipe = recipeOr404(req);
    // A toggle, so a repeated request undoes the first. Adding again takes a fresh, higher number
    // from the counter shared with skips, which is what orders the list.
    if (s.favorites.has(recipe.id)) s.favorites.delete(recipe.id);
    else s.favorites.set(recipe.id, ++s.seq);
    return json({ recipeId: recipe.id, isFavorite: s.favorites.has(recipe.id) });
  });

  router.post('/recipes/:id/skip', (req) => {
    const s = state(req);
    const recipe = recipeOr404(req);
    // Unlike the favourite toggle, repeating a skip changes nothing: the first number stays and so
    // does the recipe's place in the list.
    if (!s.skipped.has(recipe.id)) s.skipped.set(recipe.id, ++s.seq);
    return noContent();
  });

  router.delete('/recipes/:id/skip', (req) => {
    const s = state(req);
    // Removing a skip that is not there still succeeds, but an unknown recipe is a 404.
    s.skipped.delete(recipeOr404(req).id);
    return noContent();
  });

  // Shared by favourites and skips. The total counts the whole list, and an offset past its end
  // gives empty items. Each id must still be in the catalogue, since the lookup result is used
  // unchecked.
  const legacyPage = (req: Request, ids: readonly number[]) => {
    const limit = intParam(req, 'limit', 20, { min: 1, max: 100 });
    const offset = intParam(req, 'offset', 0, { min: 0 });
    const base = baseUrl(req);
    const recipes = ids.map((id) => catalogue().recipeById.get(id)!);
    return json({
      total: recipes.length,
      limit,
      offset,
      items: recipes.slice(offset, offset + limit).map((r) => legacyListItem(base, r)),
    });
  };
  // The state argument is evaluated first, so the user is checked before limit and offset are
  // read.
  router.get('/favorites', (req) => legacyPage(req, newestFirst(state(req).favorites)));
  router.get('/skipped', (req) => legacyPage(req, newestFirst(state(req).skipped)));

  router.get('/my-tags', (req) =>
    json(state(req).tags.map((t) => ({ id: t.id, name: t.name, recipeCount: t.recipeIds.length }))),
  );

  router.get('/cuisines', (req) => {
    requireUser(ctx, req);
    const counts = new Map<string, number>();
    // Each recipe adds one to a single cuisine, so the counts add up to the catalogue size. The
    // largest come first, and ties follow Polish alphabetical order.
    for (const r of catalogue().recipes) counts.set(r.cuisine, (counts.get(r.cuisine) ?? 0) + 1);
    return json(
      [...counts.entries()]
        .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], 'pl'))
        .map(([name, count]) => ({ name, count })),
    );
  });

  /** Test control: replaces a user's tags ({"phone"|"userId", "tags": [{"name", "recipeIds"}]}). */
  router.post('/__test/recipe-tags', (req) => {
    const body = objectBody(req);
    const userId = namedTestUser(ctx, body.userId, body.phone);
    if (!Array.isArray(body.tags)) throw new HttpError(400, { error: 'invalid_body' });
    // The whole list is built before it is assigned, so one bad tag rejects the request and leaves
    // the user's earlier tags in place.
    const tags: UserTag[] = body.tags.map((t: unknown) => {
      const tag = (t ?? {}) as { name?: unknown; recipeIds?: unknown };
      // A missing or non-list recipeIds counts as empty, which makes a valid tag with no recipes.
      const ids = Array.isArray(tag.recipeIds) ? tag.recipeIds : [];
      const recipeIds = ids.filter(
        (id): id is number => typeof id === 'number' && catalogue().recipeById.has(id),
      );
      // Comparing lengths detects any id the filter dropped: with [1, 2, 999999] and the last one
      // unknown, 2 is not 3 and the tag is refused rather than shortened.
      if (typeof tag.name !== 'string' || recipeIds.length !== ids.length) {
        throw new HttpError(400, { error: 'invalid_tag' });
      }
      return { id: nextId(ctx.db, 'tag') + 100, name: tag.name, recipeIds };
    });
    // Replaces and does not merge, so an empty list clears the user's tags.
    recipeState(ctx.db, userId).tags = tags;
    return json(tags);
  });
}
