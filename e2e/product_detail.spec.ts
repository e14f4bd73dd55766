/*
 * Checks the product page: its prices and cheapest stores, its two add buttons and its answer to
 * an unknown id. Two tests open the page inside the running app, which keeps the app's memory and
 * the page beneath, while the last loads the address afresh. After an add, the tests look past the
 * message at what was kept, in the device's storage for the cart and in the backend for the
 * fridge.
 */
import type { Page } from '@playwright/test';
import { backendUrl, expect, test } from './fixtures';
import { signInWithToken, topPageScrollsSideways } from './signed_in';

/** "Mąka pszenna typ 450": seven stores, two of them at the lowest (promotional) price. */
const FLOUR = 48;
const FLOUR_NAME = 'Mąka pszenna typ 450';

const rows = (page: Page) => page.getByTestId('store-row');
/**
 * Both conditions apply to the same element: a store row that itself carries the cheapest mark,
 * not a row containing one.
 */
const cheapestRows = (page: Page) => rows(page).and(page.locator('[data-cheapest="true"]'));

/**
 * Opens a path inside the running app, as a history step the router follows (a link would do
 * the same); the page beneath stays, so that back returns to it.
 */
async function openInApp(page: Page, path: string): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so the path is
  // handed over as an argument. pushState fires no event by itself, hence the popstate sent by
  // hand.
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Encoding keeps spaces, Polish letters or an "&" in a name from breaking the query: "Mąka
 * pszenna" becomes "M%C4%85ka%20pszenna".
 */
const productPath = (id: number, name: string) =>
  `/products/${id}?name=${encodeURIComponent(name)}`;

/** The cart's extra products as the device keeps them. */
const storedExtras = (page: Page) =>
  page.evaluate(() => {
    // The value is encoded twice, so the first parse gives a string and the second the list. A
    // cart never written to counts as empty.
    const stored = window.localStorage.getItem('tb_cart_extra_v1');
    return stored === null ? [] : JSON.parse(JSON.parse(stored) as string);
  });

test('a product by its path: the name decoded, the lowest price, both cheapest stores; "Do koszyka"', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signInWithToken(page, backend);
  const priceRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`/products/${FLOUR}/prices`)) priceRequests.push(r.url());
  });
  // The name in the path differs on purpose from the product's own. The first heading shows the
  // path's name, while the second heading, the message and the cart entry use the product's.
  await openInApp(page, productPath(FLOUR, `${FLOUR_NAME} – żółta paczka`));

  await expect(page.getByRole('heading', { level: 1 })).toHaveText(`${FLOUR_NAME} – żółta paczka`);
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(FLOUR_NAME);
  // The price and the store count are compared as one run of text, which is why no space stands
  // between "zł" and "w".
  await expect(page.getByTestId('product-lowest-price')).toHaveText('od 1.99 złw 7 sklepach');
  await expect(page.getByText('Wartości odżywcze (na 100g)')).toBeVisible();
  await expect(rows(page)).toHaveCount(7);
  // Given a list, toHaveText checks the number of rows and their order as well as the names.
  await expect(cheapestRows(page).getByTestId('store-row-name')).toHaveText(['Auchan', 'Dino']);
  await expect(cheapestRows(page).getByTestId('store-row-cheapest')).toHaveText([
    'najtaniej',
    'najtaniej',
  ]);
  expect(await topPageScrollsSideways(page)).toBe(false);

  await page.getByRole('button', { name: 'Do koszyka' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText(`${FLOUR_NAME} dodano do koszyka`)).toBeVisible();
  expect(await storedExtras(page)).toEqual([
    expect.objectContaining({ productId: FLOUR, name: FLOUR_NAME, brand: expect.any(String) }),
  ]);

  // Opened again in the same run: shown at once, without asking the backend again.
  await openInApp(page, productPath(FLOUR, FLOUR_NAME));
  await expect(page.getByTestId('product-lowest-price')).toBeVisible();
  // The count covers both openings. Opening through the router matters here, since a full page
  // load would drop whatever the app holds in memory.
  expect(priceRequests).toHaveLength(1);
});

test('"Do zapasów" puts the product in the fridge; a refused add keeps the page with a red message', async ({
  page,
  backend,
}) => {
  const { accessToken } = await signInWithToken(page, backend);
  // The handler reads this flag at each request, so setting it to false lets the second add
  // through without touching the route. Reads of the fridge pass in both cases.
  let refuse = true;
  await page.route(`${backendUrl()}/fridge`, (route) =>
    refuse && route.request().method() === 'POST'
      ? route.fulfill({ status: 500, json: { error: 'boom' } })
      : route.fallback(),
  );
  await openInApp(page, productPath(FLOUR, FLOUR_NAME));
  const add = page.getByRole('button', { name: 'Do zapasów' });

  await add.click();
  const refused = page.getByText(`Nie udało się dodać: ${FLOUR_NAME}`);
  await expect(refused).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/products/${FLOUR}\\?`));
  // The message lies over the buttons until it goes (a pointer resting on it holds it).
  await page.mouse.move(0, 0);
  await expect(refused).toBeHidden();

  refuse = false;
  await add.click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText(`${FLOUR_NAME} dodano do zapasów`)).toBeVisible();
  // This asks the backend directly with the user's token, so it proves the item was stored and not
  // just announced.
  const fridge = await page.request.get(`${backendUrl()}/fridge`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  expect((await fridge.json()).items).toEqual([
    expect.objectContaining({ productName: FLOUR_NAME, source: 'search' }),
  ]);
});

test('an unknown product reads "Produkt nie znaleziony" under the name it was opened with', async ({
  page,
  backend,
}) => {
  await signInWithToken(page, backend);
  // A full load by address, unlike openInApp, so the page has to work as an entry point too.
  await page.goto('/products/99999?name=Kefir');
  await expect(page.getByText('Produkt nie znaleziony')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Kefir');
});
