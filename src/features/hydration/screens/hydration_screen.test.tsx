/*
 * Mounts the real hydration page, with its real provider and API class, over a scripted HTTP
 * backend, and checks the text shown and the requests sent. A test scripts the backend's answers
 * first and then calls `show`, because mounting the page starts the first load. Answers scripted
 * together are served in turn, and a held one waits for `release`, which lets a test look at the
 * page while a request is still open.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { AppStoreProvider, createAppStore } from '../../../core/providers';
import {
  installTestHttpBackend,
  startTestBackend,
  USER,
} from '../../../shared/storage/test/session';
import { HydrationScreen } from './hydration_screen';

const backend = startTestBackend();

const entry = (id: number, volumeMl: number, loggedAt: string) => ({
  id,
  logDate: '2025-03-07',
  volumeMl,
  loggedAt,
});
/**
 * The percentage is set apart from the total because the page prints the figure it is sent and
 * computes none: 400 of 2000 ml without a percentage shows 0%, not 20%.
 */
const summary = (
  totalMl: number,
  percentage: number | undefined,
  entries: ReturnType<typeof entry>[] = [],
) => ({ totalMl, targetMl: 2000, percentage, entries });

/**
 * The settings page lies below the hydration page in the history, so going back leaves it. The
 * store sits above the router and outlives the page, which is what lets a reopened page find the
 * earlier summary.
 */
function show() {
  const store = createAppStore();
  installTestHttpBackend(store, USER);
  const router = createMemoryRouter(
    [
      { path: '/hydration', element: <HydrationScreen /> },
      { path: '/settings', element: <h1>Ustawienia</h1> },
    ],
    { initialEntries: ['/settings', '/hydration'], initialIndex: 1 },
  );
  render(
    <AppStoreProvider store={store}>
      <RouterProvider router={router} />
    </AppStoreProvider>,
  );
  return { user: userEvent.setup(), router };
}

/** Back to the settings page, then the hydration page once more. */
async function reopen(router: ReturnType<typeof show>['router']) {
  await act(() => router.navigate(-1));
  await screen.findByRole('heading', { name: 'Ustawienia' });
  // This pushes a new history entry above the settings page, so the position is again 1 and
  // `reopen` can be called repeatedly.
  await act(() => router.navigate('/hydration'));
  await screen.findByRole('heading', { name: 'Nawodnienie' });
}

const ring = () => screen.getByTestId('hydration-ring');
/**
 * `textContent` joins volume and time without a gap ("300 ml12:30"), and the query gives an empty
 * list instead of throwing when no row is shown.
 */
const rows = () => screen.queryAllByTestId('water-entry').map((r) => r.textContent);
const spinner = () => screen.queryByRole('progressbar', { name: 'Ładowanie' });

describe('HydrationScreen', () => {
  it.each([
    ['no drinks: the ring and buttons, no heading', summary(0, 0), '0 ml', 'z 2000 ml', '0%', '0'],
    ['no percentage given counts as 0', summary(400, undefined), '400 ml', 'z 2000 ml', '0%', '0'],
    [
      '99.5 % is printed 100 % on a ring not quite full',
      summary(1990, 99.5),
      '1990 ml',
      'z 2000 ml',
      '100%',
      '0.995',
    ],
    [
      'above the target: the percentage unchanged, the ring full',
      summary(2600, 130),
      '2600 ml',
      'z 2000 ml',
      '130%',
      '1',
    ],
  ])('%s', async (_, day, total, target, percent, fill) => {
    backend.on('GET /api/hydration/daily', { json: day });
    show();
    expect(await screen.findByText(total)).toBeVisible();
    expect(within(ring()).getByText(target)).toBeVisible();
    expect(within(ring()).getByText(percent)).toBeVisible();
    // The fill is the percentage over 100, held at 1: 99.5 gives 0.995 although the text rounds to
    // 100%, and 130 gives 1.
    expect(ring().dataset.fill).toBe(fill);
    expect(screen.getAllByRole('button', { name: /^\+\d+ ml$/ }).map((b) => b.textContent)).toEqual(
      ['+200 ml', '+300 ml', '+500 ml'],
    );
    expect(screen.queryByRole('heading', { name: 'Dzisiaj' })).toBeNull();
  });

  it('lists the drinks newest first, each at the time of day as sent (a UTC time stays UTC)', async () => {
    // The page reverses the order it is sent and does not sort, so the entries are given oldest
    // first: 1, 2, 3 come out as 3, 2, 1.
    backend.on('GET /api/hydration/daily', {
      json: summary(750, 37.5, [
        entry(1, 250, '2025-03-07T08:00:00'),
        entry(2, 200, '2025-03-07T10:00:00Z'),
        entry(3, 300, '2025-03-07T12:30:00'),
      ]),
    });
    show();
    expect(await screen.findByRole('heading', { name: 'Dzisiaj' })).toBeVisible();
    expect(rows()).toEqual(['300 ml12:30', '200 ml10:00', '250 ml08:00']);
  });

  it('a delete shows the spinner until the reload answers, then the list without it', async () => {
    const reload = backend.held({
      json: summary(250, 12.5, [entry(1, 250, '2025-03-07T08:00:00')]),
    });
    // The first answer serves the opening load, the held one the reload that follows the delete.
    backend.on(
      'GET /api/hydration/daily',
      {
        json: summary(550, 27.5, [
          entry(1, 250, '2025-03-07T08:00:00'),
          entry(2, 300, '2025-03-07T09:00:00'),
        ]),
      },
      reload.reply,
    );
    backend.on('DELETE /api/hydration/log/2', { status: 204 });
    const { user } = show();
    await screen.findByText('550 ml');
    // The first button belongs to the newest drink, the last entry sent, so the request goes to id
    // 2.
    await user.click(screen.getAllByRole('button', { name: 'Usuń wpis' })[0]!);
    await waitFor(() => expect(spinner()).not.toBeNull());
    // The state still carries the old summary here, but the spinner replaces the whole list.
    expect(rows()).toEqual([]);
    reload.release();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()).toEqual(['250 ml08:00']);
    expect(spinner()).toBeNull();
  });

  it('a failed load shows the error view; opening the page again loads anew, keeping the summary meanwhile', async () => {
    backend.on('GET /api/hydration/daily', { status: 500, json: {} });
    const { router } = show();
    expect(await screen.findByText('Nie udało się załadować danych.')).toBeVisible();
    // No retry: only the back arrow.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Wstecz',
    ]);

    backend.on('GET /api/hydration/daily', { json: summary(300, 15) });
    await reopen(router);
    expect(await screen.findByText('300 ml')).toBeVisible();

    const held = backend.held({ json: summary(500, 25) });
    backend.on('GET /api/hydration/daily', held.reply);
    await reopen(router);
    // The last summary at once, no spinner, while the day loads again.
    expect(screen.getByText('300 ml')).toBeVisible();
    expect(spinner()).toBeNull();
    held.release();
    expect(await screen.findByText('500 ml')).toBeVisible();
    // One load for the first opening and one for each of the two reopenings.
    expect(backend.sent.filter((r) => r.method === 'GET')).toHaveLength(3);
  });
});
