/*
 * Checks the frame around the pages: where a visitor lands with and without a session, how
 * start-up failures and uncaught errors are shown and reported, and how the tab bar, the scan hub
 * and covering pages behave once signed in. Browser state such as the onboarding flag or a seeded
 * cart is planted by init scripts, which must be added before the first navigation. Error reports
 * are read back from the telemetry batches the backend received. Since a redirect can come late,
 * several tests check the address again after the network has gone quiet.
 */
import type { Page } from '@playwright/test';
import { expect, test, uniquePhoneDigits, type Backend } from './fixtures';

/** The page the app shows, by the placeholder's name (the sign-in pages are real). */

async function onboardingDone(page: Page): Promise<void> {
  // An init script runs before the app's own scripts on every later load, reloads included. It
  // does nothing for a page that is already open.
  await page.addInitScript(() => window.localStorage.setItem('tb_onboarding_done_v1', 'true'));
}

/** The "app_error" events whose error text contains `marker`, from every batch so far. */
async function appErrors(backend: Backend, marker: string) {
  // Batches add up over time, so the marker picks out the events a test caused. Only `context` and
  // `fatal` are returned, which lets callers compare whole objects.
  return (await backend.telemetryBatches())
    .flatMap((b) => b.body.events)
    .filter((e) => e.type === 'app_error' && String((e.payload as any)?.error).includes(marker))
    .map((e) => {
      const { context, fatal } = e.payload as { context: string; fatal: boolean };
      return { context, fatal };
    });
}

/** Waits until the session restore has run the redirect (nothing more happens after it). */
async function settled(page: Page): Promise<void> {
  // An address check passes the moment it matches, so on its own it would miss a redirect that
  // comes later. Callers wait here and then check again.
  await page.waitForLoadState('networkidle');
}

test.describe('start-up and redirects, signed out', () => {
  test('a fresh start opens the onboarding and stays there', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Pavix');
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByRole('heading', { name: 'Jak jesz?' })).toBeVisible();
    await settled(page);
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('with onboarding done, the root and the onboarding send a signed-out user to /login', async ({
    page,
  }) => {
    // Has to come before the first goto; otherwise the root would open the onboarding, as in the
    // test above.
    await onboardingDone(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await page.goto('/onboarding');
    await expect(page).toHaveURL(/\/login$/);
    await settled(page);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a signed-out visit to /settings ends on /login', async ({ page }) => {
    // The onboarding flag is not set here, yet the visit ends on /login: a fresh browser is sent
    // to the onboarding from the root, not from a protected page.
    await page.goto('/settings');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Ustawienia' })).toHaveCount(0);
    await settled(page);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an unknown path sends a signed-out user to /login', async ({ page }) => {
    await page.goto('/no-such-page?x=1');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('/login keeps its query', async ({ page }) => {
    await page.goto('/login?next=%2Fcart');
    // The address is compared only after the restore has settled, in its encoded form, so a
    // redirect that dropped or rewrote the query would show.
    await settled(page);
    await expect(page).toHaveURL(/\/login\?next=%2Fcart$/);
  });
});

test('blocked storage shows a Polish error page instead of a blank screen', async ({
  page,
  backend,
}) => {
  // Replaces the property with a getter that throws, so merely touching localStorage fails, before
  // any read or write.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await expect(page.getByText('Nie można uruchomić aplikacji')).toBeVisible();
  await expect(page.getByText(/Przeglądarka blokuje zapisywanie danych/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Spróbuj ponownie' })).toBeVisible();
  // The list must hold exactly one event, so a failure reported twice would not pass. Its context
  // is a bare "window_error", without the "@/path" that errors get once the app is running.
  await expect
    .poll(() => appErrors(backend, 'Local storage is unavailable'))
    .toEqual([{ context: 'window_error', fatal: true }]);
});

test('uncaught errors and unhandled rejections are sent at once as fatal errors', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Jak jesz?' })).toBeVisible();
  // Time and a random part make the marker unique, so events from other runs or tests cannot match
  // it.
  const marker = `e2e-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  // The timeout moves the throw out of the evaluated function; thrown directly, it would reject
  // the evaluate call and never reach the window's error handler. The rejected promise is dropped
  // with `void` for the same reason: returned, it would be handled by the test.
  await page.evaluate((m) => {
    setTimeout(() => {
      throw new Error(`thrown ${m}`);
    });
    void Promise.reject(new Error(`rejected ${m}`));
  }, marker);
  // The two events may arrive in either order, so they are turned into strings and sorted before
  // the comparison. Each context carries the path on which the error happened.
  await expect
    .poll(async () =>
      (await appErrors(backend, marker)).map((p) => `${p.context} ${p.fatal}`).sort(),
    )
    .toEqual(['unhandled_rejection@/onboarding true', 'window_error@/onboarding true']);
});

const PASSWORD = 'sekret123';

/** Signs a new user in through the login page; the redirect lands on /home. */
async function signIn(page: Page, backend: Backend, digits: string): Promise<void> {
  // The account must exist before the form is sent, and the onboarding flag must be planted before
  // the page loads.
  await backend.register(digits, PASSWORD);
  await onboardingDone(page);
  await page.goto('/login');
  // The number is typed in groups, 123456789 as "123 456 789", so each sign-in here also covers a
  // phone number with blanks. Enter submits the form in place of the button.
  await page
    .getByLabel('Numer telefonu')
    .fill(`${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}`);
  await page.getByLabel('Hasło', { exact: true }).fill(PASSWORD);
  await page.getByLabel('Hasło', { exact: true }).press('Enter');
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Limited to the navigation bar, so a button with the same label inside a page does not match.
 */
const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label });

test.describe('the tab shell, signed in', () => {
  test('tabs switch pages, "Skanuj" opens the scan hub, and a top-level page covers the bar', async ({
    page,
    backend,
  }, testInfo) => {
    await signIn(page, backend, uniquePhoneDigits());
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('shell-home.png') });

    // "Start" comes last because the test begins on /home: only after another tab does tapping it
    // change the page.
    for (const [label, path, shown] of [
      ['Zapasy', '/fridge', page.getByTestId('fridge-screen')],
      ['Koszyk', '/cart', page.getByTestId('cart-screen')],
      ['Planer', '/planner', page.getByTestId('planner_screen')],
      ['Start', '/home', page.getByTestId('home-screen')],
    ] as const) {
      await tab(page, label).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(shown).toBeVisible();
      await expect(tab(page, label)).toHaveClass(/Mui-selected/);
    }

    // "Skanuj" sits in the bar but has no page of its own: the hub opens over the current tab and
    // the address stays /home.
    await tab(page, 'Skanuj').click();
    await expect(page.getByTestId('scan-hub')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: /Skanuj paragon/ }).click();
    await expect(page.getByText('Skanowanie paragonu')).toBeVisible();
    await page.getByRole('button', { name: 'Zamknij' }).click();
    await expect(page.getByText('Skanowanie paragonu')).toBeHidden();

    await page.getByRole('button', { name: 'Ustawienia' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByRole('heading', { name: 'Ustawienia' })).toBeVisible();
    await expect(page.getByRole('navigation')).toBeHidden();
    // The page lies over the whole shell, its app bar and bottom bar included (hit-testing
    // skips inert elements, so the shell is made hit-testable for the look).
    const onTop = await page.evaluate(() => {
      // The shell stays in the document while a page covers it, so its element can be relied on
      // here.
      const shell = document.querySelector<HTMLElement>('[data-testid="shell-layer"]')!;
      shell.inert = false;
      // One point lies near the top, in the app bar, and one 20 px above the lower edge, in the
      // bottom bar.
      const points = [
        [200, 28],
        [200, window.innerHeight - 20],
      ] as const;
      // A hit inside the covering page finds its layer; a hit on the shell gives null, which makes
      // the check false.
      const hits = points.map(([x, y]) =>
        document.elementFromPoint(x, y)?.closest('[data-testid="page-layer"]'),
      );
      // Puts back the state the app had set, so the steps after this one meet the shell as the app
      // left it.
      shell.inert = true;
      return hits.every(Boolean);
    });
    expect(onTop).toBe(true);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(tab(page, 'Start')).toBeVisible();
  });

  test('a signed-in user keeps a deep link after a reload; an unknown path shows the error page', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, uniquePhoneDigits());
    // goto is a full page load, so the session has to be restored from storage before the recipe
    // can be shown.
    await page.goto('/recipe/12');
    await expect(page.getByTestId('recipe-detail')).toBeVisible();
    await settled(page);
    await expect(page).toHaveURL(/\/recipe\/12$/);
    await page.goto('/login');
    await expect(page).toHaveURL(/\/home$/);
    // Signed out, the same path leads to /login; with a session the user gets the error page
    // instead.
    await page.goto('/no-such-page');
    await expect(page.getByText('Nie znaleziono strony')).toBeVisible();
  });

  test('the settings button carries a dot when a newer build is published', async ({
    page,
    backend,
  }) => {
    const seen: { url: string; authorization: string | undefined }[] = [];
    // In place before the sign-in, so the app's first request for the manifest is caught and
    // recorded.
    await page.route('**/updates/index.json*', async (route) => {
      seen.push({
        url: route.request().url(),
        authorization: route.request().headers().authorization,
      });
      await route.fulfill({ json: [{ version: '1.22.0', size: 25_000_000 }] });
    });
    await signIn(page, backend, uniquePhoneDigits());
    await expect(page.getByTestId('update-dot')).toBeVisible();
    expect(seen.length).toBeGreaterThan(0);
    // The first recorded request must carry a `_t` parameter made of digits only and no
    // Authorization header.
    expect(new URL(seen[0]!.url).searchParams.get('_t')).toMatch(/^\d+$/);
    expect(seen[0]!.authorization).toBeUndefined();
  });

  test('the cart badge shows the number of recipes in the cart', async ({ page, backend }) => {
    // Two recipe ids are stored before the app starts, so the badge must read 2. The script runs
    // on every load and would restore these two ids each time.
    await page.addInitScript(() =>
      window.localStorage.setItem('tb_cart_v1', JSON.stringify(['12', '7'])),
    );
    await signIn(page, backend, uniquePhoneDigits());
    await expect(tab(page, 'Koszyk').getByTestId('cart-badge')).toHaveText('2');
  });
});
