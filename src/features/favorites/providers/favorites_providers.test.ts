// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore, listen, read, readNotifier, type AppStore } from '../../../core/providers';
import {
  USER,
  installTestBackend,
  settle,
  startTestBackend,
} from '../../../shared/storage/test/session';
import {
  _skippedPageProvider,
  favoritesPageProvider,
  favoritesProvider,
  skippedProvider,
  type FavoritesPageNotifier,
} from './favorites_providers';

const backend = startTestBackend();

const item = (id: number) => ({ id, title: `Przepis ${id}` });
/**
 * `count` is set apart from `total` so that a test can script a page that has run empty: page(20,
 * 40, 0) says 20 recipes remain but lists none at offset 40. Ids follow the offset, so page(21,
 * 20, 1) holds just recipe 21.
 */
const page = (total: number, offset: number, count: number) => ({
  json: {
    total,
    limit: 20,
    offset,
    items: Array.from({ length: count }, (_, i) => item(offset + i + 1)),
  },
});

/**
 * Stop functions to call after the test. Emptying the array with splice keeps one test's stops
 * from running again after the next; a test that closes its screen itself has that stop called a
 * second time here.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

/**
 * A new store for each call, so the favourites offset, which outlives its listeners, cannot carry
 * over between tests.
 */
function signedInStore(): AppStore {
  const store = createAppStore();
  installTestBackend(store, USER);
  return store;
}

/** Watches `p` as a screen does; the returned function stops watching (the screen closes). */
function watch(store: AppStore, p: Parameters<typeof listen>[1]): () => void {
  // The listener ignores the value; its presence is what keeps an auto-disposed list alive.
  const stop = listen(store, p, () => undefined);
  stops.push(stop);
  return stop;
}

const queries = (path: string) =>
  backend.sent.filter((r) => r.method === 'GET' && r.path === path).map((r) => r.query);

describe('FavoritesPageNotifier', () => {
  type Step = (n: FavoritesPageNotifier) => void;
  // Each row gives the steps and the offset they must end at. With 21 recipes the first step goes
  // from 0 to 20 and the second stays there, since 40 is past the end; with 40 it stays too,
  // because a page starting at 40 would be empty.
  it.each<[string, Step[], number]>([
    ['starts at the first page', [], 0],
    ['stays on the only page of 20', [(n) => n.nextPage(20)], 0],
    ['moves to the second page of 21', [(n) => n.nextPage(21)], 20],
    ['stops at the last page of 21', [(n) => n.nextPage(21), (n) => n.nextPage(21)], 20],
    ['goes on within 40', [(n) => n.nextPage(40)], 20],
    ['stops at the last page of 40', [(n) => n.nextPage(40), (n) => n.nextPage(40)], 20],
    ['stays at the first page going back', [(n) => n.prevPage()], 0],
    [
      'comes back one page',
      [(n) => n.nextPage(60), (n) => n.nextPage(60), (n) => n.prevPage()],
      20,
    ],
    ['resets to the first page', [(n) => n.nextPage(60), (n) => n.reset()], 0],
  ])('%s', (_name, steps, offset) => {
    const notifier = readNotifier(createAppStore(), favoritesPageProvider);
    for (const step of steps) step(notifier);
    expect(notifier.state.offset).toBe(offset);
  });
});

describe('favoritesProvider', () => {
  it('asks for the page of the offset, and afresh each time a screen shows it', async () => {
    const store = signedInStore();
    backend.on('GET /favorites', page(21, 0, 20), page(21, 20, 1), page(21, 20, 1));
    const close = watch(store, favoritesProvider);
    await settle();
    readNotifier(store, favoritesPageProvider).nextPage(21);
    await settle();
    expect(read(store, favoritesProvider).value?.items.map((i) => i.id)).toEqual([21]);
    close();

    // The place survives the screen; the list does not.
    watch(store, favoritesProvider);
    await settle();
    expect(queries('/favorites')).toEqual([
      'limit=20&offset=0',
      'limit=20&offset=20',
      'limit=20&offset=20',
    ]);
  });

  it('moves to the last page with recipes when a later page comes back empty', async () => {
    const store = signedInStore();
    // The list shrinks from 41 to 20 recipes before the third request. Offset 40 comes back empty,
    // the last page with recipes now starts at 0, and the fourth reply serves the request which
    // that move sets off.
    backend.on(
      'GET /favorites',
      page(41, 0, 20),
      page(41, 20, 20),
      page(20, 40, 0),
      page(20, 0, 20),
    );
    watch(store, favoritesProvider);
    const pager = readNotifier(store, favoritesPageProvider);
    await settle();
    pager.nextPage(41);
    await settle();
    pager.nextPage(41);
    await settle();
    expect(pager.state.offset).toBe(0);
    const shown = read(store, favoritesProvider);
    expect(shown.isLoading).toBe(false);
    expect(shown.value?.items).toHaveLength(20);
    expect(queries('/favorites').at(-1)).toBe('limit=20&offset=0');
  });

  it('shows the empty list when nothing is left at all', async () => {
    const store = signedInStore();
    // With a total of 0 there is no page to move back to, so the offset stays at 20 and the empty
    // reply itself becomes the value.
    backend.on('GET /favorites', page(21, 0, 20), page(0, 20, 0));
    watch(store, favoritesProvider);
    const pager = readNotifier(store, favoritesPageProvider);
    await settle();
    pager.nextPage(21);
    await settle();
    expect(pager.state.offset).toBe(20);
    expect(read(store, favoritesProvider).value).toEqual({ total: 0, items: [] });
  });
});

describe('skippedProvider', () => {
  it('forgets its page when the screen closes', async () => {
    const store = signedInStore();
    backend.on('GET /skipped', page(30, 0, 20), page(30, 20, 10), page(30, 0, 20));
    const close = watch(store, skippedProvider);
    await settle();
    readNotifier(store, _skippedPageProvider).set(20);
    await settle();
    close();

    watch(store, skippedProvider);
    await settle();
    // The page provider is auto-disposed once the list that watches it is gone, so the second
    // watch builds it anew at 0, unlike the favourites offset.
    expect(read(store, _skippedPageProvider)).toBe(0);
    expect(queries('/skipped')).toEqual([
      'limit=20&offset=0',
      'limit=20&offset=20',
      'limit=20&offset=0',
    ]);
  });

  it('moves back to the first page when the only recipe of page 2 was undone', async () => {
    const store = signedInStore();
    // With 20 recipes left, offset 20 is empty, so the provider sets the offset to 0 by itself,
    // which asks for the third reply.
    backend.on('GET /skipped', page(21, 0, 20), page(20, 20, 0), page(20, 0, 20));
    watch(store, skippedProvider);
    await settle();
    readNotifier(store, _skippedPageProvider).set(20);
    await settle();
    expect(read(store, _skippedPageProvider)).toBe(0);
    expect(read(store, skippedProvider).value?.items).toHaveLength(20);
  });
});
