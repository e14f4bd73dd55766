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

/** Onboarding done and `cart` in the cart, before the app first loads (a reload keeps it). */
async function deviceWithCart(page: Page, cart: string[]): Promise<void> {
  await page.addInitScript((ids) => {
    if (window.sessionStorage.getItem('e2e_seeded')) return;
    window.sessionStorage.setItem('e2e_seeded', '1');
    window.localStorage.setItem('tb_onboarding_done_v1', 'true');
    window.localStorage.setItem('tb_cart_v1', JSON.stringify(ids));
  }, cart);
}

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
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
  );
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

  await signInWithPhone(page, a.digits);
  await expect(cartBadge(page)).toHaveText('2');
  await signOut(page);

  await signInWithPhone(page, b.digits);
  await expect(cartBadge(page)).toHaveText('1');
  await expect.poll(() => storedCart(page)).toBe('["30"]');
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
  const aCart = await storedCart(page);
  await signOutFromSettings();

  await signInWithPhone(page, b.digits);
  await expect(cartBadge(page)).toHaveCount(0);
  await openCatalogueFromHome(page);
  await cartCard(1).click();
  await expect(cartBadge(page)).toHaveText('1');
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
