/*
 * Drives the signed-in app through its page changes: scripts that fail to load, pages opened by
 * address, back arrows and an unknown path. Covered pages stay in the document, so the helpers
 * pick out layers that are not inert. The two loading tests share a pattern: a route handler reads
 * the flag offline at each request, so setting it to false lets the next try through without
 * removing the route.
 */
import type { Page } from '@playwright/test';
import { expect, signInNewUser, test } from './fixtures';

/** The page on top (the pages beneath it stay mounted, hidden from the user). */
const onTop = (page: Page) => page.locator('[data-testid="page-layer"]:not([inert])').last();
const shellPage = (page: Page) => page.locator('[data-testid="shell-layer"]:not([inert])');
/**
 * Searches one layer only, so an arrow in a covered layer is not found. exact keeps longer button
 * names that contain the word from matching.
 */
const backIn = (layer: ReturnType<Page['locator']>) =>
  layer.getByRole('button', { name: 'Wstecz', exact: true });

test.describe('navigation', () => {
  test('a page whose code fails to load shows the error page, and its retry loads it', async ({
    page,
    backend,
  }) => {
    await signInNewUser(page, backend);
    let offline = true;
    let refused = 0;
    // Set up after signing in, so only scripts requested from here on are refused.
    await page.route('**/*.js', (route) => {
      if (!offline) return route.continue();
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await page.getByRole('button', { name: 'Ustawienia' }).click();
    const error = page.getByTestId('route-error');
    await expect(error.getByText('Coś poszło nie tak')).toBeVisible();
    // Ties the error page to a refused script. If the settings code had been loaded earlier, the
    // count would stay 0 and the test would prove nothing.
    expect(refused).toBeGreaterThan(0);
    await expect(error.getByRole('button', { name: 'Przejdź do strony głównej' })).toBeVisible();

    offline = false;
    await error.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(page.getByText('Pomoc i opinie')).toBeVisible();
    await expect(page.getByTestId('route-error')).toHaveCount(0);
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('the scan hub loads at the first tap; a failed load keeps the shell and the next tap retries', async ({
    page,
    backend,
  }) => {
    // The scanner feature's chunk cannot be fetched from the start.
    let offline = true;
    // In place before signing in, unlike the route above, so that a fetch ahead of the tap would
    // fail too. Scripts with other names still load.
    await page.route('**/assets/scanner-*.js', (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await signInNewUser(page, backend);
    await page.getByRole('navigation').getByRole('button', { name: 'Skanuj' }).click();
    await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
    await expect(page.getByTestId('route-error')).toHaveCount(0);

    offline = false;
    await page.getByRole('navigation').getByRole('button', { name: 'Skanuj' }).click();
    await expect(page.getByRole('button', { name: /Skanuj paragon/ })).toBeVisible();
  });

  test('a page opened directly has a way back, to /home', async ({ page, backend }) => {
    await signInNewUser(page, backend);
    // goto loads the app afresh, so no page of its own lies beneath the settings and the arrow has
    // to fall back to /home.
    await page.goto('/settings');
    await backIn(onTop(page)).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(backIn(shellPage(page))).toHaveCount(0);
  });

  test('the back arrow follows what lies beneath: from the alerts and from the favourites to Start', async ({
    page,
    backend,
  }) => {
    await signInNewUser(page, backend);
    await page.getByRole('button', { name: 'Alerty' }).click();
    await expect(page).toHaveURL(/\/alerts$/);
    // The alerts page has a plain bar of its own, with its back arrow.
    await shellPage(page).getByRole('button', { name: 'Wstecz', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);

    await page.getByRole('button', { name: 'Ulubione' }).click();
    await expect(page).toHaveURL(/\/favorites$/);
    await backIn(shellPage(page)).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(backIn(shellPage(page))).toHaveCount(0);
  });

  test('the not-found page shows the path as typed, wrapped', async ({ page, backend }) => {
    await signInNewUser(page, backend);
    // Seven characters times 20 give a path segment of 140. The browser percent-encodes its Polish
    // letters in the URL, so finding them in the message also shows that the path is decoded for
    // display.
    const long = 'zażółć-'.repeat(20);
    await page.goto(`/przepisy/${long}`);
    const notFound = page.getByTestId('not-found');
    const message = notFound.getByText(`Strona /przepisy/${long} nie istnieje.`);
    await expect(message).toBeVisible();
    const box = (await message.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // Text can spill out of a box that itself fits, so the width of the whole document is checked
    // as well.
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
    ).toBe(true);
  });
});
