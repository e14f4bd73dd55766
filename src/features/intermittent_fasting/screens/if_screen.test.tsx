/*
 * Runs the fasting page against a scripted backend and covers the timer ring, the minute-by-minute
 * reload and the requests that start and end a fast. `show` mounts the page in a fresh store, and
 * the tests then compare what is on screen with the requests recorded in `backend.sent`. The
 * reload tests fake the interval clock and move it by hand. Held answers keep a request open, so
 * the page can be checked while it waits.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStoreProvider, createAppStore, listen, read } from '../../../core/providers';
import {
  installTestHttpBackend,
  settle,
  startTestBackend,
  USER,
} from '../../../shared/storage/test/session';
import { AppColors } from '../../../shared/theme/app_colors';
import { _formatMinutes } from '../widgets/if_widgets';
import { ifHistoryProvider } from '../providers/if_provider';
import { IfScreen } from './if_screen';

const backend = startTestBackend();
const FAST = { id: 3, fastStartedAt: '2025-03-07T20:00:00Z', plannedDurationHours: 16 };
/**
 * Counts the status requests sent so far; a rise of one is how the tests recognise a reload.
 */
const statusGets = () =>
  backend.sent.filter((r) => r.method === 'GET' && r.path === '/api/if/status').length;

/**
 * The store is returned so that a test can listen to a provider in the same store the page uses.
 * `/home` lies below the page in the history, so going back unmounts it.
 */
function show() {
  const store = createAppStore();
  installTestHttpBackend(store, USER);
  const router = createMemoryRouter(
    [
      { path: '/intermittent-fasting', element: <IfScreen /> },
      { path: '/home', element: <h1>Start</h1> },
    ],
    { initialEntries: ['/home', '/intermittent-fasting'], initialIndex: 1 },
  );
  render(
    <AppStoreProvider store={store}>
      <RouterProvider router={router} />
    </AppStoreProvider>,
  );
  return { store, router };
}

// Puts the real clock back even after a failed test; otherwise the intervals of later tests would
// stand still.
afterEach(() => {
  vi.useRealTimers();
});

describe('_formatMinutes', () => {
  // Hours are not wrapped at a day: 6000 minutes is 100 full hours, giving "100:00", while 125 is
  // 2 hours and 5 minutes.
  it.each([
    [125, '02:05'],
    [59, '00:59'],
    [0, '00:00'],
    [6000, '100:00'],
  ])('%i minutes is %s', (minutes, text) => {
    expect(_formatMinutes(minutes)).toBe(text);
  });
});

describe('IfScreen', () => {
  // The colour follows the eating window alone, while label and button look first at whether
  // fasting is on. The last row separates the two: the ring has the colour of the fasting period,
  // yet the label says fasting is off. Without minutes the time is "--:--", which differs from the
  // "00:00" of zero minutes.
  it.each([
    ['fasting off ({})', {}, AppColors.primary, '--:--', 'IF wyłączony', 'Włącz post przerywany'],
    [
      'fasting on, outside the window, no fast running',
      { ifEnabled: true, inEatingWindow: false, minutesToNextWindow: 125 },
      AppColors.water,
      '02:05',
      'Czas postu',
      'Rozpocznij post (16h)',
    ],
    [
      'fasting on, inside the window, a fast running',
      { ifEnabled: true, inEatingWindow: true, minutesToNextWindow: 30, currentFast: FAST },
      AppColors.primary,
      '00:30',
      'Okno jedzenia',
      'Zakończ post',
    ],
    [
      'fasting off but outside the window: no eating-window label',
      { ifEnabled: false, inEatingWindow: false },
      AppColors.water,
      '--:--',
      'IF wyłączony',
      'Włącz post przerywany',
    ],
  ])('%s', async (_, status, colour, time, label, button) => {
    backend.on('GET /api/if/status', { json: status });
    show();
    const ring = await screen.findByTestId('if-timer-ring');
    expect(ring.dataset.color).toBe(colour);
    // Time and label are separate texts that run together in the ring's content, as in "02:05Czas
    // postu".
    expect(ring).toHaveTextContent(`${time}${label}`);
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
    expect(
      screen.getByText('Skonsultuj z lekarzem przy chorobach metabolicznych, cukrzycy, ciąży.'),
    ).toBeVisible();
  });

  it('a status whose fast has no start is the error view', async () => {
    // The flag is readable, but the fast lacks its required start, and that refuses the whole
    // status.
    backend.on('GET /api/if/status', { json: { ifEnabled: true, currentFast: { id: 1 } } });
    show();
    expect(await screen.findByText('Nie udało się załadować statusu.')).toBeVisible();
  });

  it('reloads the status 60 s after opening and each minute on, keeping the status on show, and stops once left', async () => {
    // Only the interval functions are faked; timeouts and promises run as usual, so a load can
    // finish without the clock being moved.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    backend.on(
      'GET /api/if/status',
      { json: { ifEnabled: true, inEatingWindow: false, minutesToNextWindow: 125 } },
      { json: { ifEnabled: true, inEatingWindow: false, minutesToNextWindow: 124 } },
    );
    const { router } = show();
    await screen.findByText('02:05');
    // One second short of the first tick, so the count must still be the single opening load.
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    await settle();
    expect(statusGets()).toBe(1);

    const held = backend.held({
      json: { ifEnabled: true, inEatingWindow: false, minutesToNextWindow: 124 },
    });
    backend.on('GET /api/if/status', held.reply);
    // Completes the 60 seconds. The answer is held, so the old time must still be on show after
    // the second request has gone out.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await waitFor(() => expect(statusGets()).toBe(2));
    expect(screen.getByText('02:05')).toBeVisible();
    held.release();
    expect(await screen.findByText('02:04')).toBeVisible();

    await act(() => router.navigate(-1));
    await screen.findByRole('heading', { name: 'Start' });
    // Three more ticks would fall in these 180 seconds if the interval had outlived the page.
    await act(() => vi.advanceTimersByTimeAsync(180_000));
    await settle();
    expect(statusGets()).toBe(2);
  });

  it('an error view stays while the next tick loads, and its good answer replaces it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    backend.on('GET /api/if/status', { status: 503, json: {} });
    show();
    expect(await screen.findByText('Nie udało się załadować statusu.')).toBeVisible();

    // An empty object is a good answer: it reads as fasting off, so the button to switch it on
    // appears.
    const held = backend.held({ json: {} });
    backend.on('GET /api/if/status', held.reply);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    await waitFor(() => expect(statusGets()).toBe(2));
    expect(screen.getByText('Nie udało się załadować statusu.')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    held.release();
    expect(await screen.findByRole('button', { name: 'Włącz post przerywany' })).toBeVisible();
  });

  it('each press of start sends its own 16-hour request; then the status and the history load again', async () => {
    // The first status has no fast and gives the start button; the second, served after the start,
    // has one and turns it into the end button.
    backend.on(
      'GET /api/if/status',
      { json: { ifEnabled: true } },
      { json: { ifEnabled: true, currentFast: FAST } },
    );
    backend.on('GET /api/if/history', { json: [] });
    // Holding the answer keeps the first start pending while the second press is made, which shows
    // that the button is not blocked in between.
    const started = backend.held({ status: 201, json: FAST });
    backend.on('POST /api/if/fast/start', started.reply);
    const { store } = show();
    const user = userEvent.setup();
    const start = await screen.findByRole('button', { name: 'Rozpocznij post (16h)' });
    // The history is forgotten once nothing watches it, so this listener keeps it in use and lets
    // the reload send a request for it.
    listen(store, ifHistoryProvider, () => undefined);
    // The first history load has to be over before the presses, so that a later request for it can
    // only come from the reload.
    await waitFor(() => expect(read(store, ifHistoryProvider).hasValue).toBe(true));
    await user.click(start);
    await user.click(start);
    await waitFor(() =>
      expect(backend.sent.filter((r) => r.path === '/api/if/fast/start')).toHaveLength(2),
    );
    started.release();
    expect(await screen.findByRole('button', { name: 'Zakończ post' })).toBeVisible();
    await settle();
    const starts = backend.sent.filter((r) => r.path === '/api/if/fast/start');
    expect(starts.map((r) => r.body)).toEqual([
      '{"plannedDurationHours":16}',
      '{"plannedDurationHours":16}',
    ]);
    // Looks only at what was sent after the first start, which leaves out the loads made on
    // opening.
    const after = backend.sent.slice(backend.sent.indexOf(starts[0]!) + 1);
    const firstStatus = after.findIndex((r) => r.path === '/api/if/status');
    const firstHistory = after.findIndex((r) => r.path === '/api/if/history');
    // `findIndex` gives -1 when nothing matches, and without this check a missing status request
    // would let the comparison below pass.
    expect(firstStatus).toBeGreaterThanOrEqual(0);
    expect(firstHistory).toBeGreaterThan(firstStatus);
    expect(after[firstHistory]!.query).toBe('limit=20');
  });

  it('end always sends brokenEarly false and switches the button back', async () => {
    // The first status has a running fast, the second none, so the start button returns only once
    // the status has been loaded again.
    backend.on(
      'GET /api/if/status',
      { json: { ifEnabled: true, currentFast: FAST } },
      { json: { ifEnabled: true } },
    );
    backend.on('POST /api/if/fast/end', { json: { ...FAST, brokenEarly: false } });
    show();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Zakończ post' }));
    expect(await screen.findByRole('button', { name: 'Rozpocznij post (16h)' })).toBeVisible();
    expect(backend.sent.find((r) => r.path === '/api/if/fast/end')?.body).toBe(
      '{"brokenEarly":false}',
    );
  });
});
