/*
 * Exercises signing in and registering by phone number or by Google, through the real forms and
 * the redirects that follow. Phone tests that need an account get it from `backend.register` or
 * `registerThroughForm`, and the number is typed in groups through `spaced`. Google tests call
 * `serveFakeGoogle` before the page is opened, so that the app loads the fake script; the script
 * leaves marks on `window` that are later read back with `evaluate`.
 */
import type { Page } from '@playwright/test';
import { expect, test, uniquePhoneDigits } from './fixtures';

/**
 * Serves a stand-in for Google Identity Services at its real address: its prompt either cancels
 * or hands back an ID token of the form the stand-in backend accepts.
 */
async function serveFakeGoogle(
  page: Page,
  outcome: { cancel: true } | { subject: string; email: string },
) {
  // Null stands for a cancelled prompt. A subject g600100200 gives `test-google:g600100200:`
  // followed by the email.
  const credential = 'cancel' in outcome ? null : `test-google:${outcome.subject}:${outcome.email}`;
  // `JSON.stringify` turns the credential into a literal inside the script: quoted text or a bare
  // null. `initialize` must run before `prompt`, which takes the callback from the stored config.
  // The answer comes 50 ms later, after `prompt` has returned. On success the listener first hears
  // 'dismissed' with 'credential_returned', then the callback gets the token, so the app mustn't
  // take every dismissal for a cancellation.
  const script = `
    window.google = { accounts: { id: {
      initialize(config) { this.config = config; window.__fakeGisClientId = config.client_id; },
      prompt(listener) {
        window.__fakeGisPrompted = true;
        const credential = ${JSON.stringify(credential)};
        const moment = (kind, reason) => ({
          isNotDisplayed: () => false,
          isSkippedMoment: () => kind === 'skipped',
          isDismissedMoment: () => kind === 'dismissed',
          getDismissedReason: () => reason,
        });
        setTimeout(() => {
          if (credential === null) { listener && listener(moment('skipped')); return; }
          listener && listener(moment('dismissed', 'credential_returned'));
          this.config.callback({ credential, select_by: 'user' });
        }, 50);
      },
    } } };`;
  await page.route('https://accounts.google.com/gsi/client', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: script }),
  );
}

const PASSWORD = 'sekret123';

/** Whether the app opened the (fake) Google prompt. */
const prompted = (page: Page) =>
  page.evaluate(() => (window as { __fakeGisPrompted?: boolean }).__fakeGisPrompted === true);

function spaced(digits: string): string {
  // 600100200 becomes '600 100 200'.
  return `${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}`;
}

async function openLogin(page: Page) {
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Zaloguj się' })).toBeVisible();
}

async function logIn(page: Page, digits: string, password: string) {
  await page.getByLabel('Numer telefonu').fill(spaced(digits));
  await page.getByLabel('Hasło', { exact: true }).fill(password);
  await page.getByLabel('Hasło', { exact: true }).press('Enter');
}

/** The form of the page on top (a page beneath it in the stack stays mounted, hidden). */
function formOf(page: Page, heading: string) {
  return page.locator('form').filter({ has: page.getByRole('heading', { name: heading }) });
}

async function registerThroughForm(page: Page, digits: string) {
  await openLogin(page);
  await page.getByRole('button', { name: 'Nie masz konta? Zarejestruj się' }).click();
  await expect(page).toHaveURL(/\/register$/);
  // The login page is still mounted beneath and has a phone field of its own, so each field is
  // sought inside this form.
  const form = formOf(page, 'Utwórz konto');
  await form.getByLabel('Numer telefonu').fill(spaced(digits));
  // By default labels match in part and without regard to case, so 'Hasło' would also find
  // 'Powtórz hasło'.
  await form.getByLabel('Hasło', { exact: true }).fill(PASSWORD);
  await form.getByLabel('Powtórz hasło').fill(PASSWORD);
  await form.getByRole('button', { name: 'Zarejestruj się' }).click();
}

test.describe('login and registration', () => {
  test('a new number registers and lands on /home', async ({ page, backend }) => {
    const digits = uniquePhoneDigits();
    await registerThroughForm(page, digits);
    await expect(page).toHaveURL(/\/home$/);
    // Logging in directly at the backend proves that the account exists under +48 and the bare
    // digits, without the typed spaces, and with the same password.
    const login = await page.request.post(`${backend.url}/auth/login`, {
      data: { phone: `+48${digits}`, password: PASSWORD },
    });
    expect(login.status()).toBe(200);
  });

  test('registering a known number shows the 409 text and keeps the form', async ({
    page,
    backend,
  }) => {
    const digits = uniquePhoneDigits();
    await backend.register(digits, PASSWORD);
    await registerThroughForm(page, digits);
    await expect(page.getByText('Ten numer telefonu jest już zarejestrowany')).toBeVisible();
    await expect(page).toHaveURL(/\/register$/);
    await expect(formOf(page, 'Utwórz konto').getByLabel('Numer telefonu')).toHaveValue(
      spaced(digits),
    );
  });

  test('a wrong password shows the failure text', async ({ page, backend }) => {
    const digits = uniquePhoneDigits();
    await backend.register(digits, PASSWORD);
    await openLogin(page);
    await logIn(page, digits, 'zle-haslo');
    await expect(page.getByText('Błędny numer telefonu lub hasło')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an unreachable backend says so instead of blaming the password', async ({
    page,
    backend,
  }) => {
    const digits = uniquePhoneDigits();
    await backend.register(digits, PASSWORD);
    await page.route('**/auth/login', (route) => route.abort('connectionrefused'));
    await openLogin(page);
    await logIn(page, digits, PASSWORD);
    await expect(page.getByText('Brak połączenia z serwerem. Spróbuj ponownie.')).toBeVisible();
    await expect(page.getByText('Błędny numer telefonu lub hasło')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);

    // Once the server answers again, the same form signs in.
    await page.unroute('**/auth/login');
    // Nothing is typed again, so this succeeds only if the form kept both values after the
    // failure.
    await page.getByRole('button', { name: 'Zaloguj się' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('input rules: only digits and spaces, errors after a submit', async ({ page }) => {
    await openLogin(page);
    const phone = page.getByLabel('Numer telefonu');
    // Typing key by key puts each character through the input's filter: '+', '-' and 'a' fall out,
    // leaving 486001. Those six digits are too few, yet no message may show before the submit.
    await phone.pressSequentially('+48-600a1');
    await expect(phone).toHaveValue('486001');
    await expect(page.getByText('Podaj 9-cyfrowy numer telefonu')).toHaveCount(0);
    await page.getByRole('button', { name: 'Zaloguj się' }).click();
    await expect(page.getByText('Podaj 9-cyfrowy numer telefonu')).toBeVisible();
    await expect(page.getByText('Podaj hasło')).toBeVisible();
  });

  test('logging in survives a reload', async ({ page, backend }) => {
    const digits = uniquePhoneDigits();
    await backend.register(digits, PASSWORD);
    await openLogin(page);
    await logIn(page, digits, PASSWORD);
    await expect(page).toHaveURL(/\/home$/);
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    // A signed-in user who opens the login page is sent on to /home.
    await page.goto('/login');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('Google sign-in: a cancelled chooser keeps the user signed out', async ({ page }) => {
    await serveFakeGoogle(page, { cancel: true });
    await openLogin(page);
    await page.getByRole('button', { name: 'Kontynuuj z Google' }).click();
    await expect(page.getByText('Logowanie przez google nie powiodło się')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The failure text alone could also come from a script that never loaded; the flag shows the
    // prompt was really opened. It lives on `window`, so a reload before this would erase it.
    expect(await prompted(page)).toBe(true);
  });

  test('Google sign-in: a chosen account signs in and lands on /home', async ({ page }) => {
    const subject = `g${uniquePhoneDigits()}`;
    await serveFakeGoogle(page, { subject, email: `${subject}@example.com` });
    await openLogin(page);
    await page.getByRole('button', { name: 'Kontynuuj z Google' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The client id is what the app handed to `initialize`; only its ending is checked, so the
    // test isn't tied to one configured id. It's read before the reload, which clears `window`.
    expect(
      await page.evaluate(() => (window as { __fakeGisClientId?: string }).__fakeGisClientId),
    ).toMatch(/\.apps\.googleusercontent\.com$/);
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('Google registration from the register page, cancelled', async ({ page }) => {
    await serveFakeGoogle(page, { cancel: true });
    await page.goto('/register');
    await page.getByRole('button', { name: 'Kontynuuj z Google' }).click();
    // Registration has its own wording: the same cancellation says 'Rejestracja' here and
    // 'Logowanie' on the login page.
    await expect(page.getByText('Rejestracja przez google nie powiodła się')).toBeVisible();
    expect(await prompted(page)).toBe(true);
  });
});
