/**
 * Test support: the diary page pushed over a settings page, in a fresh store over the msw
 * backend, with the telemetry it records. Test code only.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { expect, vi } from 'vitest';
import {
  AppStoreProvider,
  AsyncNotifier,
  createAppStore,
  overrideNotifier,
  readNotifier,
  type AppStore,
} from '../../../core/providers';
import type { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { serverVersionProvider, type ServerVersion } from '../../../core/update_check';
import { installTestHttpBackend, USER } from '../../../shared/storage/test/session';
import { selectedDateProvider } from '../providers/diary_providers';
import { DiaryScreen } from '../screens/diary_screen';

class NoServer extends AsyncNotifier<ServerVersion> {
  build(): Promise<ServerVersion> {
    return new Promise(() => undefined);
  }
}

export const entryJson = (
  id: number,
  productName: string,
  quantityG: number,
  energyKcal?: number,
) => ({
  id,
  date: '2026-03-05',
  mealType: 'breakfast',
  sourceType: 'custom',
  productName,
  quantityG,
  ...(energyKcal === undefined ? {} : { energyKcal }),
  createdAt: '2026-03-05T08:00:00Z',
});

const totals = (energyKcal = 0) => ({ energyKcal, proteins: 0, fat: 0, carbohydrates: 0 });

export const mealJson = (
  mealType: string,
  entries: ReturnType<typeof entryJson>[] = [],
  energyKcal = 0,
) => ({ mealType, entries, totals: totals(energyKcal) });

export const dayJson = (
  meals: ReturnType<typeof mealJson>[],
  extra: { calorieGoal?: number; dayTotals?: Record<string, number> } = {},
) => ({ date: '1999-01-01', dayTotals: extra.dayTotals ?? totals(), meals, ...extra });

export interface DiaryPage {
  readonly store: AppStore;
  readonly router: ReturnType<typeof createMemoryRouter>;
  readonly user: ReturnType<typeof userEvent.setup>;
  /** The payloads of the events of `type` recorded so far, as plain objects. */
  readonly events: (type: string) => Record<string, unknown>[];
}

/**
 * Renders the diary over "/settings", on `date` when given (else today); the virtualised day
 * gets a screen's height to lay out in.
 */
export function showDiary(date?: Date): DiaryPage {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000);
  const store = createAppStore();
  installTestHttpBackend(store, USER);
  if (date) readNotifier(store, selectedDateProvider).select(date);
  overrideNotifier(store, serverVersionProvider, () => new NoServer());
  const recorded: TelemetryEvent[] = [];
  vi.spyOn(TelemetryService.instance, 'track').mockImplementation((e) => {
    recorded.push(e);
  });
  const router = createMemoryRouter(
    [
      { path: '/settings', element: <h1>Ustawienia</h1> },
      { path: '/diary', element: <DiaryScreen /> },
      { path: '/hydration', element: <h1>Nawodnienie</h1> },
      { path: '/coach', element: <h1>Coach</h1> },
      { path: '/supplements', element: <h1>Suplementy</h1> },
    ],
    { initialEntries: ['/settings', '/diary'], initialIndex: 1 },
  );
  render(
    <AppStoreProvider store={store}>
      <RouterProvider router={router} />
    </AppStoreProvider>,
  );
  return {
    store,
    router,
    user: userEvent.setup(),
    events: (type) =>
      recorded.filter((e) => e.type === type).map((e) => Object.fromEntries(e.payload.entries())),
  };
}

/** Back to the settings page, then the diary once more. */
export async function reopen(page: DiaryPage): Promise<void> {
  await act(() => page.router.navigate(-1));
  await screen.findByRole('heading', { name: 'Ustawienia' });
  await act(() => page.router.navigate('/diary'));
}

export const spinner = () => screen.queryByRole('progressbar', { name: 'Ładowanie' });

/** Waits until no dialog or sheet is open (their closing transitions included). */
export function overlaysClosed(): Promise<void> {
  return waitFor(
    () => expect(document.querySelector('[role="dialog"], .MuiDrawer-root')).toBeNull(),
    { timeout: 5000 },
  );
}
