/*
 * Drives the cart from search to purchase in a real browser. Products are picked in a search sheet
 * laid over the cart, so the helpers scope their lookups to that sheet, while the summary actions
 * need the cart scrolled to its end first. The purchase test compares the cart's own pricing
 * answer with what reaches the session, the fridge and telemetry, then reads the saving back after
 * a reload. The other tests cover navigation from a result, failing requests and the copied list.
 */
import type { Page } from '@playwright/test';
import { expect, hidePage, openCatalogueFromHome, test } from './fixtures';
import { openCart, tab } from './cart_nav';
import { widestRight } from './page_width';
import { domNodeCount, signInWithToken, userIdOf } from './signed_in';

const sheet = (page: Page) => page.getByTestId('product-search-sheet');
/**
 * The exact match is on a text inside the row, so "Jogurt naturalny" does not also pick the row of
 * "Jogurt naturalny BIO".
 */
const result = (page: Page, name: string) =>
  sheet(page)
    .getByTestId('product-search-result')
    .filter({ has: page.getByText(name, { exact: true }) });

/** Scrolls the cart to its end, where the summary and the copy button are drawn. */
async function scrollCartToEnd(page: Page) {
  // The element that scrolls is the parent of the content, hence the step up with "..".
  const scroller = page.getByTestId('cart-content').locator('..');
  // Scrolling and checking are retried together, since the height can grow as more of the cart is
  // drawn. The inner 500 ms limit makes a miss lead to another scroll instead of a long wait at an
  // outdated end.
  await expect(async () => {
    await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(page.getByRole('button', { name: 'Kopiuj listę do schowka' })).toBeInViewport({
      timeout: 500,
    });
  }).toPass();
}

/** Types into the sheet's field and waits for the answer's rows. */
async function search(page: Page, text: string) {
  // Only a first row is awaited, and rows of an earlier search would satisfy that too. Call it
  // once per opened sheet, as the tests here do.
  await sheet(page).getByLabel('Szukaj produktu...').fill(text);
  await expect(sheet(page).getByTestId('product-search-result').first()).toBeVisible();
}

test('from the empty cart, a yoghurt found in the sheet is added and the cart behind is priced; back closes the sheet', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signInWithToken(page, backend);
  // Through the recipes, so that a back step stays in the app.
  await openCatalogueFromHome(page);
  await tab(page, 'Koszyk').click();
  await expect(page.getByText('Koszyk jest pusty')).toBeVisible();
  await page.getByRole('button', { name: 'Szukaj produktów' }).click();
  await expect(sheet(page).getByText('Wpisz nazwę produktu, np.')).toBeVisible();
  await expect(sheet(page).getByText('"ręczniki papierowe" lub "jogurt"')).toBeVisible();

  await search(page, 'jogurt');
  await expect(result(page, 'Jogurt naturalny').getByTestId('product-search-price')).toHaveText(
    /^od \d+\.\d\d zł · 6 sklepów$/,
  );
  await expect(result(page, 'Jogurt grecki 10%').getByTestId('product-search-price')).toHaveText(
    /^od \d+\.\d\d zł · 0 sklepy$/,
  );
  // A product without a price has no price element at all. The row assertions above have already
  // waited for the results, so this zero is not just an empty list.
  await expect(
    result(page, 'Jogurt naturalny BIO').getByTestId('product-search-price'),
  ).toHaveCount(0);
  // The limit equals the viewport width set at the start: anything reaching past 360 would make
  // the page scroll sideways.
  expect(await widestRight(page, 'product-search-sheet')).toBeLessThanOrEqual(360);
  expect(await domNodeCount(page)).toBeLessThan(1500);

  const toggle = result(page, 'Jogurt naturalny').getByRole('button', {
    name: 'Dodaj do koszyka: Jogurt naturalny',
  });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  // The sheet stays; the cart beneath turns into the priced list.
  await expect(sheet(page)).toBeVisible();
  // The cart is checked while the sheet is still open, which shows that the toggle takes effect at
  // once and not on closing.
  await expect(page.getByTestId('cart-extra-product')).toHaveText(/Jogurt naturalny/);
  await expect(page.getByText('Porównanie cen')).toBeAttached();

  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  // The back step is used up by the sheet: the address must still be the cart's, not that of the
  // recipes visited before it.
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByRole('heading', { name: '🛒 Lista zakupów' })).toBeVisible();
  await expect(page.getByText('Porównanie cen')).toBeVisible();
  expect(await widestRight(page, 'cart-screen')).toBeLessThanOrEqual(360);

  // Taken out again from the section, the cart is empty once more.
  await page
    .getByTestId('cart-extra-product')
    .getByRole('button', { name: 'Usuń produkt' })
    .click();
  await expect(page.getByText('Koszyk jest pusty')).toBeVisible();
});

test('a result with a Polish name opens its product page with the name intact', async ({
  page,
  backend,
}) => {
  await openCart(page, backend, { tb_cart_v1: ['12'] });
  await page.getByRole('button', { name: 'Dodaj produkt' }).click();
  await search(page, 'masło');
  await result(page, 'Masło extra 82%').getByText('Masło extra 82%').click();
  await expect(sheet(page)).toHaveCount(0);
  // The name travels percent-encoded: "ł" becomes %C5%82, a space %20 and the percent sign itself
  // %25, so "82%" ends as "82%25". The heading check below proves it is decoded once and in full.
  await expect(page).toHaveURL(/\/products\/10\?name=Mas%C5%82o%20extra%2082%25$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Masło extra 82%');
  await page.goBack();
  await expect(page).toHaveURL(/\/cart$/);
});

test('a purchase records the saving, sends the session and the names, goes home; the piggy bank survives a reload', async ({
  page,
  backend,
}) => {
  // The wait is armed before the cart opens, because the pricing answer may arrive before openCart
  // returns.
  const priced = page.waitForResponse((r) => new URL(r.url()).pathname === '/planner/shopping');
  const user = await openCart(page, backend, { tb_cart_v1: ['12'] });
  const answer = (await (await priced).json()) as {
    stores: { total: number; items: { ingredientName: string }[] }[];
  };
  // Sorts a copy, leaving the answer's order alone. With equal totals the store listed first wins,
  // as the sort is stable.
  const cheapest = [...answer.stores].sort((a, b) => a.total - b.total)[0]!;
  // Two items with the same ingredient name count once, in the order of first appearance; the
  // fridge request is expected to carry just this list.
  const bought = [...new Set(cheapest.items.map((i) => i.ingredientName))];
  const fridgeBodies: unknown[] = [];
  // Listening starts before the click and gathers every matching request, so the later comparison
  // with a one-element array also fails on a second send.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/fridge/from-scan') fridgeBodies.push(r.postDataJSON());
  });
  await scrollCartToEnd(page);
  const purchase = page.getByRole('button', { name: /^Zrobiłem zakupy — dodaj \d+,\d\d zł$/ });
  const label = (await purchase.textContent())!;
  // Cutting the fixed words leaves the amount with its currency, e.g. "3,50 zł" from "Zrobiłem
  // zakupy — dodaj 3,50 zł". The same text is expected in the message and in the piggy bank.
  const saving = label.replace('Zrobiłem zakupy — dodaj ', '');
  await purchase.click();

  await expect(page.getByText(`🐷 Zakupy zapisane! +${saving} do skarbonki`)).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  const shopping = await backend.userData<{ sessions: { body: Record<string, unknown> }[] }>(
    'shopping',
    user.phone,
  );
  expect(shopping.sessions).toHaveLength(1);
  // The stored cart holds the string '12', while the session must carry the number 12. Further
  // fields such as items are allowed by the partial match.
  expect(shopping.sessions[0]!.body).toMatchObject({ recipeIds: [12], householdSize: null });
  expect(fridgeBodies).toEqual([{ ingredients: bought }]);
  const fridge = await backend.userData<unknown[]>('fridge', user.phone);
  expect(fridge.length).toBeGreaterThan(0);

  await hidePage(page);
  // Polled because batches reach the backend on their own time. Filtering by user keeps out events
  // of other tests, and comparing the whole list allows exactly one cart action.
  await expect
    .poll(async () =>
      (await backend.telemetryBatches())
        .flatMap((b) => b.body.events)
        .filter((e) => e.userId === userIdOf(user) && e.type === 'cart_action')
        .map((e) => e.payload),
    )
    .toEqual([
      {
        action: 'purchase',
        itemCount: (shopping.sessions[0]!.body.items as unknown[]).length,
      },
    ]);

  await page.reload();
  await tab(page, 'Koszyk').click();
  // The purchase has emptied the cart, so a product is added again to bring back the summary that
  // shows the piggy bank.
  await page.getByRole('button', { name: 'Szukaj produktów' }).click();
  await search(page, 'jogurt');
  await result(page, 'Jogurt naturalny')
    .getByRole('button', { name: 'Dodaj do koszyka: Jogurt naturalny' })
    .click();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await scrollCartToEnd(page);
  await expect(page.getByTestId('cart-piggy-total')).toHaveText(saving);
  await expect(page.getByTestId('cart-piggy-sessions')).toHaveText('1 zakupów');
});

test('with the session and fridge requests failing, the purchase still records and goes home', async ({
  page,
  backend,
}) => {
  // Both routes are in place before the cart opens, so neither request can reach the backend.
  for (const path of ['**/shopping/sessions', '**/fridge/from-scan']) {
    await page.route(path, (route) => route.fulfill({ status: 503, json: { error: 'down' } }));
  }
  await openCart(page, backend, { tb_cart_v1: ['12'] });
  await scrollCartToEnd(page);
  await page.getByRole('button', { name: /^Zrobiłem zakupy/ }).click();
  await expect(page.getByText(/^🐷 Zakupy zapisane! \+\d+,\d\d zł do skarbonki$/)).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // The savings entry is JSON held inside a JSON string: the first parse gives a string, the
  // second the object with the session count. The cart is compared raw, so '[]' means emptied, not
  // removed.
  const stored = await page.evaluate(() => [
    window.localStorage.getItem('tb_cart_v1'),
    JSON.parse(JSON.parse(window.localStorage.getItem('tb_savings_v2')!)).sessions,
  ]);
  expect(stored).toEqual(['[]', 1]);
});

test('the list is copied to the clipboard and reads back as written', async ({
  page,
  context,
  backend,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openCart(page, backend, {
    tb_cart_v1: ['12'],
    tb_cart_extra_v1: JSON.stringify([
      { productId: 10, name: 'Masło extra 82%', brand: 'Mleczna Dolina' },
    ]),
  });
  await scrollCartToEnd(page);
  await page.getByRole('button', { name: 'Kopiuj listę do schowka' }).click();
  await expect(page.getByText('Skopiowano do schowka!')).toBeVisible();
  const text = await page.evaluate(() => navigator.clipboard.readText());
  const lines = text.split('\n');
  // The copied text is checked in three parts: four opening lines, three closing ones and the
  // ingredient lines between. With 12 lines, the middle part is indexes 4 to 8.
  expect(lines.slice(0, 4)).toEqual([
    'Lista zakupów Pavix',
    '',
    '📖 Tosty francuskie z truskawkami',
    '',
  ]);
  expect(lines.slice(-3)).toEqual([
    '',
    'Dodatkowe produkty:',
    '  ☐ Masło extra 82% (Mleczna Dolina)',
  ]);
  expect(lines.slice(4, -3).every((l) => l.startsWith('  ☐ '))).toBe(true);
});
