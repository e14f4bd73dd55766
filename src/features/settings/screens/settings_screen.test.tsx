/*
 * Checks the settings page from the outside: what its rows show for a given session, profile,
 * stored data and server version, and what its buttons lead to. A test first registers the backend
 * replies it needs, then mounts the page with `showSettings`, and reads the rows by their Polish
 * titles. Values arrive asynchronously, so a test waits for a positive sign before it asserts that
 * something is absent. Telemetry is recorded in `events` instead of being sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../../core/models/user_profile';
import { read } from '../../../core/providers';
import type { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { FRIDGE_KEY } from '../../../shared/storage/fridge_store';
import { USER, settle, startTestBackend } from '../../../shared/storage/test/session';
import { stored } from '../../../shared/storage/test/storage';
import { userProfileProvider } from '../../../shared/storage/user_profile_store';
import { unmountAllDetached } from '../../../shared/widgets/detached_root';
import { clearSnackBar } from '../../../shared/widgets/snack_bar';
import { CURRENT, dialogsClosed, showSettings, type Manifest } from '../test/settings_page';

/**
 * One backend for all tests here. Replies are registered with `on` before the page is mounted,
 * since the page may ask as soon as it appears; `sent` holds the requests made.
 */
const backend = startTestBackend();

let events: TelemetryEvent[];
beforeEach(() => {
  // Page updates here also come from replies that arrive outside `act`; with the flag off React
  // does not warn about them.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  events = [];
  // The callback reads the variable `events` when it is called, so it fills the array made for the
  // current test.
  vi.spyOn(TelemetryService.instance, 'track').mockImplementation((e) => void events.push(e));
  // Messages and detached roots live outside the page's own tree, so leftovers of an earlier test
  // could otherwise match this one's queries.
  clearSnackBar();
  unmountAllDetached();
  backend.on('GET /household/group', { json: {} });
  backend.on('GET /fridge', { json: { items: [] } });
  // The default is a refusal; the energy card test registers its own figures for this route.
  backend.on('GET /profile/tdee', { status: 400, json: { error: 'incomplete_profile' } });
});

/** The value text of the row titled `title`, white space as it is. */
function valueOf(title: string): string | null {
  // Relies on the value being the element right after the title. `textContent` keeps double
  // blanks, which Testing Library's text queries would collapse.
  return screen.getByText(title).nextElementSibling!.textContent;
}

/** Waits until the row titled `title` shows `value` (exactly, blanks included). */
async function expectRow(title: string, value: string): Promise<void> {
  // A title that is not there yet makes `valueOf` throw, and `waitFor` retries on that just as on
  // a wrong value.
  await waitFor(() => expect(valueOf(title)).toBe(value));
}

const FRIDGE_ITEM = { id: 1, catalogProductId: 5, productName: 'Mleko' };

describe('the version rows', () => {
  // Columns: case name, manifest, title of the row, its value, whether the update card shows. With
  // 1.21.872 installed, 1.21.9 must count as older: the parts are compared as numbers, 9 < 872,
  // whereas a text comparison would put "9" after "8". In that case the row's title changes too.
  it.each<[string, Manifest, string, string, boolean]>([
    ['while loading', 'pending', 'Najnowsza wersja', '…', false],
    ['on error', new Error('offline'), 'Najnowsza wersja', 'Niedostępna', false],
    ['the same version', CURRENT, 'Najnowsza wersja', 'v1.21.872  ✓', false],
    ['a newer version', { ...CURRENT, version: '1.22.0' }, 'Najnowsza wersja', 'v1.22.0  ⬆', true],
    [
      'an older version',
      { ...CURRENT, version: '1.21.9' },
      'Ostatnia opublikowana',
      'v1.21.9  (Twoja jest nowsza)',
      false,
    ],
  ])('%s: "%s" = "%s", update card %s', async (_, manifest, title, value, card) => {
    await showSettings({ session: USER, manifest });
    await expectRow(title, value);
    expect(valueOf('Zainstalowana wersja')).toBe('v1.21.872');
    // A host with an optional port: a scheme or a path would bring in a slash and fail the match.
    expect(valueOf('Serwer API')).toMatch(/^[^:/]+(:\d+)?$/);
    // `queryByTestId` gives null instead of throwing, so one line covers both the shown and the
    // hidden card.
    expect(screen.queryByTestId('update_card') !== null).toBe(card);
  });
});

describe('the profile block', () => {
  it('without a profile: one row, no calorie target, the links stay', async () => {
    await showSettings({ session: USER });
    await expectRow('Profil', 'Nie skonfigurowany');
    expect(screen.queryByText('Cel kaloryczny')).toBeNull();
    expect(screen.queryByText('Dieta')).toBeNull();
    // Matched by pattern because the subtitle can be part of a button's accessible name.
    for (const name of ['Edytuj profil', 'Moje tagi', 'Moje preferencje kompozycji']) {
      expect(screen.getByRole('button', { name: new RegExp(name) })).toBeVisible();
    }
    // Gives a late request time to go out; checked straight away, its absence would prove nothing.
    await settle();
    expect(backend.sent.some((r) => r.path === '/profile/tdee')).toBe(false);
  });

  const condition = (conditionCode: string, conditionName: string, domain: string) => ({
    conditionCode,
    conditionName,
    category: 'x',
    domain,
  });
  // The domain decides, not the presence of conditions: hypertension alone still gives
  // "Wszystkożerny". With vegan, hypertension and gluten-free, the health condition is left out
  // and the two diets keep the order of the reply.
  it.each([
    ['no diet', [condition('hypertension', 'Nadciśnienie', 'health_condition')], 'Wszystkożerny'],
    [
      "the user's diets",
      [
        condition('vegan', 'Dieta wegańska', 'dietary_preference'),
        condition('hypertension', 'Nadciśnienie', 'health_condition'),
        condition('gluten_free', 'Bez glutenu', 'dietary_preference'),
      ],
      'Dieta wegańska, Bez glutenu',
    ],
  ])('the diet row names %s', async (_name, conditions, text) => {
    backend.on('GET /profile/health-conditions', { json: conditions });
    await showSettings({ session: USER, profile: UserProfile.defaults });
    await expectRow('Dieta', text);
  });

  it('a profile row opens its editor', async () => {
    const { user } = await showSettings({ session: USER, profile: UserProfile.defaults });
    await user.click(await screen.findByRole('button', { name: /Liczba osób w domu/ }));
    // The heading of the page reached contains its path, which shows where the tap led.
    expect(
      await screen.findByRole('heading', { name: 'Strona /edit-profile/family' }),
    ).toBeVisible();
  });

  it('shows the energy card with rounded values', async () => {
    // Fractions chosen to show rounding to the nearest whole number: 1650.5 gives 1651, 2300.4
    // gives 2300, 120.5 gives 121 and 70.49 gives 70.
    backend.on('GET /profile/tdee', {
      json: {
        bmrKcal: 1650.5,
        tdeeKcal: 2300.4,
        recommendedProteinG: 120.5,
        recommendedFatG: 70.49,
        recommendedCarbsG: 250,
      },
    });
    await showSettings({
      session: USER,
      profile: UserProfile.create({ dailyCaloricTarget: 1800 }),
    });
    const card = await screen.findByTestId('settings_tdee_card');
    // The card is matched as one run of text, so a label and its number appear joined, as in
    // "BMR1651 kcal".
    for (const text of ['BMR1651 kcal', 'TDEE2300 kcal', '121 gBiałko', '70 gTłuszcze', '250 g']) {
      expect(card).toHaveTextContent(text);
    }
    expect(screen.getByText('1800 kcal/dzień')).toBeVisible();
  });
});

describe('the calorie target dialog', () => {
  // Taps the calorie row and returns the dialog, so that a test can look inside it: the row behind
  // it has the same title.
  const open = async (user: Awaited<ReturnType<typeof showSettings>>['user']) => {
    await user.click(await screen.findByRole('button', { name: /Cel kaloryczny/ }));
    return screen.getByRole('dialog', { name: 'Cel kaloryczny' });
  };

  it('is prefilled from 1, offers its actions in order and saves a trimmed whole number', async () => {
    const page = await showSettings({ profile: UserProfile.create({ dailyCaloricTarget: 1800 }) });
    const dialog = await open(page.user);
    // `getAllByRole` returns the buttons in document order, so this pins their order as well as
    // their texts.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Wyczyść', 'Anuluj', 'Zapisz']);
    const field = within(dialog).getByLabelText('kcal dziennie');
    expect(field).toHaveValue('1800');
    expect(field).toHaveFocus();
    // Without clearing, the typed digits would be added to the 1800 already there.
    await page.user.clear(field);
    await page.user.type(field, ' 2100 ');
    await page.user.click(within(dialog).getByRole('button', { name: 'Zapisz' }));
    expect(await screen.findByText('2100 kcal/dzień')).toBeVisible();
    // The screen could show the right text for a wrong type; the store must hold the number 2100,
    // with the typed blanks gone.
    expect(read(page.store, userProfileProvider)!.dailyCaloricTarget).toBe(2100);
  });

  // Neither an untouched field nor a fraction is accepted: the dialog closes, the row still says
  // that no target is set, and the profile key is not written at all.
  it.each(['', '1800.5'])('"%s" saves nothing', async (typed) => {
    const page = await showSettings({ profile: UserProfile.defaults });
    const field = within(await open(page.user)).getByLabelText('kcal dziennie');
    expect(field).toHaveValue('');
    if (typed) await page.user.type(field, typed);
    await page.user.click(screen.getByRole('button', { name: 'Zapisz' }));
    await dialogsClosed();
    expect(screen.getByText('Nie ustawiony — dotknij aby ustawić')).toBeVisible();
    expect(page.writtenKeys()).not.toContain('tb_user_profile_v1');
  });

  it('"Wyczyść" clears the target', async () => {
    const page = await showSettings({ profile: UserProfile.create({ dailyCaloricTarget: 1800 }) });
    await page.user.click(within(await open(page.user)).getByRole('button', { name: 'Wyczyść' }));
    expect(await screen.findByText('Nie ustawiony — dotknij aby ustawić')).toBeVisible();
    // Clearing stores 0, and the row shows 0 as "not set" rather than as 0 kcal.
    expect(read(page.store, userProfileProvider)!.dailyCaloricTarget).toBe(0);
  });

  it('a failed backend update keeps the new target and is recorded, never left unhandled', async () => {
    // Registered on the process because a rejection nobody handles would not reach the test's own
    // awaits.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      backend.on('PUT /profile', { status: 503, json: { error: 'down' } });
      const page = await showSettings({
        session: USER,
        profile: UserProfile.create({ dailyCaloricTarget: 1800 }),
      });
      const field = within(await open(page.user)).getByLabelText('kcal dziennie');
      await page.user.clear(field);
      await page.user.type(field, '2000');
      await page.user.click(screen.getByRole('button', { name: 'Zapisz' }));
      // The new target is displayed although the backend answered 503: the local change is not
      // rolled back.
      expect(await screen.findByText('2000 kcal/dzień')).toBeVisible();
      await waitFor(() => expect(events.map((e) => e.type)).toContain('app_error'));
      // Leaves time for a stray rejection to surface before the spy is checked.
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave the listener to later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the activity counts', () => {
  // The local list has three items in each case. An empty server list must therefore give 0, not
  // 3; the local count appears only when the server answers with an error.
  it.each([
    ['the server list, also when empty', { json: { items: [] } }, '0 produktów'],
    [
      'the server list',
      { json: { items: [FRIDGE_ITEM, { ...FRIDGE_ITEM, id: 2 }] } },
      '2 produktów',
    ],
    ['the local list when the server has none', { status: 500, json: {} }, '3 produktów'],
  ])('"Zapasy" counts %s', async (_, reply, text) => {
    backend.on('GET /fridge', reply);
    await showSettings({
      session: USER,
      stored: {
        [FRIDGE_KEY]: stored(['mleko', 'jajka', 'masło']),
        tb_fridge_migrated_v1: stored(true),
      },
    });
    expect(await screen.findByText(text)).toBeVisible();
  });

  // Two stored meals give "2 przepisów". The second half taps the pantry row and checks the
  // location it leads to.
  it('"Historia gotowania" counts the history; "Zapasy" changes the location', async () => {
    const page = await showSettings({
      session: USER,
      stored: {
        tb_history_v2: stored(
          JSON.stringify([
            { recipeId: 1, title: 'Zupa', cookedAt: '2025-03-01T12:00:00' },
            { recipeId: 2, title: 'Placki', cookedAt: '2025-03-01T13:00:00' },
          ]),
        ),
      },
    });
    expect(await screen.findByText('2 przepisów')).toBeVisible();
    await page.user.click(screen.getByRole('button', { name: /Zapasy/ }));
    expect(await screen.findByRole('heading', { name: 'Strona /fridge' })).toBeVisible();
  });
});

describe('the account section', () => {
  it('a signed-in user is shown with the danger zone', async () => {
    // With just an id to go by, the row shows its first eight characters: "abcdef123456" becomes
    // "abcdef12".
    await showSettings({ session: { userId: 'abcdef123456' } });
    await expectRow('Zalogowany', 'abcdef12');
    expect(screen.getByRole('heading', { name: 'Strefa zagrożenia' })).toBeVisible();
  });

  it('"Wyloguj się" records the action and starts the logout', async () => {
    const page = await showSettings({ session: USER });
    // Replaced before the tap, so the real logout does not run and the test sees only that it was
    // started.
    const logout = vi.spyOn(page.auth, 'logout').mockResolvedValue(undefined);
    await page.user.click(await screen.findByRole('button', { name: 'Wyloguj się' }));
    expect(logout).toHaveBeenCalledOnce();
    // Type and action are joined into one text, so both must come from the same event.
    expect(events.map((e) => `${e.type}:${String(e.payload.get('action'))}`)).toContain(
      'auth_action:logout',
    );
  });

  it('signed out: "Zaloguj się" with its subtitle, no danger zone', async () => {
    const page = await showSettings({ session: null });
    expect(await screen.findByText('Synchronizuj dane między urządzeniami')).toBeVisible();
    expect(screen.queryByText('Strefa zagrożenia')).toBeNull();
    await page.user.click(screen.getByRole('button', { name: /Zaloguj się/ }));
    expect(await screen.findByRole('heading', { name: 'Strona /login' })).toBeVisible();
  });

  it('while the session loads: "Ładowanie...", no danger zone', async () => {
    const page = await showSettings({ session: 'restoring' });
    expect(await screen.findByText('Ładowanie...')).toBeVisible();
    expect(screen.queryByText('Strefa zagrożenia')).toBeNull();
    // The session arrives with the page already open, and the row must follow without a new mount.
    // This user has a phone number, which is shown in place of the id.
    await act(async () => page.auth.finishRestore(USER));
    await expectRow('Zalogowany', USER.phone!);
  });
});
