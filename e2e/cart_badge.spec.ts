/*
 * Checks the count on the "Koszyk" navigation button against a cart placed in local storage. Each
 * test stores its ids first, signs a newly registered user in through the login form, then
 * compares both the badge and the raw stored string.
 */
import type { Page } from '@playwright/test';
import { expect, storeBeforeLoad, test, uniquePhoneDigits, type Backend } from './fixtures';

const PASSWORD = 'sekret123';

async function signIn(page: Page, backend: Backend): Promise<void> {
  const digits = uniquePhoneDigits();
  await backend.register(digits, PASSWORD);
  await page.goto('/login');
  await page.getByLabel('Numer telefonu').fill(digits);
  await page.getByLabel('Hasło', { exact: true }).fill(PASSWORD);
  await page.getByLabel('Hasło', { exact: true }).press('Enter');
  await expect(page).toHaveURL(/\/home$/);
}

const cartBadge = (page: Page) =>
  page
    .getByRole('navigation')
    .getByRole('button', { name: /Koszyk/ })
    .getByTestId('cart-badge');

test('a cart stored before the page loads shows on "Koszyk" and survives a reload', async ({
  page,
  backend,
}) => {
  // Stored before signIn, because its goto is the first page load; two ids give the badge "2".
  await storeBeforeLoad(page, { tb_cart_v1: ['12', '7'] });
  await signIn(page, backend);
  await expect(cartBadge(page)).toHaveText('2');

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(cartBadge(page)).toHaveText('2');
  expect(await page.evaluate(() => window.localStorage.getItem('tb_cart_v1'))).toBe('["12","7"]');
});

test('an unreadable stored cart shows no badge and stays stored as it was', async ({
  page,
  backend,
}) => {
  await storeBeforeLoad(page, { tb_cart_v1: ['12', 'x'] });
  await signIn(page, backend);
  // Waiting for the button first proves the navigation is drawn, so the zero count below means no
  // badge rather than no page yet.
  await expect(page.getByRole('navigation').getByRole('button', { name: /Koszyk/ })).toBeVisible();
  await expect(cartBadge(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('tb_cart_v1'))).toBe('["12","x"]');
});
