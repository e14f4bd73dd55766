// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { UserProfile } from '../../../core/models/user_profile';
import type { UserHealthCondition } from '../../../core/models/health_condition';
import { createAppStore, listen, read, readNotifier, type AppStore } from '../../../core/providers';
import { userProfileProvider } from '../../../shared/storage/app_storage';
import {
  USER,
  installTestBackend,
  settle,
  startTestBackend,
} from '../../../shared/storage/test/session';
import { recipesFilterProvider, type RecipesFilterNotifier } from './recipes_filter_provider';
import { cuisinesProvider, recipesProvider } from './recipes_provider';
import { installProfileAndConditions } from './test/profile_and_conditions';

const backend = startTestBackend();

/**
 * A list reply without recipes, for tests that look only at the requests sent; `total` is what the
 * reply claims the whole result holds.
 */
const page = (total: number) => ({ json: { total, limit: 20, offset: 0, items: [] } });

/**
 * Ends the current test's subscription. Each test that listens stores its own here, so that no
 * list stays watched into the next test.
 */
let stop: (() => void) | undefined;
afterEach(() => stop?.());

/** A store whose list is watched (as the screen watches it); gives the filter's notifier. */
async function watchedList(profile: UserProfile | null): Promise<{
  store: AppStore;
  filter: RecipesFilterNotifier;
}> {
  const store = createAppStore();
  installTestBackend(store, USER);
  installProfileAndConditions(store, profile);
  backend.on('GET /recipes', page(100));
  // Listening starts the first request, so the backend, the profile and the reply must be in place
  // before it. It also keeps the list alive, as an auto-disposed provider is dropped once nobody
  // watches it.
  stop = listen(store, recipesProvider, () => undefined);
  await settle();
  return { store, filter: readNotifier(store, recipesFilterProvider) };
}

/**
 * The query strings of the list requests in the order they were sent. Other requests are left out,
 * so the exact counts below concern the list alone.
 */
const listQueries = () =>
  backend.sent.filter((r) => r.method === 'GET' && r.path === '/recipes').map((r) => r.query);

describe('recipesProvider', () => {
  // Each row acts on the filter after the first request has settled, and only the last query is
  // compared. Rows that do nothing therefore check that first request.
  it.each<[string, UserProfile | null, (f: RecipesFilterNotifier) => void, string]>([
    [
      'the profile time when the filter has none',
      UserProfile.create({ maxCookTimeMinutes: 30 }),
      () => undefined,
      'limit=20&offset=0&max_cook_time=30',
    ],
    ['no time without one', UserProfile.create(), () => undefined, 'limit=20&offset=0'],
    ['no profile', null, () => undefined, 'limit=20&offset=0'],
    [
      'the filter time before the profile time',
      UserProfile.create({ maxCookTimeMinutes: 30 }),
      (f) => f.setMaxCookTime(15),
      'limit=20&offset=0&max_cook_time=15',
    ],
    [
      'the profile time again after the filter time is cleared',
      UserProfile.create({ maxCookTimeMinutes: 30 }),
      (f) => {
        f.setMaxCookTime(15);
        // With the filter's time at 0 the query falls back to the profile's 30, so lifting the
        // filter's limit does not lift the profile's.
        f.setMaxCookTime(0);
      },
      'limit=20&offset=0&max_cook_time=30',
    ],
    [
      'flags in the order they were set',
      null,
      (f) => {
        // The flags are joined from a set, which keeps insertion order, so vegan comes first
        // because it was toggled first.
        f.toggleDietaryFlag('vegan');
        f.toggleDietaryFlag('gluten_free');
      },
      'limit=20&offset=0&dietary_flags=vegan,gluten_free',
    ],
    [
      'every text of the filter, and the page',
      null,
      (f) => {
        f.setQuery('zupa pomidorowa');
        f.setCuisineTag('polska');
        f.setMealType('zupa');
        f.setDifficulty('łatwy');
        f.setSortBy('price_asc');
        // Paging has to come last: each setter above returns to offset 0, so an earlier step to 20
        // would be lost.
        f.nextPage(100);
      },
      'limit=20&offset=20&q=zupa+pomidorowa&cuisine=polska&meal_type=zupa&difficulty=%C5%82atwy&sort=price_asc',
    ],
  ])('asks with %s', async (_name, profile, act, query) => {
    const { filter } = await watchedList(profile);
    act(filter);
    await settle();
    expect(listQueries().at(-1)).toBe(query);
  });

  // The first load makes one request, and `setQuery` and `clearAll` each add one because they
  // publish a copy whatever the fields hold. At offset 0 there is no page before, and a total of
  // 20 fills just one page, so neither paging call changes the filter: three in all.
  it('asks again for every new filter, but not for paging at its bounds', async () => {
    const { filter } = await watchedList(null);
    expect(listQueries()).toHaveLength(1);
    filter.setQuery('');
    await settle();
    filter.clearAll();
    await settle();
    filter.prevPage();
    filter.nextPage(20);
    await settle();
    expect(listQueries()).toHaveLength(3);
  });

  it('asks again when the profile changes', async () => {
    const { store } = await watchedList(null);
    // The filter only read the profile when it was built, so its own time stays 0. The 60 gets
    // into the query because the list watches the profile and falls back to its time.
    readNotifier(store, userProfileProvider).state = UserProfile.create({ maxCookTimeMinutes: 60 });
    await settle();
    expect(listQueries()).toStrictEqual([
      'limit=20&offset=0',
      'limit=20&offset=0&max_cook_time=60',
    ]);
  });

  describe('the first request waits for the diets', () => {
    const vegan = {
      conditionCode: 'lifestyle_vegan',
      conditionName: 'Dieta wegańska',
      category: 'diet',
      domain: 'dietary_preference',
    };

    interface Diets {
      resolve(list: readonly UserHealthCondition[]): void;
      reject(e: Error): void;
    }
    it.each<[string, (diets: Diets) => void, string]>([
      ['a vegan asks for vegan recipes only', (d) => d.resolve([vegan]), 'dietary_flags=vegan'],
      ['no diets: the whole catalogue', (d) => d.resolve([]), ''],
      ['diets that fail to load count as none', (d) => d.reject(new Error('offline')), ''],
    ])('%s, in one request', async (_name, settleDiets, flags) => {
      const store = createAppStore();
      installTestBackend(store, USER);
      // Assigned inside the promise's executor, which runs at once, so it is set before
      // `settleDiets` uses it.
      let diets!: Diets;
      const arriving = new Promise<readonly UserHealthCondition[]>(
        (resolve, reject) => (diets = { resolve, reject }),
      );
      installProfileAndConditions(store, null, arriving);
      backend.on('GET /recipes', page(100));
      stop = listen(store, recipesProvider, () => undefined);
      await settle();
      // The list's build is still awaiting the conditions at this point, so it has sent nothing
      // and reports loading.
      expect(listQueries()).toStrictEqual([]);
      expect(read(store, recipesProvider).isLoading).toBe(true);
      // When vegan arrives, the filter's listener publishes a new filter; the waiting build sees
      // that its own was replaced and never settles, and the new build sends the only request.
      // With no diets or a failure the filter stays the same object, so the waiting build goes on
      // and asks itself.
      settleDiets(diets);
      await settle();
      expect(listQueries()).toStrictEqual([`limit=20&offset=0${flags && `&${flags}`}`]);
      expect(read(store, recipesProvider).hasValue).toBe(true);
    });
  });

  it('goes to the last page with recipes when a later page comes back empty', async () => {
    const { store, filter } = await watchedList(null);
    // Three steps of 20 reach offset 60, a page that exists while the total is 100.
    for (let i = 0; i < 3; i++) filter.nextPage(100);
    const fifteen = Array.from({ length: 15 }, (_, i) => ({ id: i + 1, title: `Przepis ${i}` }));
    // Two replies for two requests: the first has no recipes at offset 60 but a total of 15, the
    // second holds those 15.
    backend.on(
      'GET /recipes',
      { json: { total: 15, limit: 20, offset: 60, items: [] } },
      { json: { total: 15, limit: 20, offset: 0, items: fifteen } },
    );
    filter.setQuery('keto');
    // Needed after `setQuery`, which has just put the offset back to 0; both run before the list
    // settles, so the request goes out for offset 60 with the new text.
    filter.goTo(60);
    await settle();
    expect(listQueries().slice(-2)).toStrictEqual([
      'limit=20&offset=60&q=keto',
      'limit=20&offset=0&q=keto',
    ]);
    // Fifteen recipes fit on one page of 20, so the last page with any starts at 0. The list moved
    // the filter itself there, which made it ask the second time.
    expect(read(store, recipesFilterProvider).offset).toBe(0);
    expect(read(store, recipesProvider).value?.items).toHaveLength(15);
  });

  it('gives the failure of the request as its error', async () => {
    const store = createAppStore();
    installTestBackend(store, USER);
    installProfileAndConditions(store, null);
    backend.on('GET /recipes', { status: 500, json: { error: 'boom' } });
    stop = listen(store, recipesProvider, () => undefined);
    // Awaits the provider's own promise instead of its state, so the test fails if the request
    // were to succeed or its error were swallowed.
    await expect(readNotifier(store, recipesProvider).future).rejects.toThrow();
  });
});

describe('cuisinesProvider', () => {
  it('gives the names and counts in the backend order', async () => {
    const store = createAppStore();
    installTestBackend(store, USER);
    // The reply is set before listening, which starts the load. Its order is neither alphabetical
    // nor by falling count, so sorting in either way would break the comparison.
    backend.on('GET /cuisines', {
      json: [
        { name: 'włoska', count: 9 },
        { name: 'polska', count: 30 },
      ],
    });
    stop = listen(store, cuisinesProvider, () => undefined);
    expect(await readNotifier(store, cuisinesProvider).future).toStrictEqual([
      { name: 'włoska', count: 9 },
      { name: 'polska', count: 30 },
    ]);
  });
});
