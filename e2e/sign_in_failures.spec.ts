/**
 * Sign-in and registration that fail for reasons other than the user's input: the server (or
 * something in its place) answers wrongly, or the browser cannot keep the session. None of them
 * may read as a wrong password.
 */
import type { Page, Route } from '@playwright/test';
import { backendUrl, expect, TEST_PASSWORD, test, uniquePhoneDigits } from './fixtures';

/**
 * Some tests expect this text and others its absence, so it must match the app's wording exactly;
 * with a stale text the absence checks would pass without testing anything.
 */
const WRONG_PASSWORD = 'Błędny numer telefonu lub hasło';
const SERVER_FAILED = 'Serwer nie odpowiada. Spróbuj ponownie.';
const STORAGE_BLOCKED = /Przeglądarka blokuje zapisywanie danych tej strony/;

/**
 * Stops after the click without waiting for the home page, because the callers expect the sign-in
 * to fail.
 */
async function logIn(page: Page, digits: string, password = TEST_PASSWORD) {
  await page.goto('/login');
  await page.getByLabel('Numer telefonu').fill(digits);
  // Without the exact match, the label would also fit others containing the word, such as "Powtórz
  // hasło".
  await page.getByLabel('Hasło', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Zaloguj się' }).click();
}

/**
 * The first text goes into the test's title. The last two answers carry HTML, so the status alone,
 * 200 or 401, must not decide what the user is told.
 */
const answers: readonly (readonly [string, (route: Route) => Promise<void>])[] = [
  ['503', (route) => route.fulfill({ status: 503, json: { error: 'unavailable' } })],
  [
    "a captive portal's page (200)",
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Wi-Fi</html>' }),
  ],
  [
    "a proxy's 401 page",
    (route) => route.fulfill({ status: 401, contentType: 'text/html', body: '<html>401</html>' }),
  ],
];

test.describe('a sign-in the server fails', () => {
  for (const [name, answer] of answers) {
    test(`answered with ${name}, it says the server failed`, async ({ page, backend }) => {
      const digits = uniquePhoneDigits();
      // The account exists and the password is right, so a message about a wrong password would be
      // false.
      await backend.register(digits, TEST_PASSWORD);
      await page.route(`${backendUrl()}/auth/login`, answer);
      await logIn(page, digits);
      await expect(page.getByText(SERVER_FAILED)).toBeVisible();
      // Checked after the failure message is up; earlier, the absence would hold simply because
      // nothing had been answered yet.
      await expect(page.getByText(WRONG_PASSWORD)).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
      // The typed password stays, so the user can try again without entering it anew.
      await expect(page.getByLabel('Hasło', { exact: true })).toHaveValue(TEST_PASSWORD);
    });
  }

  test("the backend's own refusal still says the password is wrong", async ({ page, backend }) => {
    const digits = uniquePhoneDigits();
    await backend.register(digits, TEST_PASSWORD);
    // The counterpart of the cases above: no route is set, so the refusal comes from the backend
    // itself.
    await logIn(page, digits, 'zle-haslo');
    await expect(page.getByText(WRONG_PASSWORD)).toBeVisible();
  });

  test("a proxy's 409 page on registration does not say the number is taken", async ({ page }) => {
    await page.route(`${backendUrl()}/auth/register`, (route) =>
      route.fulfill({ status: 409, contentType: 'text/html', body: '<html>Conflict</html>' }),
    );
    await page.goto('/login');
    await page.getByRole('button', { name: 'Nie masz konta? Zarejestruj się' }).click();
    // The login form uses the same labels, so the fields are looked up inside the form with the
    // registration heading.
    const form = page
      .locator('form')
      .filter({ has: page.getByRole('heading', { name: 'Utwórz konto' }) });
    await form.getByLabel('Numer telefonu').fill(uniquePhoneDigits());
    await form.getByLabel('Hasło', { exact: true }).fill(TEST_PASSWORD);
    await form.getByLabel('Powtórz hasło').fill(TEST_PASSWORD);
    await form.getByRole('button', { name: 'Zarejestruj się' }).click();
    await expect(page.getByText('Błąd rejestracji. Spróbuj ponownie.')).toBeVisible();
    await expect(page.getByText('Ten numer telefonu jest już zarejestrowany')).toHaveCount(0);
  });
});

test.describe('a sign-in the browser cannot keep', () => {
  test('without WebCrypto (plain http from another host) it says storage is blocked', async ({
    page,
    backend,
  }) => {
    // Init scripts run before the page's own scripts at each navigation, so this has to be set
    // before logIn opens the page.
    await page.addInitScript(() => {
      Object.defineProperty(window.crypto, 'subtle', { value: undefined, configurable: true });
    });
    const digits = uniquePhoneDigits();
    await backend.register(digits, TEST_PASSWORD);
    await logIn(page, digits);
    await expect(page.getByText(STORAGE_BLOCKED)).toBeVisible();
    await expect(page.getByText(WRONG_PASSWORD)).toHaveCount(0);
  });

  test('with an IndexedDB that never answers it stops waiting and says so', async ({
    page,
    backend,
  }) => {
    // An open request whose events never come.
    await page.addInitScript(() => {
      // The returned object accepts handlers but never calls them, so code waiting for success or
      // error would wait forever. Patching the prototype covers the page's indexedDB object.
      Object.defineProperty(IDBFactory.prototype, 'open', { value: () => ({}) });
    });
    const digits = uniquePhoneDigits();
    await backend.register(digits, TEST_PASSWORD);
    await logIn(page, digits);
    // The app has to give up waiting first, so this check gets a longer limit of 15 seconds.
    await expect(page.getByText(STORAGE_BLOCKED)).toBeVisible({ timeout: 15_000 });
    // The form must be usable again, not stuck in its busy state.
    await expect(page.getByRole('button', { name: 'Zaloguj się' })).toBeEnabled();
  });
});
