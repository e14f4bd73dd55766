/**
 * The side dishes the backend has learned each user prefers ("/me/preferences"). Swaps are
 * counted per main dish and side role, and a preference counts as learned from the third swap
 * (or at once when the app asks to learn it); browser tests may also seed the list through
 * "/__test/meal-preferences".
 */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, noContent, objectBody, type Router } from '../http';
import { catalogue } from '../seed/catalogue';
import { nextId, pathId } from './catalogue_params';
import { namedTestUser } from './test_control';

interface MealPreference {
  readonly id: number;
  readonly mainRecipeId: number;
  readonly sideRole: string;
  readonly preferredSideRecipeId: number;
  readonly swapCount: number;
  readonly lastSwapAt: string;
  readonly learnedAt: string | null;
  readonly dismissedAt: string | null;
  readonly mainTitle?: string;
  readonly mainImageUrl?: string;
  readonly preferredSideTitle?: string;
  readonly preferredSideImageUrl?: string;
}

/** Swaps after which a preference counts as learned. */
const SWAPS_TO_LEARN = 3;

const TEXT_KEYS = ['mainTitle', 'mainImageUrl', 'preferredSideTitle', 'preferredSideImageUrl'];

/** A seeded entry: the optional texts as given (left out when absent), the rest filled in. */
function seeded(id: number, raw: unknown, now: string): MealPreference {
  if (typeof raw !== 'object' || raw === null) throw new HttpError(400, { error: 'invalid_body' });
  const given = raw as Record<string, unknown>;
  const texts: Record<string, string> = {};
  for (const key of TEXT_KEYS) {
    const value = given[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw new HttpError(400, { error: 'invalid_body', field: key });
    texts[key] = value;
  }
  const int = (key: string, fallback: number) => {
    const value = given[key] ?? fallback;
    if (!Number.isInteger(value)) throw new HttpError(400, { error: 'invalid_body', field: key });
    return value as number;
  };
  return {
    id,
    mainRecipeId: int('mainRecipeId', 1),
    sideRole: typeof given.sideRole === 'string' ? given.sideRole : 'side_carb',
    preferredSideRecipeId: int('preferredSideRecipeId', 2),
    swapCount: int('swapCount', 3),
    lastSwapAt: now,
    learnedAt: now,
    dismissedAt: null,
    ...texts,
  };
}

export function registerMealPreferenceRoutes(router: Router, ctx: BackendContext): void {
  const preferencesOf = (userId: string) =>
    ctx.db.data<MealPreference[]>(userId, 'meal-preferences', () => []);

  // Only what is learned: a swap counted once or twice is no preference yet.
  router.get('/me/preferences', (req) =>
    json(preferencesOf(requireUser(ctx, req)).filter((p) => p.learnedAt !== null)),
  );

  /** {"mainRecipeId", "sideRole", "preferredSideRecipeId", "forceLearn"}: one more swap. */
  router.post('/me/preferences/swap', (req) => {
    const list = preferencesOf(requireUser(ctx, req));
    const body = objectBody(req);
    const { mainRecipeId, sideRole, preferredSideRecipeId, forceLearn } = body;
    const recipes = catalogue().recipeById;
    if (!Number.isInteger(mainRecipeId) || !recipes.has(mainRecipeId as number)) {
      throw new HttpError(400, { error: 'invalid_body', field: 'mainRecipeId' });
    }
    if (!Number.isInteger(preferredSideRecipeId) || !recipes.has(preferredSideRecipeId as number)) {
      throw new HttpError(400, { error: 'invalid_body', field: 'preferredSideRecipeId' });
    }
    if (typeof sideRole !== 'string' || sideRole === '') {
      throw new HttpError(400, { error: 'invalid_body', field: 'sideRole' });
    }
    const now = new Date().toISOString();
    const at = list.findIndex((p) => p.mainRecipeId === mainRecipeId && p.sideRole === sideRole);
    const earlier = at < 0 ? undefined : list[at]!;
    // Another side than before starts the count again.
    const same = earlier?.preferredSideRecipeId === preferredSideRecipeId;
    const swapCount = same ? earlier!.swapCount + 1 : 1;
    const learned = forceLearn === true || swapCount >= SWAPS_TO_LEARN;
    const wasLearned = same && earlier!.learnedAt !== null;
    const main = recipes.get(mainRecipeId as number)!;
    const side = recipes.get(preferredSideRecipeId as number)!;
    const preference: MealPreference = {
      id: earlier?.id ?? nextId(ctx.db, 'meal-preference') + 500,
      mainRecipeId: main.id,
      sideRole,
      preferredSideRecipeId: side.id,
      swapCount,
      lastSwapAt: now,
      learnedAt: wasLearned ? earlier!.learnedAt : learned ? now : null,
      dismissedAt: null,
      mainTitle: main.title,
      preferredSideTitle: side.title,
    };
    if (at < 0) list.push(preference);
    else list[at] = preference;
    return json({
      preferenceId: preference.id,
      swapCount,
      justLearned: learned && !wasLearned,
    });
  });

  router.delete('/me/preferences/:id', (req) => {
    const list = preferencesOf(requireUser(ctx, req));
    const id = pathId(req);
    const at = list.findIndex((p) => p.id === id);
    if (at < 0) throw new HttpError(404, { error: 'preference_not_found' });
    list.splice(at, 1);
    return noContent();
  });

  /**
   * Test control: replaces a user's preferences ({"phone"|"userId", "preferences": [{...}]});
   * each entry may give "mainTitle", "mainImageUrl", "preferredSideTitle" and the recipe ids.
   */
  router.post('/__test/meal-preferences', (req) => {
    const body = objectBody(req);
    const userId = namedTestUser(ctx, body.userId, body.phone);
    if (!Array.isArray(body.preferences)) throw new HttpError(400, { error: 'invalid_body' });
    const now = new Date().toISOString();
    const list = body.preferences.map((p: unknown) =>
      seeded(nextId(ctx.db, 'meal-preference') + 500, p, now),
    );
    ctx.db.setData(userId, 'meal-preferences', list);
    return json(list);
  });
}
