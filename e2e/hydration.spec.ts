/*
 * Checks the water page end to end: the day's total, percentage and rows after adding and deleting
 * drinks, the error view, and that one account's water stays hidden from the next. Tests reach the
 * page through `openHydration` and read it through the `ring` and `rows` locators. Those that need
 * a failed or delayed day intercept `DAILY` before opening the page, because the request goes out
 * as it loads.
 */
import type { Page, Route } from '@playwright/test';
import {
  expect,
  logInOnShownPage,
  signInNewUser,
  TEST_PASSWORD,
  test,
  uniquePhoneDigits,
} from './fixtures';
import { widestRight } from './page_width';
import { openFromSettings } from './settings_nav';

const DAILY = '**/api/hydration/daily?*';

const ring = (page: Page) => page.getByTestId('hydration-ring');
const rows = (page: Page) => page.getByTestId('water-entry');

async function openHydration(page: Page): Promise<void> {
  await openFromSettings(page, 'Hydracja');
  await expect(page.getByRole('heading', { name: 'Nawodnienie' })).toBeVisible();
}

test('quick-add and delete show the stand-in totals, the drinks newest first, at 360 px', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 760 });
  await signInNewUser(page, backend);
  await openHydration(page);
  await expect(ring(page)).toContainText('0 ml');
  await expect(ring(page)).toContainText('z 2000 ml');
  await expect(page.getByRole('heading', { name: 'Dzisiaj' })).toHaveCount(0);

  await page.getByRole('button', { name: '+200 ml' }).click();
  // Each total is awaited before the next click, which fixes the order in which the drinks are
  // added.
  await expect(ring(page)).toContainText('200 ml');
  await page.getByRole('button', { name: '+500 ml' }).click();
  await expect(ring(page)).toContainText('700 ml');
  await expect(ring(page)).toContainText('35%');
  await expect(page.getByRole('heading', { name: 'Dzisiaj' })).toBeVisible();
  // An array demands exactly these rows in this order. The time follows the amount without a space
  // in the row's text. 700 of 2000 ml gives the 35% above.
  await expect(rows(page)).toHaveText([/^500 ml\d\d:\d\d$/, /^200 ml\d\d:\d\d$/]);
  expect(await widestRight(page, 'hydration-screen')).toBeLessThanOrEqual(360);

  // Row 1, counted from zero, is the older 200 ml drink; 500 of 2000 ml is left, hence 25%.
  await rows(page).nth(1).getByRole('button', { name: 'Usuń wpis' }).click();
  await expect(rows(page)).toHaveText([/^500 ml/]);
  await expect(ring(page)).toContainText('25%');

  // Three clicks without a wait between them must each count: 500 + 3 × 300 = 1400.
  await page.getByRole('button', { name: '+300 ml' }).click();
  await page.getByRole('button', { name: '+300 ml' }).click();
  await page.getByRole('button', { name: '+300 ml' }).click();
  await expect(ring(page)).toContainText('1400 ml');
  await page.getByRole('button', { name: '+500 ml' }).click();
  await page.getByRole('button', { name: '+500 ml' }).click();
  // Past the target: the percentage as the backend gives it, the ring full.
  await expect(ring(page)).toContainText('2400 ml');
  // 2400 / 2000 is 120%, while the fill stops at 1.
  await expect(ring(page)).toContainText('120%');
  await expect(ring(page)).toHaveAttribute('data-fill', '1');
});

test('a failed load shows the error view, and opening the page again recovers', async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  await page.route(DAILY, (route) => route.fulfill({ status: 500, json: { error: 'down' } }));
  await openHydration(page);
  await expect(page.getByText('Nie udało się załadować danych.')).toBeVisible();
  await expect(page.getByRole('button', { name: '+200 ml' })).toHaveCount(0);

  await page.unroute(DAILY);
  await page.getByRole('button', { name: 'Wstecz' }).click();
  await openHydration(page);
  await expect(ring(page)).toContainText('z 2000 ml');
  await expect(page.getByText('Nie udało się załadować danych.')).toHaveCount(0);
});

test("after a sign-out, the next account sees none of the first account's water", async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  await openHydration(page);
  await page.getByRole('button', { name: '+300 ml' }).click();
  await expect(rows(page)).toHaveText([/^300 ml/]);
  await page.getByRole('button', { name: 'Wstecz' }).click();
  await openFromSettings(page, 'Wyloguj się');
  await expect(page).toHaveURL(/\/login$/);

  const second = uniquePhoneDigits();
  await backend.register(second, TEST_PASSWORD);
  await logInOnShownPage(page, second);
  // The second account's day is held back: meanwhile the page may show nothing of the first's.
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is already the real resolver when the route is set;
  // the empty function only gives the variable a first value.
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(DAILY, async (route: Route) => {
    await gate;
    await route.continue();
  });
  await openHydration(page);
  // The spinner proves the day is still pending, so the absence of 300 ml is checked at the moment
  // old data could show.
  await expect(page.getByRole('progressbar', { name: 'Ładowanie' })).toBeVisible();
  await expect(page.getByText('300 ml')).toHaveCount(0);
  release();
  await expect(ring(page)).toContainText('0 ml');
  await expect(rows(page)).toHaveCount(0);
});
