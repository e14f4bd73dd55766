/*
 * Drives the settings page in a real browser, with a newly registered user for each test. A test
 * signs in, reaches the page through the app bar as a user would, acts on its rows and dialogs,
 * and checks the text that comes back. Where the backend or the update manifest has to be slow,
 * broken or newer, a route handler stands in for it and reads a local variable, so a test can
 * change the answer halfway through. Such a handler has to be registered before the step that
 * sends the request it should catch.
 */
import type { Page } from '@playwright/test';
import { backendUrl, expect, signInNewUser, test, TEST_PASSWORD } from './fixtures';
import { openSettings } from './settings_nav';
import { domNodeCount } from './signed_in';

/**
 * A string name matches any button whose accessible name contains it, ignoring case; pass a
 * regular expression to anchor it. The locator is looked up again at each use, so it survives a
 * re-render.
 */
const row = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

test('a fresh account: no profile, then a calorie target set and cleared', async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  await openSettings(page);
  await expect(page.getByText('Nie skonfigurowany')).toBeVisible();
  await expect(page.getByText('Zainstalowana wersja')).toBeVisible();
  // toHaveText collapses runs of white space, so the two blanks are not compared here. The test of
  // a newer build reads textContent where they matter.
  await expect(page.getByTestId('settings_latest_version_value')).toHaveText('v1.21.872  ✓');
  // Without a profile the calorie target is absent from the page altogether; the row appears only
  // after the save below.
  await expect(page.getByText('Cel kaloryczny')).toHaveCount(0);
  await expect(page.getByTestId('settings_signed_in_as_value')).toHaveText(/^\+48\d{9}$/);

  // A profile comes with the first save of any section.
  await row(page, 'Edytuj profil').click();
  // Nothing is edited in the section: saving it as it opens is enough to create the profile, and
  // the household row then shows 2 people.
  await page.getByTestId('edit_profile_section_family').click();
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await page.getByRole('button', { name: 'Wstecz' }).click();
  await expect(page.getByRole('heading', { name: 'Ustawienia' })).toBeVisible();
  await expect(row(page, /Liczba osób w domu/)).toContainText('2');

  const target = page.getByTestId('settings_calorie_target');
  await expect(target).toContainText('Nie ustawiony — dotknij aby ustawić');
  await target.click();
  const dialog = page.getByRole('dialog', { name: 'Cel kaloryczny' });
  // An array makes this check the number and the order of the buttons as well as their labels.
  await expect(dialog.getByRole('button')).toHaveText(['Wyczyść', 'Anuluj', 'Zapisz']);
  // Blanks around the number are accepted: " 2000 " is stored as 2000, which the row and the
  // reopened dialog both show.
  await dialog.getByLabel('kcal dziennie').fill(' 2000 ');
  await dialog.getByRole('button', { name: 'Zapisz' }).click();
  await expect(target).toContainText('2000 kcal/dzień');

  await target.click();
  await expect(dialog.getByLabel('kcal dziennie')).toHaveValue('2000');
  // A fraction does not replace the target: after 1800.5 the row is still expected to read 2000,
  // neither 1800 nor 1801.
  await dialog.getByLabel('kcal dziennie').fill('1800.5');
  await dialog.getByRole('button', { name: 'Zapisz' }).click();
  await expect(target).toContainText('2000 kcal/dzień');
  await target.click();
  await dialog.getByRole('button', { name: 'Wyczyść' }).click();
  await expect(target).toContainText('Nie ustawiony — dotknij aby ustawić');
});

test('a household group: created, its code copied, left; the seeded one joined, a wrong code refused', async ({
  page,
  backend,
}) => {
  // Copying the code and reading it back with navigator.clipboard both need these permissions, so
  // they are granted before the page is used.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInNewUser(page, backend);
  await openSettings(page);
  await expect(page.getByText('Brak — utwórz lub dołącz')).toBeVisible();

  await row(page, /Utwórz grupę/).click();
  const create = page.getByRole('dialog');
  await expect(create.getByLabel('Nazwa')).toHaveValue('Mój dom');
  await create.getByLabel('Nazwa').fill('  Dom Testowy ');
  await create.getByRole('button', { name: 'Utwórz' }).click();
  const card = page.getByTestId('household_group_card');
  await expect(card).toContainText('Dom Testowy');
  // The one-element array demands exactly one member. Phone number and role are separate pieces of
  // the same element, so their texts run together, as in "+48123456789admin"; whoever creates a
  // group is its admin.
  await expect(card.getByTestId('household_group_member')).toHaveText([/^\+48\d{9}admin$/]);
  // The code is not known in advance, so it is read from the card and then used to find the copy
  // button, whose name includes it, and to check the clipboard.
  const code = (await card.getByTestId('household_group_code').textContent())!;
  expect(code).toMatch(/^\d{6}$/);
  await card.getByRole('button', { name: `Kopiuj kod ${code}` }).click();
  await expect(page.getByText('Kod skopiowany do schowka')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  await row(page, /Opuść grupę/).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Opuść' }).click();
  await expect(page.getByText('Brak — utwórz lub dołącz')).toBeVisible();

  await row(page, /Dołącz kodem/).click();
  // A refused code must leave the user without a group, so the empty state is checked as well as
  // the message.
  await page.getByRole('dialog').getByLabel('Kod zaproszenia').fill('000001');
  await page.getByRole('dialog').getByRole('button', { name: 'Dołącz' }).click();
  await expect(page.getByText('Nieprawidłowy kod zaproszenia')).toBeVisible();
  await expect(page.getByText('Brak — utwórz lub dołącz')).toBeVisible();

  await row(page, /Dołącz kodem/).click();
  const join = page.getByRole('dialog').getByLabel('Kod zaproszenia');
  // The field keeps six characters and counts a blank as one: of " 4829510 " it holds the blank
  // and 48295. The next fill replaces the whole value, so the real code goes in without the blank.
  await join.fill(' 4829510 ');
  await expect(join).toHaveValue(' 48295');
  await join.fill('482951');
  await page.getByRole('dialog').getByRole('button', { name: 'Dołącz' }).click();
  await expect(card).toContainText('Dom Nowaków');
  // This member appears as "Użytkownik" instead of a phone number, again with the role directly
  // after it. Only the first entry is compared, since the user who just joined belongs to the
  // group too.
  await expect(card.getByTestId('household_group_member').first()).toHaveText('Użytkownikadmin');
});

test('account deletion: refused for the phrase in lower case, then done and signed out', async ({
  page,
  backend,
}) => {
  // The number is kept to try a sign-in with the deleted account at the end.
  const digits = await signInNewUser(page, backend);
  await openSettings(page);
  await page.getByTestId('delete_account_tile').click();
  const dialog = page.getByRole('dialog', { name: 'Usuń konto na zawsze?' });
  const field = dialog.getByLabel('Potwierdzenie usunięcia konta');
  const button = dialog.getByRole('button', { name: 'Usuń konto' });
  await field.fill('usuń konto');
  await expect(button).toBeDisabled();
  // Blanks around the phrase are ignored but its case is not: the same words in lower case left
  // the button disabled.
  await field.fill(' USUŃ KONTO ');
  await expect(button).toBeEnabled();
  await button.click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Konto usunięte. Dziękujemy za korzystanie z Pavix.')).toBeVisible();
  // The reload shows that the stored session is gone too, not just the view of it in memory.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  // The password is the right one, so the refusal can only come from the account no longer
  // existing. The user sees the same message as for a wrong password.
  await page.getByLabel('Numer telefonu').fill(digits);
  await page.getByLabel('Hasło', { exact: true }).fill(TEST_PASSWORD);
  await page.getByRole('button', { name: 'Zaloguj się' }).click();
  await expect(page.getByText('Błędny numer telefonu lub hasło')).toBeVisible();
});

test('a deletion that ends after the page was left still signs out', async ({ page, backend }) => {
  await signInNewUser(page, backend);
  // The promise executor runs synchronously, so `release` is set before anything can call it; the
  // `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Holds the deletion request until the gate opens, then hands it on unchanged. This keeps the
  // deletion pending for as long as the steps below need.
  await page.route(`${backendUrl()}/account`, async (route) => {
    await gate;
    await route.fallback();
  });
  await openSettings(page);
  await page.getByTestId('delete_account_tile').click();
  const dialog = page.getByRole('dialog', { name: 'Usuń konto na zawsze?' });
  await dialog.getByLabel('Potwierdzenie usunięcia konta').fill('USUŃ KONTO');
  await dialog.getByRole('button', { name: 'Usuń konto' }).click();
  // A disabled cancel button shows that the deletion is under way. Escape still closes the dialog,
  // so the user can leave the page in the meantime.
  await expect(dialog.getByRole('button', { name: 'Anuluj' })).toBeDisabled();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  // The deletion finishes only now, with the settings page already left. The sign-out must
  // therefore not depend on that page or its dialog still being mounted.
  release();
  await expect(page).toHaveURL(/\/login$/);
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});

test('a newer published build, then an unreachable manifest', async ({ page, backend }) => {
  // The handler reads this at each request, so assigning it is enough to change what the next load
  // gets.
  let answer: 'newer' | 'down' = 'newer';
  // Registered before the sign-in, because the app may ask for the manifest before the settings
  // page opens. The trailing `*` lets the pattern match an address with a query.
  await page.route('**/updates/index.json*', (route) =>
    answer === 'newer'
      ? route.fulfill({ json: [{ version: '1.22.0', size: 25_000_000 }] })
      : route.fulfill({ status: 503, body: 'down' }),
  );
  await signInNewUser(page, backend);
  await openSettings(page);
  const latest = page.getByTestId('settings_latest_version_value');
  // The suffix's two blanks are kept: compare the text as it is in the page.
  await expect.poll(() => latest.textContent()).toBe('v1.22.0  ⬆');
  await expect(page.getByTestId('update_card')).toBeVisible();

  answer = 'down';
  // A fresh load asks for the manifest again. With a 503 the version reads as unavailable, and the
  // card offered a moment ago must not come back.
  await page.reload();
  await expect.poll(() => latest.textContent()).toBe('Niedostępna');
  await expect(page.getByTestId('update_card')).toHaveCount(0);
});

test('the page stays within the element budget; "Zapasy" changes the location to the pantry tab', async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  await openSettings(page);
  // Waiting for the pantry count first means the elements are counted on a filled page, not on one
  // still loading.
  await expect(row(page, /Zapasy/)).toContainText('0 produktów');
  expect(await domNodeCount(page)).toBeLessThan(1500);
  await row(page, /Zapasy/).click();
  await expect(page).toHaveURL(/\/fridge$/);
  await expect(page.getByRole('navigation')).toBeVisible();
  // The settings page was replaced, not left under the pantry.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
});

test('the diet row names the diet the user chose, kept as a condition', async ({
  page,
  backend,
}) => {
  // The condition is posted straight to the backend with the user's own token, so the settings
  // page has to read it from there.
  await signInNewUser(page, backend, async (token) => {
    const res = await page.request.post(`${backendUrl()}/profile/health-conditions`, {
      data: { conditionCode: 'lifestyle_vegan' },
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.ok()).toBe(true);
  });
  await openSettings(page);
  // A profile comes with the first save of any section.
  await row(page, 'Edytuj profil').click();
  await page.getByTestId('edit_profile_section_family').click();
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await page.getByRole('button', { name: 'Wstecz' }).click();
  // The anchor limits the match to a row whose name starts with "Dieta". The positive check comes
  // first, so the negative one below looks at a row that already has its value.
  await expect(row(page, /^Dieta/)).toContainText('Dieta wegańska');
  await expect(row(page, /^Dieta/)).not.toContainText('Wszystkożerny');
});

test('the household group: offline, a failure with a retry; a malformed answer, no internal names', async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  // Moves through three stages: no connection, a malformed answer, then the real backend. Each
  // retry below sends a new request that meets the current stage.
  let answer: 'offline' | 'malformed' | 'backend' = 'offline';
  await page.route(`${backendUrl()}/household/group`, (route) => {
    if (answer === 'offline') return route.abort('internetdisconnected');
    // A list where the group's object belongs.
    if (answer === 'malformed') return route.fulfill({ json: [1, 2] });
    return route.fallback();
  });
  await openSettings(page);
  const failure = page.getByTestId('household_group_error');
  await expect(failure).toContainText('Nie udało się wczytać grupy');
  await expect(failure).toContainText('Brak połączenia z serwerem.');
  // A failed load must not look like having no group: neither the empty state nor the button to
  // create a group may show.
  await expect(page.getByText('Brak — utwórz lub dołącz')).toHaveCount(0);
  await expect(row(page, /Utwórz grupę/)).toHaveCount(0);

  answer = 'malformed';
  // The retry runs in place, without a reload, and the error card changes its text to suit the new
  // failure.
  await row(page, /Spróbuj ponownie/).click();
  await expect(failure).toContainText('Błąd: Nieprawidłowa odpowiedź serwera');
  await expect(page.getByText(/getHouseholdGroup/)).toHaveCount(0);

  answer = 'backend';
  await row(page, /Spróbuj ponownie/).click();
  await expect(page.getByText('Brak — utwórz lub dołącz')).toBeVisible();
  await expect(failure).toHaveCount(0);
});
