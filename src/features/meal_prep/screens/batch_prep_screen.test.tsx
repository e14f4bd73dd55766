/*
 * Renders the batch-preparation page against a test backend and checks both what appears on screen
 * and which requests go out. `showPage` sets the answer to the upcoming-session read, stores a
 * profile if one is given, mounts the page among stub routes and returns once the adoption has
 * settled. The tests then click, let the requests settle inside `act`, and look at the page again.
 * An answer must be registered before the action that requests it, and one for the upcoming
 * session that differs from the first only after `showPage`, which registers its own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { UserProfile } from '../../../core/models/user_profile';
import { AppStoreProvider, readNotifier } from '../../../core/providers';
import {
  installTestHttpBackend,
  settle,
  startTestBackend,
  USER,
  type Reply,
} from '../../../shared/storage/test/session';
import { storageHarness } from '../../../shared/storage/test/storage';
import { USER_PROFILE_KEY } from '../../../shared/storage/user_profile_store';
import { AppColors } from '../../../shared/theme/app_colors';
import { clearSnackBar } from '../../../shared/widgets/snack_bar';
import { batchPrepProvider } from '../providers/batch_prep_provider';
import { GENERATE_FAILED_TEXT } from '../widgets/batch_prep_empty_states';
import { BatchPrepScreen } from './batch_prep_screen';

const backend = startTestBackend();
// `clearSnackBar` takes no store, and a new store per test is no substitute for it: a failure text
// left by one test could still be showing in the next.
afterEach(() => clearSnackBar());

/**
 * `more` is spread last, so it can add optional fields or replace the defaults. Without
 * `completed` a dish counts as not done.
 */
const item = (id: number, more: object = {}) => ({
  id,
  recipeId: 100 + id,
  recipeTitle: `Danie ${id}`,
  servingsToCook: 4,
  ...more,
});
const session = (items: object[], more: object = {}) => ({
  id: 7,
  sessionDate: '2026-06-15',
  estimatedDurationMin: 120,
  status: 'in_progress',
  createdAt: '2026-06-14T18:00:00Z',
  items,
  ...more,
});
/**
 * Each dish covers a different mix: 1 is done and has both storage times, 2 has only a freezer
 * time and reheats well, 3 has no optional field, 4 has only a label. One of four done gives the
 * 25 % expected in the header.
 */
const FOUR_ITEMS = [
  item(1, { containerLabel: 'A1', completed: true, storageDaysFridge: 4, storageDaysFreezer: 45 }),
  item(2, { storageDaysFreezer: 20, reheatsWell: true }),
  item(3),
  item(4, { containerLabel: 'A2' }),
];

/** The page with no session held, its upcoming-session answer set; a profile when given. */
async function showPage(upcoming: Reply, profile?: Partial<UserProfile>) {
  // Registered before rendering, because the page asks for the upcoming session in a layout effect
  // as soon as it mounts.
  backend.on('GET /api/batch-prep/upcoming', upcoming);
  const raw: Record<string, string> = {};
  if (profile) {
    // Encoded twice: the profile becomes JSON text, and that text is stored as a JSON string.
    raw[USER_PROFILE_KEY] = JSON.stringify(UserProfile.toJsonString(UserProfile.create(profile)));
  }
  const h = await storageHarness(raw);
  installTestHttpBackend(h.store, USER);
  // StrictMode runs effects twice on mount in development, which puts the page's `adopted` guard
  // to the test. The router starts on the second history entry, so the planner lies behind the
  // page as if it had been opened from there.
  render(
    <StrictMode>
      <AppStoreProvider store={h.store}>
        <MemoryRouter initialEntries={['/planner', '/batch-prep']} initialIndex={1}>
          <Routes>
            <Route path="/batch-prep" element={<BatchPrepScreen />} />
            <Route path="/planner" element={<p>planer</p>} />
            <Route path="/edit-profile/preferences" element={<p>preferencje</p>} />
          </Routes>
        </MemoryRouter>
      </AppStoreProvider>
    </StrictMode>,
  );
  // The answer updates the page asynchronously; settling inside `act` applies those updates before
  // a test looks at it.
  await act(() => settle());
  return h;
}

/** The batch-preparation requests (the profile store loads on its own). */
const requests = () =>
  backend.sent
    .filter((r) => r.path.startsWith('/api/batch-prep/'))
    .map((r) => `${r.method} ${r.path}`);
/**
 * A function rather than an element, so that each check looks at the button as currently rendered.
 */
const generateButton = () => screen.getByTestId('batch_prep_manual_generate');

describe('BatchPrepScreen', () => {
  it('adopts the upcoming session once and shows its header and dishes', async () => {
    await showPage({ json: session(FOUR_ITEMS) });
    // Exactly one request, although StrictMode runs the effect twice.
    expect(requests()).toEqual(['GET /api/batch-prep/upcoming']);

    const header = screen.getByTestId('batch_prep_header');
    expect(within(header).getByText('Sesja: 2026-06-15')).toBeInTheDocument();
    // The session's 120 minutes are shown as hours.
    expect(within(header).getByText('⏱ 2h')).toBeInTheDocument();
    expect(within(header).getByText('W trakcie')).toBeInTheDocument();
    expect(within(header).getByText('1 / 4 gotowe')).toBeInTheDocument();
    expect(within(header).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');

    const tile = (id: number) => screen.getByTestId(`batch_prep_item_${id}`);
    expect(within(tile(1)).getByText('A1')).toBeInTheDocument();
    expect(within(tile(1)).getByText('Danie 1')).toHaveStyle({ textDecoration: 'line-through' });
    // A completed dish cannot be unticked: its checkbox is checked and disabled.
    expect(within(tile(1)).getByRole('checkbox')).toBeDisabled();
    expect(within(tile(1)).getByRole('checkbox')).toBeChecked();
    expect(within(tile(1)).getByText('4 d w lodówce')).toBeInTheDocument();
    // 45 days are shown in months, while the 20 days of dish 2 below stay in days.
    expect(within(tile(1)).getByText('2 mies. w zamrażarce')).toBeInTheDocument();
    expect(within(tile(1)).queryByText('Odgrzewa się')).toBeNull();

    // Dish 2 has no container label, so a bullet takes its place.
    expect(within(tile(2)).getByText('•')).toBeInTheDocument();
    expect(within(tile(2)).getByText('20 d w zamrażarce')).toBeInTheDocument();
    expect(within(tile(2)).getByText('Odgrzewa się')).toBeInTheDocument();
    expect(within(tile(2)).queryByText(/w lodówce/)).toBeNull();
    expect(within(tile(2)).getByRole('checkbox')).toBeEnabled();

    expect(within(tile(3)).getByText('4 porcji')).toBeInTheDocument();
    // With neither storage time nor reheating set, the whole storage block is absent, not just
    // empty.
    expect(within(tile(3)).queryByTestId('batch_prep_storage_info')).toBeNull();
  });

  it('ticking a dish completes it and shows the session read again', async () => {
    backend.on('POST /api/batch-prep/session/7/item/3/complete', { json: {} });
    // Only dish 3 differs from the first answer. Together with dish 1 that makes two done, hence
    // "2 / 4" after the click.
    backend.on('GET /api/batch-prep/session/7', {
      json: session(FOUR_ITEMS.map((i) => (i.id === 3 ? { ...i, completed: true } : i))),
    });
    await showPage({ json: session(FOUR_ITEMS) });

    fireEvent.click(within(screen.getByTestId('batch_prep_item_3')).getByRole('checkbox'));
    await act(() => settle());
    expect(screen.getByText('2 / 4 gotowe')).toBeInTheDocument();
    expect(within(screen.getByTestId('batch_prep_item_3')).getByRole('checkbox')).toBeDisabled();
  });

  it('an adoption that fails shows the error, and a retry loads the session', async () => {
    await showPage({ status: 503, json: {} });
    // Replaces the 503 only after the page has failed with it, so the retry gets a session. The
    // retry is the same `adoptUpcoming`, which goes ahead because an error counts as no session
    // held.
    backend.on('GET /api/batch-prep/upcoming', { json: session([item(1)]) });
    expect(screen.getByText(/^Błąd: /)).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    await act(() => settle());
    expect(screen.getByText('0 / 1 gotowe')).toBeInTheDocument();
  });

  it('a session without dishes: "Wróć" brings the empty state back without a request', async () => {
    await showPage({ json: session([]) });
    expect(screen.getByTestId('batch_prep_no_items_state')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('batch_prep_no_items_back'));
    await act(() => settle());
    expect(screen.getByText('Brak sesji batch prep')).toBeInTheDocument();
    // The backend would still return the session without dishes. The page adopts once per opening,
    // so the reset to null does not fetch it again and "Wróć" does not lead back to the same
    // state.
    expect(requests()).toEqual(['GET /api/batch-prep/upcoming']);
  });

  it('"Idź do planera" forgets the session and opens the planner', async () => {
    const h = await showPage({ json: session([]) });
    fireEvent.click(screen.getByTestId('batch_prep_no_items_go_planner'));
    expect(screen.getByText('planer')).toBeInTheDocument();
    // The page is gone by now, but the provider is kept for the run, so a null here comes from the
    // reset and not from the provider being released.
    expect(readNotifier(h.store, batchPrepProvider).state.value).toBeNull();
  });

  it('the empty state by the profile: "Ustawienia" opens the preferences editor', async () => {
    // The 204 leaves no session, so the empty state shows; its text then depends on the profile
    // having no preparation day.
    await showPage({ status: 204 }, { batchPrepDay: undefined });
    expect(screen.getByTestId('batch_prep_empty_state_copy')).toHaveTextContent(
      'Włącz auto-generowanie w ustawieniach lub wygeneruj sesję ręcznie.',
    );
    expect(generateButton()).toHaveTextContent('Generuj teraz');
    fireEvent.click(screen.getByTestId('batch_prep_open_settings'));
    expect(screen.getByText('preferencje')).toBeInTheDocument();
  });

  it('a double tap on generate sends one request; the new session replaces the empty state', async () => {
    // Holding the answer back keeps the first request running through the second click and the
    // check that the button is disabled.
    const held = backend.held({ json: session([item(1)]) });
    backend.on('POST /api/batch-prep/generate', held.reply);
    await showPage({ status: 204 });

    fireEvent.click(generateButton());
    fireEvent.click(generateButton());
    await act(() => settle());
    expect(generateButton()).toBeDisabled();
    held.release();
    await act(() => settle());
    // Filtered, because the adoption's GET is in the list as well.
    expect(requests().filter((r) => r.endsWith('/generate'))).toHaveLength(1);
    expect(screen.getByText('0 / 1 gotowe')).toBeInTheDocument();
  });

  it('a failed generation shows the red text and enables the button again', async () => {
    backend.on('POST /api/batch-prep/generate', { status: 422, json: { error: 'x' } });
    await showPage({ status: 204 });

    fireEvent.click(generateButton());
    await act(() => settle());
    const snack = screen.getByText(GENERATE_FAILED_TEXT);
    // The text is only a child of the coloured box, so the check climbs to the Material UI element
    // that carries the background.
    expect(snack.closest('.MuiSnackbarContent-root')).toHaveStyle({
      backgroundColor: AppColors.danger,
    });
    // The user can try again: the button must not stay disabled after a failure, and the value is
    // still null, so the empty state remains.
    expect(generateButton()).toBeEnabled();
    expect(screen.getByText('Brak sesji batch prep')).toBeInTheDocument();
  });
});
