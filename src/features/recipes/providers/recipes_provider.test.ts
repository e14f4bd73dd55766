// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { UserProfile } from '../../../core/models/user_profile';
import { createAppStore, listen, readNotifier, type AppStore } from '../../../core/providers';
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

const page = (total: number) => ({ json: { total, limit: 20, offset: 0, items: [] } });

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
  stop = listen(store, recipesProvider, () => undefined);
  await settle();
  return { store, filter: readNotifier(store, recipesFilterProvider) };
}

const listQueries = () =>
  backend.sent.filter((r) => r.method === 'GET' && r.path === '/recipes').map((r) => r.query);

describe('recipesProvider', () => {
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
        f.setMaxCookTime(0);
      },
      'limit=20&offset=0&max_cook_time=30',
    ],
    [
      'flags in the order they were set',
      null,
      (f) => {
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
    readNotifier(store, userProfileProvider).state = UserProfile.create({ maxCookTimeMinutes: 60 });
    await settle();
    expect(listQueries()).toStrictEqual([
      'limit=20&offset=0',
      'limit=20&offset=0&max_cook_time=60',
    ]);
  });

  it('gives the failure of the request as its error', async () => {
    const store = createAppStore();
    installTestBackend(store, USER);
    installProfileAndConditions(store, null);
    backend.on('GET /recipes', { status: 500, json: { error: 'boom' } });
    stop = listen(store, recipesProvider, () => undefined);
    await expect(readNotifier(store, recipesProvider).future).rejects.toThrow();
  });
});

describe('cuisinesProvider', () => {
  it('gives the names and counts in the backend order', async () => {
    const store = createAppStore();
    installTestBackend(store, USER);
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
