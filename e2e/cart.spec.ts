/*
 * Covers the cart from filling it to clearing it: prices per store, ticked rows, unknown recipes,
 * a failed pricing, the fridge's content and nearby branches. Most tests store recipe ids under
 * `tb_cart_v1` before the app loads and then open the cart, which makes the app request prices
 * from `/planner/shopping`. Routes, listeners and permissions are therefore set up before the cart
 * opens. The results are read from the page, from local storage and from the recorded requests.
 */
import type { Page, Request } from '@playwright/test';
import {
  cartBadge,
  expect,
  hidePage,
  openCatalogueFromHome,
  storeBeforeLoad,
  test,
} from './fixtures';
import { openCart, tab } from './cart_nav';
import { widestRight } from './page_width';
import { domNodeCount, signInWithToken, userIdOf } from './signed_in';

/** The bodies of the pricing requests ("POST /planner/shopping") the page sends from now on. */
function pricingBodies(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (req: Request) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === '/planner/shopping') {
      bodies.push(req.postDataJSON());
    }
  });
  return bodies;
}

const stores = (page: Page) => page.getByTestId('cart-store');
/**
 * `exact` is needed because a loose text match ignores case and accepts substrings, so 'mleko'
 * would also find 'Mleko UHT 3,2%'. The locator is resolved anew at each use and so follows
 * whichever store is open.
 */
const rowNamed = (page: Page, name: string) =>
  page.getByTestId('cart-row').filter({
    has: page.getByTestId('cart-row-name').getByText(name, { exact: true }),
  });

test('recipes put in the cart from the catalogue are priced per store, the cheapest open', async ({
  page,
  backend,
}) => {
  await signInWithToken(page, backend);
  await openCatalogueFromHome(page);
  const cards = page.getByTestId('recipe-card');
  const titles: string[] = [];
  for (const i of [0, 1]) {
    titles.push((await cards.nth(i).getByRole('button').first().getAttribute('aria-label'))!);
    await cards.nth(i).getByTestId('recipe-card-cart').click();
  }
  await expect(cartBadge(page)).toHaveText('2');
  await tab(page, 'Koszyk').click();

  await expect(page.getByRole('heading', { name: '🛒 Lista zakupów' })).toBeVisible();
  // Given an array, `toHaveText` checks number and order as well: exactly these two recipes, in
  // the order they were added.
  await expect(page.getByTestId('cart-recipe')).toHaveText(titles.map((t) => `📖${t}`));
  await expect(page.getByText('Porównanie cen')).toBeVisible();
  const first = stores(page).first();
  await expect(first.getByText('najtaniej')).toBeVisible();
  await expect(first.getByRole('button')).toHaveAttribute('aria-expanded', 'true');
  // Counted over the whole page, so the badge on the first store must be the only one.
  await expect(page.getByText('najtaniej')).toHaveCount(1);
  // Totals never fall as the list goes down.
  const totals = (await page.getByTestId('cart-store-total').allTextContents()).map((t) =>
    Number(t.replace(' zł', '').replace(',', '.')),
  );
  // '12,50 zł' has become 12.5 by now. The copy matters: `sort` works in place, so sorting
  // `totals` itself would compare the array with itself and pass in any order.
  expect(totals).toEqual([...totals].sort((a, b) => a - b));
  expect(await page.getByTestId('cart-row').count()).toBeGreaterThan(3);
});

test('a ticked row stays ticked after a reload, and only in its own store', async ({
  page,
  backend,
}) => {
  await openCart(page, backend, { tb_cart_v1: ['12'] });
  const milk = rowNamed(page, 'mleko');
  await milk.click();
  await expect(milk).toHaveAttribute('aria-checked', 'true');

  await page.reload();
  await expect(milk).toHaveAttribute('aria-checked', 'true');
  // Opening the second store folds the first, after which `milk` resolves to the second store's
  // row.
  await stores(page).nth(1).getByRole('button').click();
  await expect(stores(page).first().getByRole('button')).toHaveAttribute('aria-expanded', 'false');
  await expect(stores(page).nth(1).getByRole('button')).toHaveAttribute('aria-expanded', 'true');
  // The second store's milk is its own product: not ticked.
  await expect(milk).toHaveAttribute('aria-checked', 'false');
  await expect(page.locator('[data-testid="cart-row"][aria-checked="true"]')).toHaveCount(0);
});

test('a recipe the backend does not know leaves the cart, and the next request is without it', async ({
  page,
  backend,
}) => {
  const bodies = pricingBodies(page);
  await openCart(page, backend, { tb_cart_v1: ['12', '999999'] });
  // The first answer reveals that 999999 is unknown; the app drops it and asks again with what is
  // left, which makes two requests.
  await expect.poll(() => bodies.length).toBe(2);
  expect(bodies).toEqual([
    { recipeIds: [12, 999999], useFridge: true },
    { recipeIds: [12], useFridge: true },
  ]);
  await expect(cartBadge(page)).toHaveText('1');
  await expect(page.getByTestId('cart-recipe')).toHaveCount(1);
  // Compared as text, so the ids must still be stored as strings: `[12]` would not pass.
  expect(await page.evaluate(() => window.localStorage.getItem('tb_cart_v1'))).toBe('["12"]');
});

test('clearing asks first: "Anuluj" keeps the cart, "Wyczyść" empties it and goes home', async ({
  page,
  backend,
}) => {
  // All three keys are filled, so that the check after clearing shows that recipes, pantry marks
  // and extra products all go, not just the recipes.
  const user = await openCart(page, backend, {
    tb_cart_v1: ['12', '1'],
    tb_pantry_v1: ['unmatched|mleko'],
    tb_cart_extra_v1: JSON.stringify([{ productId: 1, name: 'Mleko UHT 3,2%' }]),
  });
  await expect(page.getByTestId('cart-recipe')).toHaveCount(2);
  const clear = page.getByRole('button', { name: 'Wyczyść koszyk' });
  await clear.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Wyczyść koszyk?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Anuluj' }).click();
  await expect(dialog).toBeHidden();
  await expect(cartBadge(page)).toHaveText('2');

  await clear.click();
  await dialog.getByRole('button', { name: 'Wyczyść' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(cartBadge(page)).toHaveCount(0);
  // `tb_cart_extra_v1` holds a JSON string that itself contains JSON, so its empty value is `[]`
  // within quotes, while the other two keys hold a bare `[]`.
  expect(
    await page.evaluate(() =>
      ['tb_cart_v1', 'tb_pantry_v1', 'tb_cart_extra_v1'].map((k) => window.localStorage.getItem(k)),
    ),
  ).toEqual(['[]', '[]', JSON.stringify('[]')]);

  // Hiding the page sends the telemetry queued so far.
  await hidePage(page);
  const userId = userIdOf(user);
  // Polled because the batch may arrive a moment after the page is hidden. Exactly one event is
  // expected, so the cancelled dialog must not have reported a clear.
  await expect
    .poll(async () =>
      (await backend.telemetryBatches())
        .flatMap((b) => b.body.events)
        .filter((e) => e.userId === userId && e.type === 'cart_action')
        .map((e) => e.payload),
    )
    .toEqual([{ action: 'clear' }]);
});

test('a failed pricing shows the error, and "Spróbuj ponownie" asks again', async ({
  page,
  backend,
}) => {
  await page.route('**/planner/shopping', (route) =>
    route.fulfill({ status: 503, json: { error: 'down' } }),
  );
  await openCart(page, backend, { tb_cart_v1: ['12'] });
  await expect(page.getByText('Błąd ładowania')).toBeVisible();
  await expect(page.getByText('Serwer zwrócił błąd (503)')).toBeVisible();
  // The route has to go before the click, or the retry would get the same 503.
  await page.unroute('**/planner/shopping');
  await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect(page.getByText('Porównanie cen')).toBeVisible();
  // The failed request has not cost the cart its recipe.
  await expect(cartBadge(page)).toHaveText('1');
});

test('what the fridge holds shows in "Masz w lodówce" and leaves the stores', async ({
  page,
  backend,
}) => {
  // Storing the cart and signing in are separate steps here because the user's token is needed to
  // stock the fridge before the cart is opened.
  await storeBeforeLoad(page, { tb_cart_v1: ['12'] });
  const user = await signInWithToken(page, backend);
  const stocked = await page.request.post(`${backend.url}/fridge`, {
    data: { catalogProductId: 1 },
    headers: { authorization: `Bearer ${user.accessToken}` },
  });
  expect(stocked.status()).toBe(201);
  await tab(page, 'Koszyk').click();

  const home = page.getByTestId('cart-have-at-home');
  // The count is fixed at 1, but the saving is matched by its form alone, so a different price
  // does not break the test.
  await expect(home.getByRole('button')).toHaveText(
    /^Masz w lodówce \(1\) · oszczędzasz \d+,\d\d zł$/,
  );
  await expect(home.getByTestId('cart-home-item')).toContainText('mleko');
  await expect(home.getByTestId('cart-home-item')).toContainText('Mleko UHT 3,2%');
  await expect(rowNamed(page, 'mleko')).toHaveCount(0);
  // The section starts open. Folding it removes its items from the document, which is why a count
  // of 0 is expected rather than a hidden element.
  await home.getByRole('button').click();
  await expect(home.getByTestId('cart-home-item')).toHaveCount(0);
});

test.describe('branch lines', () => {
  test('show under the stores with the position granted', async ({ page, context, backend }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 52.2297, longitude: 21.0122 });
    await openCart(page, backend, { tb_cart_v1: ['12'] });
    // The distance is in whole metres or in kilometres with one decimal and a point: '850 m' and
    // '1.2 km' match, '1,2 km' does not.
    await expect(page.getByTestId('cart-store-branch').first()).toHaveText(
      /^.+, Warszawa · \d+(?: m|\.\d km)$/,
    );
  });

  test('stay away with the position denied', async ({ page, backend }) => {
    const nearby: string[] = [];
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === '/stores/nearby') nearby.push(req.url());
    });
    // Headless Chromium refuses a position it was not granted, at once.
    await openCart(page, backend, { tb_cart_v1: ['12'] });
    await expect(page.getByText('Porównanie cen')).toBeVisible();
    // A request that must not happen gives nothing to wait for, so a late one gets a second to
    // appear after the prices are shown.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('cart-store-branch')).toHaveCount(0);
    expect(nearby).toEqual([]);
  });
});

test('twenty recipes with a store open stay under 1,500 elements and fit 360 px', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openCart(page, backend, {
    tb_cart_v1: Array.from({ length: 20 }, (_, i) => String(i + 1)),
  });
  await expect(page.getByTestId('cart-recipe')).toHaveCount(20);
  // The limits below are meant for a cart with a store's rows on show, so the open store is
  // confirmed before anything is measured.
  await expect(stores(page).first().getByRole('button')).toHaveAttribute('aria-expanded', 'true');
  expect(await domNodeCount(page)).toBeLessThan(1500);
  expect(await widestRight(page, 'cart-screen')).toBeLessThanOrEqual(360);
  // Scrolled to the end, the last store shows.
  await page.getByTestId('cart-content').evaluate((e) => e.parentElement!.scrollTo(0, 1e6));
  // The scroll distance of 1e6 pixels is far beyond the content, and the browser stops at the end.
  await expect(stores(page).last()).toBeVisible();
  // Counted again after the scroll, so that elements added on the way down are held to the same
  // limit.
  expect(await domNodeCount(page)).toBeLessThan(1500);
});
