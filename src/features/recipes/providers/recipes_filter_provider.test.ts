/*
 * Checks how the recipe filter is seeded, how its diet flags follow the health conditions, and
 * when an operation publishes a new filter object. Each test builds its own store, reads the
 * filter once so that its listener exists, and then drives either the conditions or the notifier.
 * Many checks compare object identity, because a new object is what makes the list ask again, even
 * when its fields are equal.
 */
import { describe, expect, it } from 'vitest';
import type { UserHealthCondition } from '../../../core/models/health_condition';
import { UserProfile } from '../../../core/models/user_profile';
import {
  AsyncValue,
  createAppStore,
  read,
  readNotifier,
  type AppStore,
} from '../../../core/providers';
import { userHealthConditionsProvider } from '../../../shared/storage/app_storage';
import { RecipesFilter } from '../models/recipes_filter';
import { recipesFilterProvider, type RecipesFilterNotifier } from './recipes_filter_provider';
import { installProfileAndConditions } from './test/profile_and_conditions';

/**
 * Builds a condition as the flag derivation expects it, with the prefix in the code:
 * `diet('vegan')` has the code `lifestyle_vegan` and ends up as the flag `vegan`.
 */
const diet = (code: string): UserHealthCondition => ({
  conditionCode: `lifestyle_${code}`,
  conditionName: code,
  category: 'diet',
  domain: 'dietary_preference',
});

/**
 * A null `first` leaves the conditions loading; a list makes them known before the filter is first
 * read. The profile has to be installed here too, since the filter takes its cooking time from it
 * at build.
 */
async function harness(
  first: readonly UserHealthCondition[] | null,
  profile: UserProfile | null = null,
): Promise<{
  store: AppStore;
  conditions: (list: readonly UserHealthCondition[]) => Promise<void>;
}> {
  const store = createAppStore();
  installProfileAndConditions(store, profile, first);
  // Starts the conditions before any filter is built, and the await below gives a ready list the
  // chance to arrive. Without this the filter would be seeded from a loading value, that is, with
  // no diets.
  read(store, userHealthConditionsProvider);
  await Promise.resolve();
  return {
    store,
    async conditions(list) {
      // Replaces the conditions' state directly, as a finished reload would; the await lets the
      // filter's listener run before the test reads again.
      readNotifier(store, userHealthConditionsProvider).state = AsyncValue.data(list);
      await Promise.resolve();
    },
  };
}

/** The filter, once the build's listener is in place. */
async function filterOf(store: AppStore): Promise<RecipesFilter> {
  read(store, recipesFilterProvider);
  await new Promise((r) => setTimeout(r, 0));
  return read(store, recipesFilterProvider);
}

/**
 * An array instead of a set, so that comparisons also check the order in which the flags were
 * added.
 */
const flags = (f: RecipesFilter) => [...f.dietaryFlags];

describe('RecipesFilterNotifier', () => {
  it('starts from the profile time and the diets known at the first read', async () => {
    const h = await harness(
      [diet('vegan'), diet('default')],
      UserProfile.create({ maxCookTimeMinutes: 30, allergies: ['gluten'] }),
    );
    const f = await filterOf(h.store);
    expect(f.maxCookTime).toBe(30);
    // The `default` diet adds no flag, while the gluten allergy adds `gluten_free` after the
    // diet's own flag.
    expect(flags(f)).toStrictEqual(['vegan', 'gluten_free']);
    expect(f.dietaryFlagsOverride).toBe(false);
    expect(RecipesFilter.hasActiveFilters(f)).toBe(true);
  });

  // A loading value without an earlier list counts as an empty one, so the filter starts with no
  // flags. When `keto` arrives the sets differ in size (0 against 1) and a new filter is
  // published.
  it('counts conditions still loading as none, and follows them once they come', async () => {
    const h = await harness(null);
    expect(flags(await filterOf(h.store))).toStrictEqual([]);
    await h.conditions([diet('keto')]);
    expect(flags(read(h.store, recipesFilterProvider))).toStrictEqual(['keto']);
  });

  // Both values carry the earlier list along, so the derived flags are again just `vegan` and the
  // notifier returns before publishing. `toBe` proves that it is the same object, which equal
  // fields would not.
  it.each<[string, (earlier: AsyncValue<readonly UserHealthCondition[]>) => unknown]>([
    ['while the conditions reload', (earlier) => AsyncValue.loading(earlier)],
    ['after a reload that failed', (earlier) => AsyncValue.error(new Error('offline'), earlier)],
  ])('keeps the earlier diets %s: the same filter, no new request', async (_name, next) => {
    const h = await harness([diet('vegan')]);
    const before = await filterOf(h.store);
    const conditions = readNotifier(h.store, userHealthConditionsProvider);
    conditions.state = next(conditions.state) as AsyncValue<readonly UserHealthCondition[]>;
    await Promise.resolve();
    expect(read(h.store, recipesFilterProvider)).toBe(before);
    expect(flags(before)).toStrictEqual(['vegan']);
  });

  it('re-derives the flags on a page other than the first and keeps the offset', async () => {
    const h = await harness([diet('vegan')]);
    await filterOf(h.store);
    const n = readNotifier(h.store, recipesFilterProvider);
    // Two steps of 20 lead to offset 40. A change of diets copies the filter with new flags only,
    // unlike the setters, which go back to offset 0.
    n.nextPage(100);
    n.nextPage(100);
    await h.conditions([diet('vegan'), diet('keto')]);
    const f = read(h.store, recipesFilterProvider);
    expect([f.offset, flags(f)]).toStrictEqual([40, ['vegan', 'keto']]);
  });

  // The flags are compared as sets, by size and membership, so keto before vegan equals vegan
  // before keto and the old object stays.
  it('publishes nothing when the new diets give the same flags in another order', async () => {
    const h = await harness([diet('vegan'), diet('keto')]);
    const before = await filterOf(h.store);
    await h.conditions([diet('keto'), diet('vegan')]);
    expect(read(h.store, recipesFilterProvider)).toBe(before);
  });

  it('keeps hand-toggled flags until clearAll, then follows the diets again', async () => {
    const h = await harness([diet('vegan')]);
    await filterOf(h.store);
    const n = readNotifier(h.store, recipesFilterProvider);
    // The flags go from vegan to vegan and keto, then to keto alone. The first toggle already sets
    // the override, so the later `paleo` is ignored.
    n.toggleDietaryFlag('keto');
    n.toggleDietaryFlag('vegan');
    await h.conditions([diet('paleo')]);
    let f = read(h.store, recipesFilterProvider);
    expect([flags(f), f.dietaryFlagsOverride]).toStrictEqual([['keto'], true]);

    n.clearAll();
    f = read(h.store, recipesFilterProvider);
    // The time falls to 0 and `paleo` is not picked up, although it is the current diet: clearing
    // does not derive the flags anew. They follow again from the next change, here `dash`.
    expect([flags(f), f.dietaryFlagsOverride, f.maxCookTime]).toStrictEqual([[], false, 0]);
    await h.conditions([diet('dash')]);
    expect(flags(read(h.store, recipesFilterProvider))).toStrictEqual(['dash']);
  });

  it.each<[string, (n: RecipesFilterNotifier) => void, Partial<RecipesFilter>]>([
    ['setQuery', (n) => n.setQuery('zupa'), { query: 'zupa' }],
    ['setMealType', (n) => n.setMealType('zupa'), { mealType: 'zupa' }],
    ['setCuisineTag', (n) => n.setCuisineTag('polska'), { cuisineTag: 'polska' }],
    ['setSortBy', (n) => n.setSortBy('price_asc'), { sortBy: 'price_asc' }],
    ['setDifficulty', (n) => n.setDifficulty('łatwy'), { difficulty: 'łatwy' }],
    ['setMaxCookTime', (n) => n.setMaxCookTime(45), { maxCookTime: 45 }],
    ['toggleDietaryFlag', (n) => n.toggleDietaryFlag('vegan'), { dietaryFlagsOverride: true }],
  ])('%s sets its field, returns to offset 0 and publishes a new value', async (_n, act, want) => {
    const h = await harness([]);
    await filterOf(h.store);
    const n = readNotifier(h.store, recipesFilterProvider);
    // Moves to offset 20 first; otherwise the check for offset 0 would pass even if the operation
    // left the page alone.
    n.nextPage(100);
    const before = read(h.store, recipesFilterProvider);
    act(n);
    const after = read(h.store, recipesFilterProvider);
    expect(after).toMatchObject({ ...want, offset: 0 });
    // The same value again is still a new filter (and so a new request).
    act(n);
    expect(read(h.store, recipesFilterProvider)).not.toBe(after);
    expect(after).not.toBe(before);
  });

  // With no profile and no diets the filter already equals the empty one field by field, so only
  // identity can show that clearing published a copy.
  it('clearAll publishes a new value even when nothing was set', async () => {
    const h = await harness([]);
    const before = await filterOf(h.store);
    readNotifier(h.store, recipesFilterProvider).clearAll();
    expect(read(h.store, recipesFilterProvider)).not.toBe(before);
  });

  // With 20 recipes per page, offset 40 shows the last page of 60, so next stays there; with 61
  // one recipe is left over and next goes to 60. A step that stays put must also keep the same
  // object.
  it.each([
    ['next at the last page', 40, (n: RecipesFilterNotifier) => n.nextPage(60), 40, false],
    ['next with one more recipe', 40, (n: RecipesFilterNotifier) => n.nextPage(61), 60, true],
    ['back at the first page', 0, (n: RecipesFilterNotifier) => n.prevPage(), 0, false],
    ['back from page 2', 20, (n: RecipesFilterNotifier) => n.prevPage(), 0, true],
  ])('%s', async (_name, start, act, offset, published) => {
    const h = await harness([]);
    await filterOf(h.store);
    const n = readNotifier(h.store, recipesFilterProvider);
    // Pages forward from 0 until the start offset, two steps for 40 and none for 0. The total of
    // 1000 keeps the upper bound out of reach.
    while (read(h.store, recipesFilterProvider).offset < start) n.nextPage(1000);
    const before = read(h.store, recipesFilterProvider);
    act(n);
    const after = read(h.store, recipesFilterProvider);
    expect(after.offset).toBe(offset);
    expect(after !== before).toBe(published);
  });
});
