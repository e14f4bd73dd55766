/*
 * Renders the favourites and skipped screens against a scripted backend and checks what the user
 * can see and which requests went out. Replies are queued per route before the screen is shown,
 * and the requests take them in order, so each list of replies doubles as the expected course of
 * the test. `show` builds a signed-in store, puts the screen under a router and hands back the
 * store, which lets a test call `_refresh` on the same state the screen watches.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppStoreProvider,
  AsyncNotifier,
  listen,
  overrideNotifier,
  readNotifier,
  type AppStore,
} from '../../../core/providers';
import { serverVersionProvider, type ServerVersion } from '../../../core/update_check';
import {
  USER,
  installTestBackend,
  settle,
  startTestBackend,
} from '../../../shared/storage/test/session';
import { storageHarness } from '../../../shared/storage/test/storage';
import { favoritesPageProvider, favoritesProvider } from '../providers/favorites_providers';
import { FavoritesScreen, _refresh } from './favorites_screen';
import { SkippedScreen } from './skipped_screen';

const backend = startTestBackend();

/**
 * Its promise never settles, so the server version stays loading throughout a test instead of
 * being looked up.
 */
class NoServer extends AsyncNotifier<ServerVersion> {
  build(): Promise<ServerVersion> {
    return new Promise(() => {});
  }
}

/**
 * The last page is cut to what is left: page(21, 0) has 20 items and page(21, 20) has one, with id
 * 21.
 */
const page = (total: number, offset: number) => ({
  json: {
    total,
    limit: 20,
    offset,
    items: Array.from({ length: Math.min(20, total - offset) }, (_, i) => ({
      id: offset + i + 1,
      title: `Przepis ${offset + i + 1}`,
    })),
  },
});

async function signedInStore(): Promise<AppStore> {
  const { store } = await storageHarness();
  installTestBackend(store, USER);
  overrideNotifier(store, serverVersionProvider, () => new NoServer());
  return store;
}

async function show(screenElement: React.ReactElement) {
  const store = await signedInStore();
  const router = createMemoryRouter([{ path: '/list', element: screenElement }], {
    initialEntries: ['/list'],
  });
  render(
    <AppStoreProvider store={store}>
      <RouterProvider router={router} />
    </AppStoreProvider>,
  );
  return { user: userEvent.setup(), store };
}

/**
 * Null when there is no bar, which the single-page cases check; `barButton` therefore needs the
 * bar to be in the page already.
 */
const pageBar = () => screen.queryByRole('navigation', { name: 'Strony' });
const barButton = (name: string) => within(pageBar()!).getByRole('button', { name });

describe('the header and the page bar', () => {
  // 20 and 21 sit on either side of the page size; 40 shows that an exactly full second page does
  // not open a third.
  it.each<[string, number, string | null, boolean]>([
    ['20 favourites: page 1 of 1, no bar', 20, 'Strona 1 / 1', false],
    ['21 favourites: two pages', 21, 'Strona 1 / 2', true],
    ['40 favourites: two full pages', 40, 'Strona 1 / 2', true],
  ])('%s', async (_name, total, pageText, bar) => {
    backend.on('GET /favorites', page(total, 0));
    await show(<FavoritesScreen />);
    expect(await screen.findByText(`${total} ulubionych`)).toBeVisible();
    expect(screen.getByText(pageText!)).toBeVisible();
    expect(pageBar() !== null).toBe(bar);
    if (bar) {
      expect(barButton('Poprzednia')).toBeDisabled();
      expect(barButton('Następna')).toBeEnabled();
    }
  });

  // Unlike the favourites, a single page of skipped recipes shows no page text at all, hence the
  // null.
  it.each<[string, number, string | null, boolean]>([
    ['20 skipped: the total only', 20, null, false],
    ['21 skipped: page text and bar', 21, 'Strona 1 / 2', true],
    ['40 skipped: page text and bar', 40, 'Strona 1 / 2', true],
  ])('%s', async (_name, total, pageText, bar) => {
    backend.on('GET /skipped', page(total, 0));
    await show(<SkippedScreen />);
    expect(await screen.findByText(`${total} pominiętych`)).toBeVisible();
    expect(screen.queryByText(/^Strona /)?.textContent ?? null).toBe(pageText);
    expect(pageBar() !== null).toBe(bar);
  });

  it('pages the favourites forward and back', async () => {
    // Going back asks for the first page again rather than reusing the earlier answer, so three
    // replies are needed.
    backend.on('GET /favorites', page(21, 0), page(21, 20), page(21, 0));
    const { user } = await show(<FavoritesScreen />);
    await screen.findByText('Strona 1 / 2');
    await user.click(barButton('Następna'));
    expect(await screen.findByText('Strona 2 / 2')).toBeVisible();
    expect(screen.getAllByTestId('recipe-card')).toHaveLength(1);
    expect(barButton('Poprzednia')).toBeEnabled();
    expect(barButton('Następna')).toBeDisabled();
    await user.click(barButton('Poprzednia'));
    expect(await screen.findByText('Strona 1 / 2')).toBeVisible();
  });
});

describe('favourites refresh', () => {
  afterEach(() => vi.restoreAllMocks());

  it('goes back to the first page with a single request', async () => {
    const store = await signedInStore();
    backend.on('GET /favorites', page(21, 0), page(21, 20), page(21, 0));
    // Stands in for the screen: without a listener the auto-disposed list would not be kept
    // between the steps.
    const stop = listen(store, favoritesProvider, () => undefined);
    await settle();
    readNotifier(store, favoritesPageProvider).nextPage(21);
    await settle();
    // The offset is 20, so `_refresh` resets the pager and skips the invalidation; the new offset
    // alone causes the third request. It settles once that page has arrived, so no `settle` is
    // needed after it.
    await _refresh(store);
    stop();
    expect(readNotifier(store, favoritesPageProvider).state.offset).toBe(0);
    expect(backend.sent.map((r) => r.query)).toEqual([
      'limit=20&offset=0',
      'limit=20&offset=20',
      'limit=20&offset=0',
    ]);
  });

  it('only logs a failure, which the list then shows', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    backend.on('GET /favorites', page(3, 0), { status: 503, json: { error: 'down' } });
    const { store } = await show(<FavoritesScreen />);
    await screen.findByText('3 ulubionych');
    // The offset is still 0, so this takes the invalidating branch and meets the 503. The error is
    // caught inside; were it thrown on, this await would fail the test.
    await _refresh(store);
    expect(debug).toHaveBeenCalledWith('[Favorites] Refresh failed: ', expect.anything());
    expect(await screen.findByText('Błąd połączenia')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Spróbuj ponownie' })).toBeVisible();
  });
});

describe('undoing a skip', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reloads the list without the recipe', async () => {
    // The list as it stands after recipe 1 is undone: a total of one, with recipe 2 left.
    const reloaded = page(2, 0).json;
    backend.on('GET /skipped', page(2, 0), {
      json: { ...reloaded, total: 1, items: [reloaded.items[1]] },
    });
    backend.on('DELETE /recipes/1/skip', { status: 204 });
    const { user } = await show(<SkippedScreen />);
    await user.click(await screen.findByRole('button', { name: 'Cofnij pominięcie: Przepis 1' }));
    expect(await screen.findByText('1 pominiętych')).toBeVisible();
    expect(screen.getAllByTestId('recipe-card')).toHaveLength(1);
  });

  it('keeps the grid while the list reloads, the undone card waiting with its button disabled', async () => {
    const reloaded = page(2, 0).json;
    // This reply is held back until `release`, which keeps the reload in flight while the checks
    // below look at the screen.
    const reload = backend.held({ json: { ...reloaded, total: 1, items: [reloaded.items[1]] } });
    backend.on('GET /skipped', page(2, 0), reload.reply);
    backend.on('DELETE /recipes/1/skip', { status: 204 });
    const { user } = await show(<SkippedScreen />);
    const undo = await screen.findByRole('button', { name: 'Cofnij pominięcie: Przepis 1' });
    await user.click(undo);
    // The second GET marks the moment between the accepted DELETE and the new list, when the old
    // cards must still be showing.
    await waitFor(() => expect(backend.sent.filter((r) => r.path === '/skipped')).toHaveLength(2));
    expect(screen.getAllByTestId('recipe-card')).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(undo).toBeDisabled();
    reload.release();
    expect(await screen.findByText('1 pominiętych')).toBeVisible();
    expect(backend.sent.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  it('keeps the card when the backend refuses', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    backend.on('GET /skipped', page(2, 0));
    backend.on('DELETE /recipes/1/skip', { status: 500, json: { error: 'down' } });
    const { user } = await show(<SkippedScreen />);
    await user.click(await screen.findByRole('button', { name: 'Cofnij pominięcie: Przepis 1' }));
    await waitFor(() => expect(backend.sent.some((r) => r.method === 'DELETE')).toBe(true));
    // Seeing the DELETE sent does not mean its answer was handled. Settling gives an unwanted
    // reload time to appear before the GETs are counted.
    await settle();
    expect(screen.getAllByTestId('recipe-card')).toHaveLength(2);
    expect(backend.sent.filter((r) => r.path === '/skipped')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Cofnij pominięcie: Przepis 1' })).toBeEnabled();
  });

  it('"Odśwież" goes back to the first page', async () => {
    backend.on('GET /skipped', page(21, 0), page(21, 20), page(21, 0));
    const { user } = await show(<SkippedScreen />);
    await user.click(await screen.findByRole('button', { name: 'Następna' }));
    await screen.findByText('Strona 2 / 2');
    await user.click(screen.getByRole('button', { name: 'Odśwież' }));
    expect(await screen.findByText('Strona 1 / 2')).toBeVisible();
    // Three requests in total: the refresh from page 2 moves to offset 0 and loads it once, not
    // twice.
    expect(backend.sent.map((r) => r.query)).toEqual([
      'limit=20&offset=0',
      'limit=20&offset=20',
      'limit=20&offset=0',
    ]);
  });
});
