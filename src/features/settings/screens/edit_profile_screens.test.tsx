/*
 * Tests four of the profile editors as whole screens against a simulated backend and a seeded
 * store. The show helper prepares storage, session and default replies, then mounts the chosen
 * editor on top of an index page, so seeing the index heading proves that the editor has closed.
 * Each test drives the page as a user would and then checks the stored profile, the requests sent
 * or the recorded telemetry. Replies for PUT are registered by the tests that save.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../../core/models/user_profile';
import { BudgetLevel } from '../../../core/models/user_profile_enums';
import { AppStoreProvider, read, readNotifier } from '../../../core/providers';
import type { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { USER, installTestBackend, startTestBackend } from '../../../shared/storage/test/session';
import { storageHarness, stored } from '../../../shared/storage/test/storage';
import { USER_PROFILE_KEY, userProfileProvider } from '../../../shared/storage/user_profile_store';
import { PageStackContext } from '../../../shared/utils/navigation_result';
import { clearSnackBar } from '../../../shared/widgets/snack_bar';
import { EditProfileBodyScreen } from './edit_profile_body_screen';
import { EditProfileDietScreen } from './edit_profile_diet_screen';
import { EditProfileFamilyScreen } from './edit_profile_family_screen';
import { EditProfilePreferencesScreen } from './edit_profile_preferences_screen';

/**
 * Shared by all tests here; each one registers the replies it needs on this instance.
 */
const backend = startTestBackend();

/**
 * Profile actions seen in the current test, in order, written as action and section, such as
 * save:diet.
 */
let actions: string[];
beforeEach(() => {
  // The snack bar lives in a root of its own whose transitions end outside act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // Must be emptied before each test, since the assertions compare the whole array.
  actions = [];
  // Replaces the real tracking, so no event leaves the test. Events of other types are dropped,
  // which keeps them out of the exact comparisons.
  vi.spyOn(TelemetryService.instance, 'track').mockImplementation((e: TelemetryEvent) => {
    if (e.type === 'profile_action') {
      actions.push(`${String(e.payload.get('action'))}:${String(e.payload.get('section'))}`);
    }
  });
  // Unmounting the screen does not remove a message shown outside its tree, so one left by an
  // earlier test could satisfy a later text query.
  clearSnackBar();
});

/**
 * The weight and household size differ from the 70 and 6 written later by the simulated other
 * page, so the save test can tell old values from new ones.
 */
const start = UserProfile.create({ weightKg: 80, ageYears: 30, householdSize: 3 });

/**
 * Mounts one editor for a given stored profile and returns the simulated user and the store. The
 * order matters: the profile is in storage and the session is ready before the first render,
 * because the editors copy the profile into their state when they mount.
 */
async function show(path: '/body' | '/preferences' | '/diet' | '/family', profile = start) {
  const h = await storageHarness({
    [USER_PROFILE_KEY]: stored(UserProfile.toJsonString(profile)),
  });
  const auth = installTestBackend(h.store, USER);
  // Waits for the session, so the screen does not start in a signed-out state.
  await auth.future;
  // These three replies let a screen load without further setup. The refused TDEE calculation
  // means the body editor runs without its preview.
  backend.on('GET /profile/tdee', { status: 400, json: { error: 'incomplete_profile' } });
  backend.on('GET /profile/health-conditions', { json: [] });
  backend.on('GET /me/active-diet-template/all', { status: 404, json: { error: 'none' } });
  // The history starts with the index below the editor and the editor as current entry, so closing
  // has a page to go back to. The context value tells the page that going back is possible.
  render(
    <AppStoreProvider store={h.store}>
      <MemoryRouter initialEntries={['/index', path]} initialIndex={1}>
        <PageStackContext.Provider value={{ canPop: true }}>
          <Routes>
            <Route path="/index" element={<h1>Indeks</h1>} />
            <Route path="/body" element={<EditProfileBodyScreen />} />
            <Route path="/preferences" element={<EditProfilePreferencesScreen />} />
            <Route path="/diet" element={<EditProfileDietScreen />} />
            <Route path="/family" element={<EditProfileFamilyScreen />} />
          </Routes>
        </PageStackContext.Provider>
      </MemoryRouter>
    </AppStoreProvider>,
  );
  return { user: userEvent.setup(), store: h.store };
}

/**
 * The trailing underscore keeps it apart from the imported stored helper. It reads the profile the
 * app currently holds, not the raw storage text.
 */
const stored_ = (store: Parameters<typeof read>[0]) => read(store, userProfileProvider);
const saveButton = () => screen.getByRole('button', { name: 'Zapisz' });

// Whole screens: slow on a busy machine.
describe('profile editors', { timeout: 15_000 }, () => {
  it('a failed update keeps the page and the typed values, and records no save', async () => {
    backend.on('PUT /profile', { status: 503, json: { error: 'down' } });
    const { user } = await show('/body');
    const weight = screen.getByLabelText('Waga');
    // The stored number 80 is shown with one decimal place.
    expect(weight).toHaveValue('80.0');
    await user.clear(weight);
    // Typed with a decimal comma, so the later check also shows that the text is kept as entered
    // and not reformatted.
    await user.type(weight, '72,5');
    await user.click(saveButton());

    expect(
      await screen.findByText('Nie udało się zapisać. Sprawdź połączenie i spróbuj ponownie.'),
    ).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Ciało i cele' })).toBeVisible();
    expect(screen.getByLabelText('Waga')).toHaveValue('72,5');
    // The message can appear before the page stops being busy, so the button is polled instead of
    // checked once.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(screen.getByRole('button', { name: 'Anuluj' })).toBeEnabled();
    // The save action must be recorded only after the backend has accepted the update.
    expect(actions).toEqual([]);
  });

  it('a save writes only its section over the profile as it is at that moment, then closes', async () => {
    backend.on('PUT /profile', { status: 200, json: {} });
    const { user, store } = await show('/preferences');
    // Another page changes the profile while this editor is open.
    await act(() =>
      readNotifier(store, userProfileProvider).save(
        UserProfile.copyWith(start, { householdSize: 6, weightKg: 70 }),
      ),
    );
    await user.click(screen.getByRole('radio', { name: /Premium/ }));
    await user.type(screen.getByLabelText('Limit wydatków na zakupy'), '650,5');
    await user.click(saveButton());

    expect(await screen.findByRole('heading', { name: 'Indeks' })).toBeVisible();
    expect(screen.getByText('Zapisano')).toBeVisible();
    const saved = stored_(store)!;
    expect(saved.budget).toBe(BudgetLevel.premium);
    // The comma in "650,5" is read as a decimal separator.
    expect(saved.budgetAmountPln).toBe(650.5);
    // Household size 6 and weight 70 come from the other page and age 30 from the starting
    // profile, so none of them was overwritten by this save.
    expect([saved.householdSize, saved.weightKg, saved.ageYears]).toEqual([6, 70, 30]);
    expect(actions).toEqual(['save:preferences']);
    // Takes the last PUT, which is the editor's own even if the earlier profile change sent one
    // too.
    const put = backend.sent.filter((r) => r.method === 'PUT').at(-1)!;
    expect(JSON.parse(put.body!)).toMatchObject({ householdSize: 6, weeklyBudgetPln: 650.5 });
  });

  // Each row gives a name, the chips to tap, the expected cuisines and the expected minutes. In
  // the first row, tapping Polska leaves just the code without a chip, Włoska is appended, and the
  // second tap on Polska appends it last; with no time chip tapped, the 120 minutes remain.
  it.each<[string, readonly string[], readonly string[], number]>([
    // A code that is no chip stays; a cuisine unselected and selected again moves to the end.
    [
      'no time chip',
      ['Polska', 'Włoska', 'Polska'],
      ['kuchnia_marsjańska', 'włoska', 'polska'],
      120,
    ],
    ['"45 min"', ['45 min'], ['polska', 'kuchnia_marsjańska'], 45],
    ['"Bez limitu"', ['Bez limitu'], ['polska', 'kuchnia_marsjańska'], 0],
  ])(
    'the diet editor saves the cuisines in their order and %s',
    async (_name, taps, cuisines, minutes) => {
      backend.on('PUT /profile', { json: {} });
      const { user, store } = await show(
        '/diet',
        UserProfile.create({
          preferredCuisines: ['polska', 'kuchnia_marsjańska'],
          maxCookTimeMinutes: 120,
        }),
      );
      // A stored 120 minutes is no chip of the five.
      for (const t of ['Bez limitu', '30 min', '45 min', '60 min', '90 min']) {
        expect(screen.getByRole('button', { name: t })).toHaveAttribute('aria-pressed', 'false');
      }
      for (const label of taps) {
        // Matched by pattern because a cuisine chip's name also contains its flag.
        await user.click(screen.getByRole('button', { name: new RegExp(label) }));
      }
      await user.click(saveButton());
      expect(await screen.findByRole('heading', { name: 'Indeks' })).toBeVisible();
      const saved = stored_(store)!;
      // Cuisines are compared as an ordered list, so a save that sorted them would fail.
      expect([saved.preferredCuisines, saved.maxCookTimeMinutes]).toEqual([cuisines, minutes]);
      expect(actions).toEqual(['save:diet']);
    },
  );

  // The two flags say whether the fewer and the more button can be pressed. Size 0 lies below the
  // range, so only more is open; 12 lies above it, so only fewer is.
  it.each([
    [0, '0 osób', false, true],
    [12, '12 osób', true, false],
  ])(
    'a stored household size of %i shows "%s", saved as it is until a button moves it',
    async (size, text, fewer, more) => {
      backend.on('PUT /profile', { json: {} });
      const { user, store } = await show('/family', UserProfile.create({ householdSize: size }));
      expect(screen.getByTestId('household_size')).toHaveTextContent(text);
      expect(screen.getByRole('button', { name: 'Mniej osób' }).hasAttribute('disabled')).toBe(
        !fewer,
      );
      expect(screen.getByRole('button', { name: 'Więcej osób' }).hasAttribute('disabled')).toBe(
        !more,
      );
      // Saved without touching a button, which shows that the editor does not pull the size into
      // its range by itself.
      await user.click(saveButton());
      expect(await screen.findByRole('heading', { name: 'Indeks' })).toBeVisible();
      expect(stored_(store)!.householdSize).toBe(size);
    },
  );

  it('a stored size of 12 steps down below 8', async () => {
    const { user } = await show('/family', UserProfile.create({ householdSize: 12 }));
    // Five steps from 12 pass through 11, 10, 9 and 8 to 7. Each click is awaited, so the next one
    // meets the updated button.
    for (let i = 0; i < 5; i++)
      await user.click(screen.getByRole('button', { name: 'Mniej osób' }));
    expect(screen.getByTestId('household_size')).toHaveTextContent('7 osób');
    // At 7 one more step would reach exactly 8, so the button has become available again.
    expect(screen.getByRole('button', { name: 'Więcej osób' })).toBeEnabled();
  });

  it('"Anuluj" closes without saving', async () => {
    const { user, store } = await show('/body');
    // Makes an unsaved change first; without it the unchanged profile below would prove nothing.
    await user.click(screen.getByRole('button', { name: 'Kobieta' }));
    await user.click(screen.getByRole('button', { name: 'Anuluj' }));
    expect(await screen.findByRole('heading', { name: 'Indeks' })).toBeVisible();
    expect(stored_(store)).toEqual(start);
    // Checks the requests as well as the store, since an update sent to the backend would not have
    // to show in the local profile.
    expect(backend.sent.some((r) => r.method === 'PUT')).toBe(false);
  });
});
