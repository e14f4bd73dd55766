/*
 * Runs the tags screen, and through it the page of a single tag, against a scripted backend and a
 * router in memory. Each test first registers its answers with `backend.on` and then calls `show`,
 * because the screen asks for the tags as soon as it mounts. The store and the router are new for
 * each test, while the backend object is shared by the file and also keeps the requests that were
 * sent.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { AppStoreProvider, createAppStore } from '../../../core/providers';
import { USER, installTestBackend, startTestBackend } from '../../../shared/storage/test/session';
import { TagsScreen } from './tags_screen';

const backend = startTestBackend();

/**
 * `/tags` is the only route, so a tag page that opened under another path would not be found here.
 * The router is returned for the tests that look at the history.
 */
function show() {
  const store = createAppStore();
  installTestBackend(store, USER);
  const router = createMemoryRouter([{ path: '/tags', element: <TagsScreen /> }], {
    initialEntries: ['/tags'],
  });
  render(
    <AppStoreProvider store={store}>
      <RouterProvider router={router} />
    </AppStoreProvider>,
  );
  return { user: userEvent.setup(), router };
}

const tiles = () => screen.getAllByTestId('tag-tile');

describe('TagsScreen', () => {
  // The ids 9, 2, 5 and the names are both out of ascending order, so sorting by either would
  // show. The counts 22, 1 and none cover three Polish plural forms. `textContent` joins the name
  // and the count without a space.
  it('lists the tags in the backend order with their count lines; a missing count is 0', async () => {
    backend.on('GET /my-tags', {
      json: [
        { id: 9, name: 'Zupy', recipeCount: 22 },
        { id: 2, name: 'Desery', recipeCount: 1 },
        { id: 5, name: 'Bez liczby' },
      ],
    });
    show();
    await screen.findByText('Zupy');
    expect(tiles().map((t) => t.textContent)).toEqual([
      'Zupy22 przepisy',
      'Desery1 przepis',
      'Bez liczby0 przepisów',
    ]);
  });

  it('shows the hint when there are no tags', async () => {
    backend.on('GET /my-tags', { json: [] });
    show();
    expect(await screen.findByText('Brak tagów')).toBeVisible();
    expect(
      screen.getByText(
        'Oznaczaj przepisy tagami otwierając dowolny przepis i dotykając „Dodaj tag".',
      ),
    ).toBeVisible();
  });

  // The two answers are used in turn: the first load gets the 503, the retry gets the list.
  it('shows a failed list with its text, and retries', async () => {
    backend.on(
      'GET /my-tags',
      { status: 503, json: { error: 'down' } },
      { json: [{ id: 1, name: 'Zupy' }] },
    );
    const { user } = show();
    expect(await screen.findByText('Błąd ładowania tagów')).toBeVisible();
    expect(screen.getByText('Serwer zwrócił błąd (503)')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(await screen.findByText('Zupy')).toBeVisible();
  });

  // The tag claims 60 recipes while the list comes back empty, which keeps the two sources apart:
  // the heading follows the tag, the text below follows the items.
  it('opens a tag as a new history entry on the same path, headed by the tag', async () => {
    backend.on('GET /my-tags', { json: [{ id: 6, name: 'Do wypróbowania', recipeCount: 60 }] });
    backend.on('GET /recipes', { json: { total: 60, limit: 50, offset: 0, items: [] } });
    const { user, router } = show();
    await user.click(await screen.findByText('Do wypróbowania'));
    const heading = await screen.findByRole('heading', { name: /Do wypróbowania/ });
    expect(within(heading).getByText('60 przepisów')).toBeVisible();
    expect(await screen.findByText('Brak przepisów z tym tagiem')).toBeVisible();
    expect(router.state.location.pathname).toBe('/tags');
    // The path is the same for the list and the tag page, so it cannot prove a new entry; `PUSH`
    // does, and it is what lets back return to the list.
    expect(router.state.historyAction).toBe('PUSH');
    expect(backend.sent.at(-1)?.query).toBe('limit=50&offset=0&user_tag=6');
  });

  it('shows a failed tag page as "Błąd: " and the text, without a retry', async () => {
    backend.on('GET /my-tags', { json: [{ id: 6, name: 'Zupy', recipeCount: 3 }] });
    backend.on('GET /recipes', { status: 500, json: { error: 'down' } });
    const { user } = show();
    await user.click(await screen.findByText('Zupy'));
    expect(await screen.findByText('Błąd: Serwer zwrócił błąd (500)')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Spróbuj ponownie' })).toBeNull();
  });
});
