/*
 * Drives the cooking log page through its visible texts and roles, against a scripted backend and
 * an in-memory router. Each test queues replies, renders with `show`, acts as a user would, then
 * checks both the screen and the requests recorded in `backend.sent`. Replies queued for one route
 * are used in order, so a second one stands for a reload. Telemetry is caught in `events`, which
 * is emptied before each test. Replies must be queued before `show`, since rendering starts the
 * first load.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStoreProvider, createAppStore } from '../../../core/providers';
import type { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import {
  USER,
  installTestBackend,
  settle,
  startTestBackend,
} from '../../../shared/storage/test/session';
import { clearSnackBar } from '../../../shared/widgets/snack_bar';
import { CookLogScreen } from './cook_log_screen';

const backend = startTestBackend();
let events: TelemetryEvent[];

beforeEach(() => {
  // The list is drawn only where it shows: give the page a screen's height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  events = [];
  // Replaces the real tracking, so events are collected here and go no further. `void` drops the
  // number that `push` returns.
  vi.spyOn(TelemetryService.instance, 'track').mockImplementation((e) => void events.push(e));
});
// The snack bar is cleared apart from the rendered tree, so a message left by one test can't
// satisfy a text search in the next.
afterEach(() => {
  clearSnackBar();
  vi.restoreAllMocks();
});

/**
 * Builds a new store and router for each test. The recipe route is a stub that only gives the
 * title link somewhere to land; the router is returned so that a test can read the location.
 */
function show() {
  const store = createAppStore();
  installTestBackend(store, USER);
  const router = createMemoryRouter(
    [
      { path: '/cook-log', element: <CookLogScreen /> },
      { path: '/recipe/:id', element: <p>przepis</p> },
    ],
    { initialEntries: ['/cook-log'] },
  );
  render(
    <AppStoreProvider store={store}>
      <RouterProvider router={router} />
    </AppStoreProvider>,
  );
  return { user: userEvent.setup(), router };
}

/**
 * `over` is spread last, so it can also take a field away: `id: undefined` replaces the default
 * id. The two deductions give the dialog its count of 2, and the second has no unit.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 'cook-7',
  recipeId: 21,
  recipeTitle: 'Kotlet schabowy',
  portions: 2,
  cookedAt: '2026-03-12T08:05:00',
  deductions: [
    { ingredientName: 'schab', deducted: 250, unit: 'g' },
    { ingredientName: 'jajka', deducted: 2, removed: true },
  ],
  ...over,
});

/**
 * These are functions, not constants, because `backend.sent` grows during a test and has to be
 * filtered at the moment of the check.
 */
const deletes = () => backend.sent.filter((r) => r.method === 'DELETE');
const history = () => backend.sent.filter((r) => r.path === '/recipes/cook/history');

/**
 * Looks for the button inside the named row, since every row has its own "Cofnij". The row is
 * awaited because the list loads first; the dialog is expected as soon as the click is done.
 */
async function askUndo(user: ReturnType<typeof userEvent.setup>, title: string) {
  const row = await screen.findByRole('article', { name: title });
  await user.click(within(row).getByRole('button', { name: 'Cofnij' }));
  return screen.getByRole('dialog');
}

/** Taps the dialog's red "Cofnij" and waits for the dialog to have gone. */
async function confirm(user: ReturnType<typeof userEvent.setup>, dialog: HTMLElement) {
  // The row's button bears the same name as the dialog's, so the search is limited to the dialog.
  await user.click(within(dialog).getByRole('button', { name: 'Cofnij' }));
  await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('CookLogScreen', () => {
  it('asks with every deduction counted; a no sends nothing', async () => {
    backend.on('GET /recipes/cook/history', { json: { items: [record()] } });
    const { user } = show();
    const dialog = await askUndo(user, 'Kotlet schabowy');
    expect(within(dialog).getByText('Cofnąć odjęcie?')).toBeVisible();
    expect(
      within(dialog).getByText('Przywróci 2 produkty do lodówki i usunie wpis.'),
    ).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Anuluj' }));
    // Gives a request sent by mistake time to be recorded; without the wait the empty check could
    // pass too early.
    await settle();
    expect(deletes()).toEqual([]);
    expect(events).toEqual([]);
  });

  it('an undo: its event, the reload, "Cofnięto"; its button stays disabled meanwhile', async () => {
    // Holds the DELETE open, so the disabled button can be observed before `release` lets the undo
    // finish.
    const answer = backend.held();
    // The first reply fills the page, the second answers the reload and no longer holds cook-7.
    backend.on(
      'GET /recipes/cook/history',
      { json: { items: [record(), record({ id: 'cook-8', recipeTitle: 'Zupa' })] } },
      { json: { items: [record({ id: 'cook-8', recipeTitle: 'Zupa' })] } },
    );
    backend.on('DELETE /recipes/cook/cook-7', answer.reply);
    const { user } = show();
    const dialog = await askUndo(user, 'Kotlet schabowy');
    await confirm(user, dialog);
    const row = screen.getByRole('article', { name: 'Kotlet schabowy' });
    expect(within(row).getByRole('button', { name: 'Cofnij' })).toBeDisabled();
    answer.release();
    expect(await screen.findByText('Cofnięto')).toBeVisible();
    expect(deletes().map((r) => r.path)).toEqual(['/recipes/cook/cook-7']);
    // The payload is turned into a plain object for comparison. The event carries the recipe's id,
    // 21, not the record's "cook-7".
    expect(events.map((e) => [e.type, Object.fromEntries(e.payload)])).toEqual([
      ['cook_action', { action: 'cook_undo', recipeId: 21 }],
    ]);
    // The message can appear before the reload's answer is drawn, so the row's removal is awaited
    // separately.
    await vi.waitFor(() =>
      expect(screen.queryByRole('article', { name: 'Kotlet schabowy' })).toBeNull(),
    );
    // The first load and exactly one reload.
    expect(history()).toHaveLength(2);
    expect(screen.getByRole('article', { name: 'Zupa' })).toBeVisible();
  });

  it.each([
    ['a refused undo', record(), { status: 404, json: { error: 'cook_not_found' } }],
    // Its undo would name the collection itself: it is refused before anything is sent.
    ['a record without an id', record({ id: undefined }), undefined],
  ])('%s: the red failure, the record stays, nothing reloads', async (_case, item, reply) => {
    backend.on('GET /recipes/cook/history', { json: { items: [item] } });
    // Without a reply there is no DELETE to script: that case has to fail before a request is
    // made.
    if (reply) backend.on('DELETE /recipes/cook/cook-7', reply);
    const { user } = show();
    const dialog = await askUndo(user, 'Kotlet schabowy');
    await confirm(user, dialog);
    expect(await screen.findByText('Nie udało się cofnąć')).toBeVisible();
    // One DELETE for the refused undo, none for the record without an id, though the user sees the
    // same message.
    expect(deletes()).toHaveLength(reply ? 1 : 0);
    // Leaves time for an unwanted reload to show up before the history requests are counted.
    await settle();
    expect(history()).toHaveLength(1);
    expect(events).toEqual([]);
    const row = screen.getByRole('article', { name: 'Kotlet schabowy' });
    expect(within(row).getByRole('button', { name: 'Cofnij' })).toBeEnabled();
  });

  it('one bad item fails the whole list: the error view and its retry', async () => {
    // The first item is valid and still isn't shown, because the string beside it spoils the whole
    // answer. The empty second reply serves the retry.
    backend.on(
      'GET /recipes/cook/history',
      { json: { items: [record(), 'nie rekord'] } },
      { json: { items: [] } },
    );
    const { user } = show();
    expect(await screen.findByText('Błąd ładowania')).toBeVisible();
    expect(screen.getByText(/^Nieprawidłowa odpowiedź serwera/)).toBeVisible();
    expect(screen.queryByRole('article')).toBeNull();
    // The pull-to-refresh list is missing in the error view, so the button is the way to reload.
    // After the retry the empty state does sit inside that list.
    expect(screen.queryByTestId('cook-log-list')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(await screen.findByText('Brak zapisów gotowania')).toBeVisible();
    expect(screen.getByTestId('cook-log-list')).toBeVisible();
  });

  it('links the title to its recipe only when the record names one', async () => {
    backend.on('GET /recipes/cook/history', {
      json: {
        items: [record(), record({ id: 'cook-9', recipeId: 0, recipeTitle: undefined })],
      },
    });
    const { user, router } = show();
    const unnamed = await screen.findByRole('article', { name: 'Przepis #0' });
    // One button without text remains, so the fallback title "Przepis #0" is no button. In the
    // other record the title leads to its `recipeId`, 21.
    expect(
      within(unnamed)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['']);
    const named = screen.getByRole('article', { name: 'Kotlet schabowy' });
    await user.click(within(named).getByText('Kotlet schabowy'));
    expect(router.state.location.pathname).toBe('/recipe/21');
  });
});
