/*
 * Checks that accounts taking turns on one device stay apart: carts, catalogue search, filters and
 * open sheets of one must not show up for the next. Accounts are made directly on the backend with
 * a known cart, then signed in through the app. Each test goes from account A to B, and the two
 * about carts return to A to see that its own cart is back. The cart is compared in three places:
 * the badge, the browser's local storage and the backend's `sync` data. The device stores recipe
 * ids as strings and the backend as numbers, so the same cart reads '["30"]' in one and '[30]' in
 * the other.
 */
import type { Page } from '@playwright/test';
import {
  cartBadge,
  expect,
  openCatalogueFromHome,
  signInWithPhone,
  TEST_PASSWORD,
  test,
  uniquePhoneDigits,
  type Backend,
} from './fixtures';
import { openFromSettings } from './settings_nav';
import { recipeListRequests } from './signed_in';

/** Onboarding done and `cart` in the cart, before the app first loads (a reload keeps it). */
async function deviceWithCart(page: Page, cart: string[]): Promise<void> {
  // The script runs on every page load, including the reload in `signOut`. The mark in session
  // storage, which lasts as long as the tab, limits the seeding to the first load; without it the
  // first cart would come back after each reload.
  await page.addInitScript((ids) => {
    if (window.sessionStorage.getItem('e2e_seeded')) return;
    window.sessionStorage.setItem('e2e_seeded', '1');
    window.localStorage.setItem('tb_onboarding_done_v1', 'true');
    window.localStorage.setItem('tb_cart_v1', JSON.stringify(ids));
  }, cart);
}

/**
 * Gives the account a backend copy before its first sign-in, by default with an empty cart. The
 * digits are what the sign-in form takes; `phone` with the prefix is the key for
 * `backend.userData`.
 */
async function newAccount(backend: Backend, cartJson = '[]') {
  const digits = uniquePhoneDigits();
  const { accessToken } = await backend.register(digits, TEST_PASSWORD);
  const seeded = await fetch(`${backend.url}/sync`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ cartJson, fridgeJson: '[]', plannerJson: '{}' }),
  });
  expect(seeded.ok).toBe(true);
  return { digits, phone: `+48${digits}` };
}

/** Ends the session as a sign-out does (every secure entry gone); the data on the device stays. */
async function signOut(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('pavix-secure', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').clear();
          // Waits for the whole transaction, not just the `clear` request, so that the reload
          // cannot overtake the deletion.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
  );
  // The running page may still hold the session in memory; after a reload it has only the emptied
  // store to go by.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
}

const storedCart = (page: Page) => page.evaluate(() => window.localStorage.getItem('tb_cart_v1'));

test("one account's cart never reaches another account on the same device", async ({
  page,
  backend,
}) => {
  const a = await newAccount(backend);
  const b = await newAccount(backend, '[30]');
  // Made before any sign-in: it goes to the first account that signs in.
  await deviceWithCart(page, ['12', '7']);

  // A's backend cart is empty, so the 2 on the badge can only be the cart made on the device
  // before the sign-in.
  await signInWithPhone(page, a.digits);
  await expect(cartBadge(page)).toHaveText('2');
  await signOut(page);

  await signInWithPhone(page, b.digits);
  await expect(cartBadge(page)).toHaveText('1');
  // Polled, since the badge may change before the storage is written.
  await expect.poll(() => storedCart(page)).toBe('["30"]');
  // B's backend copy still holds just its own recipe: 12 and 7 were not merged into it.
  expect(await backend.userData('sync', b.phone)).toMatchObject({ cartJson: '[30]' });

  await signOut(page);
  await signInWithPhone(page, a.digits);
  await expect(cartBadge(page)).toHaveText('2');
  expect(await storedCart(page)).toBe('["12","7"]');
});

test('through the screens: a cart filled by one account stays off the next account and its backend copy', async ({
  page,
  backend,
}) => {
  const a = await newAccount(backend);
  const b = await newAccount(backend);
  // A locator is looked up anew at each use, so this one serves both accounts' catalogues.
  const cartCard = (i: number) =>
    page.getByTestId('recipe-card').nth(i).getByTestId('recipe-card-cart');
  const signOutFromSettings = async () => {
    await openFromSettings(page, 'Wyloguj się');
    await expect(page).toHaveURL(/\/login$/);
  };

  await signInWithPhone(page, a.digits);
  await openCatalogueFromHome(page);
  await cartCard(0).click();
  await expect(cartBadge(page)).toHaveText('1');
  // Kept as raw text, so that the test need not know which recipe the first card shows.
  const aCart = await storedCart(page);
  await signOutFromSettings();

  await signInWithPhone(page, b.digits);
  // With an empty cart there is no badge at all, rather than one showing 0.
  await expect(cartBadge(page)).toHaveCount(0);
  await openCatalogueFromHome(page);
  // A different card from A's, so that the two carts can be told apart.
  await cartCard(1).click();
  await expect(cartBadge(page)).toHaveText('1');
  // Also the source of the value expected on the backend: '["12"]' here would have to arrive there
  // as '[12]'.
  const bCart = await storedCart(page);
  expect(bCart).not.toBe(aCart);
  // The change goes to B's backend copy after the sync's quiet time, with none of A's recipes.
  await expect
    .poll(async () => (await backend.userData<{ cartJson: string }>('sync', b.phone)).cartJson, {
      timeout: 10_000,
    })
    .toBe(JSON.stringify(JSON.parse(bCart!).map(Number)));
  await signOutFromSettings();

  await signInWithPhone(page, a.digits);
  await expect(cartBadge(page)).toHaveText('1');
  expect(await storedCart(page)).toBe(aCart);
});

test("the next account on the same page gets none of the last one's catalogue, filter or sheet", async ({
  context,
  page,
  backend,
}) => {
  const a = await newAccount(backend);
  const b = await newAccount(backend);
  await signInWithPhone(page, a.digits);
  await openCatalogueFromHome(page);
  // Set up before the typing, or a quick request could be missed. Awaiting it makes sure that the
  // search really took effect for A.
  const typed = page.waitForRequest((r) => new URL(r.url()).searchParams.get('q') === 'zupa');
  await page.getByLabel('Szukaj przepisu').fill('zupa');
  await typed;
  await page.getByTestId('filter-flag-vegan').click();
  await page.getByTestId('filter-pill-time').click();
  await page.getByRole('menuitem', { name: /30 min/ }).click();
  await expect(page.getByTestId('filter-flag-vegan')).toHaveAttribute('aria-pressed', 'true');

  // A leaves a sheet open on the settings page; another tab of the browser signs A out.
  await page.getByRole('button', { name: 'Ustawienia' }).click();
  await page.getByRole('button', { name: /^Zgłoś problem lub sugestię/ }).click();
  await expect(page.getByTestId('feedback-sheet')).toBeVisible();
  // A tab of the same context shares its storage, so A's sign-out there has to reach the first
  // page without any action on it.
  const other = await context.newPage();
  await other.goto('/settings');
  await other.getByRole('button', { name: /^Wyloguj się/ }).click();
  await expect(other).toHaveURL(/\/login$/);
  await other.close();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('feedback-sheet')).toHaveCount(0);

  // B signs in on the same page, without a reload.
  const requests = recipeListRequests(page, backend);
  // The form is filled in on the spot, because a page load would clear the memory whose leftovers
  // this test looks for.
  await page.getByLabel('Numer telefonu').fill(b.digits);
  await page.getByLabel('Hasło', { exact: true }).fill(TEST_PASSWORD);
  await page.getByRole('button', { name: 'Zaloguj się' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('feedback-sheet')).toHaveCount(0);
  await openCatalogueFromHome(page);
  await expect(page.getByTestId('recipe-card').first()).toBeVisible();
  await expect(page.getByLabel('Szukaj przepisu')).toHaveValue('');
  await expect(page.getByTestId('filter-flag-vegan')).toHaveAttribute('aria-pressed', 'false');
  // B's first list request carries paging alone: no search text, no vegan flag and no time limit
  // from A.
  expect(requests[0]?.toString()).toBe('limit=20&offset=0');
});
