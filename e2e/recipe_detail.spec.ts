/*
 * Covers the recipe page from loading to cooking: the action bar, rating, price card, error page,
 * size and collapsing header. Most tests go straight to a seeded recipe by its address and wait
 * for the detail view; one comes from the catalogue to check the way back. Where an action has to
 * reach the backend, the test reads the result there with the user's token. Listeners for a
 * request or response are set before the click that causes it, so a quick one is not missed.
 */
import type { Page } from '@playwright/test';
import {
  cartBadge,
  expect,
  openRecipeFromCatalogue,
  signInNewUser,
  test,
  type Backend,
} from './fixtures';
import { domNodeCount, signInWithToken } from './signed_in';

/** Seeded recipes the tests open (ids of the stand-in's catalogue). */
const KOTLET = 21;
const NO_PRICE = 99;
const LARGE = 102;

/**
 * Button searches are kept within the action bar, so a button of the same name elsewhere on the
 * page does not match.
 */
const bar = (page: Page) => page.getByTestId('recipe-action-bar');
const barButton = (page: Page, name: string | RegExp) => bar(page).getByRole('button', { name });

/**
 * Waits for the loaded recipe, so it does not suit a test in which the load fails.
 */
async function openRecipe(page: Page, id: number): Promise<void> {
  await page.goto(`/recipe/${id}`);
  await expect(page.getByTestId('recipe-detail')).toBeVisible();
}

/** Puts the catalogue products of these ingredients in the user's server fridge. */
async function stockFridge(page: Page, backend: Backend, token: string, names: string[]) {
  const headers = { Authorization: `Bearer ${token}` };
  for (const name of names) {
    const search = await page.request.get(`${backend.url}/products/search`, {
      headers,
      params: { q: name },
    });
    // Takes the first search hit for the name; a name without a hit leaves product undefined, and
    // the next request throws.
    const [product] = (await search.json()).results;
    const res = await page.request.post(`${backend.url}/fridge`, {
      headers,
      data: { catalogProductId: product.id, source: 'manual' },
    });
    expect(res.ok()).toBe(true);
  }
  // Returns a function, not a list: a call fetches the fridge anew as pairs of name and quantity.
  // It can therefore be polled, and two readings compare equal even if other fields of the items
  // have changed.
  return async () =>
    (await (await page.request.get(`${backend.url}/fridge`, { headers })).json()).items.map(
      (i: { productName: string; quantity?: number }) => [i.productName, i.quantity],
    );
}

test('from the list to a recipe and back; the cart caption and the shell badge move together', async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  await openRecipeFromCatalogue(page, 'Kotlet schabowy');
  // The closing $ keeps a longer id that starts with 21 from matching.
  await expect(page).toHaveURL(new RegExp(`/recipe/${KOTLET}$`));
  await expect(page.getByTestId('recipe-price-card')).toBeVisible();

  await barButton(page, 'Do koszyka').click();
  await expect(barButton(page, 'W koszyku')).toBeVisible();
  await page.getByRole('button', { name: 'Wstecz' }).first().click();
  await expect(page).toHaveURL(/\/recipes$/);
  await expect(cartBadge(page)).toHaveText('1');
  const card = page.getByTestId('recipe-card').filter({ hasText: 'Kotlet schabowy' });
  await expect(card.getByTestId('recipe-card-cart')).toHaveText('✓ Koszyk');
});

test('stars survive a reload; "Lubię" closes and makes the recipe a favourite', async ({
  page,
  backend,
}) => {
  const { accessToken } = await signInWithToken(page, backend);
  await openRecipe(page, KOTLET);
  const rated = page.waitForResponse((r) => r.url().endsWith(`/recipes/${KOTLET}/rating`));
  await page.getByRole('radio', { name: '4 gwiazdki' }).click();
  await expect(page.getByTestId('star-filled')).toHaveCount(4);
  // The stars can fill before the backend has answered. Reloading earlier could cut the save short
  // and lose the rating.
  await rated;
  await page.reload();
  await expect(page.getByTestId('star-filled')).toHaveCount(4);

  await barButton(page, 'Lubię').click();
  await expect(page.getByText('Dodano do ulubionych')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  const favourites = await page.request.get(`${backend.url}/favorites?limit=20&offset=0`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  expect((await favourites.json()).items.map((i: { id: number }) => i.id)).toEqual([KOTLET]);
});

test('cooking deducts from the fridge, and "Cofnij" puts it back', async ({ page, backend }) => {
  const { accessToken } = await signInWithToken(page, backend);
  // Two of the recipe's ingredients are stocked, which is why the message below reports 2
  // deducted. The number missing is left open.
  const fridge = await stockFridge(page, backend, accessToken, ['Schab wieprzowy', 'Jaja']);
  const before = await fridge();
  await openRecipe(page, KOTLET);
  await barButton(page, 'Ugotowałem').click();
  const sheet = page.getByTestId('cook-sheet');
  const request = page.waitForRequest((r) => r.url().endsWith(`/recipes/${KOTLET}/cook`));
  await sheet.getByRole('button', { name: 'Potwierdź' }).click();
  // The key is "cook-", the recipe's id and a run of digits, as in cook-21-1234.
  expect((await request).headers()['idempotency-key']).toMatch(new RegExp(`^cook-${KOTLET}-\\d+$`));
  await expect(page.getByText(/^Ugotowane — odjęto 2, brakowało \d+$/)).toBeVisible();
  // Read after the message, when the deduction has been made; without this check the undo could
  // pass with nothing to undo.
  expect(await fridge()).not.toEqual(before);

  await page.getByRole('button', { name: 'Cofnij' }).click();
  await expect(page.getByText('Cofnięto')).toBeVisible();
  await expect.poll(fridge).toEqual(before);
});

test('the sheet picks the meal of the hour; a failed cooking says so', async ({
  page,
  backend,
}) => {
  // Set before the page loads, so the sheet sees half past seven in the evening and offers dinner.
  // The fixed time holds the date still while timers go on running.
  await page.clock.setFixedTime(new Date('2026-03-18T19:30:00+01:00'));
  await signInNewUser(page, backend);
  await page.route(`${backend.url}/recipes/${KOTLET}/cook`, (route) =>
    route.fulfill({ status: 500, json: { error: 'boom' } }),
  );
  await openRecipe(page, KOTLET);
  await barButton(page, 'Ugotowałem').click();
  const sheet = page.getByTestId('cook-sheet');
  // The meal choice appears only once logging to the diary is switched on.
  await expect(sheet.getByRole('radio')).toHaveCount(0);
  await sheet.getByRole('switch', { name: /Dodaj do dziennika/ }).click();
  await expect(sheet.getByRole('radio', { name: 'Kolacja' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const request = page.waitForRequest((r) => r.url().endsWith(`/recipes/${KOTLET}/cook`));
  await sheet.getByRole('button', { name: 'Potwierdź' }).click();
  // The preselected meal is sent without being tapped, and "Kolacja" travels as "dinner".
  expect((await request).postDataJSON()).toMatchObject({ logToDiary: true, mealType: 'dinner' });
  await expect(page.getByText('Nie udało się zapisać gotowania')).toBeVisible();
});

test('the price card picker switches the rows; a recipe without a price has no card', async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  await openRecipe(page, KOTLET);
  const coverage = page.getByTestId('price-coverage');
  // Remembers the first shop's text, so that the choice of another shop has something to differ
  // from.
  const first = await coverage.textContent();
  await page.getByRole('combobox', { name: 'Sklep' }).click();
  const options = page.getByRole('option');
  expect(await options.count()).toBeGreaterThan(1);
  await options.nth(1).click();
  await expect(coverage).not.toHaveText(first!);

  await openRecipe(page, NO_PRICE);
  await expect(page.getByRole('heading', { name: 'Napar z trawy cytrynowej' })).toBeVisible();
  // Waits for the price loading to end before looking for the card; while prices were still
  // loading, a missing card would prove nothing.
  await expect(page.getByRole('progressbar', { name: 'Ładowanie cen' })).toHaveCount(0);
  await expect(page.getByTestId('recipe-price-card')).toHaveCount(0);
});

test('a failed load shows the error page, and its retry the recipe', async ({ page, backend }) => {
  await signInNewUser(page, backend);
  let calls = 0;
  // The counter goes up with each request: the first gets the 500, and later ones go on to the
  // backend, so the retry can succeed.
  await page.route(`${backend.url}/recipes/${KOTLET}`, (route) =>
    ++calls === 1 ? route.fulfill({ status: 500, json: { error: 'boom' } }) : route.fallback(),
  );
  await page.goto(`/recipe/${KOTLET}`);
  await expect(page.getByText('Błąd ładowania')).toBeVisible();
  await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect(page.getByRole('heading', { name: 'Kotlet schabowy' })).toBeVisible();
});

test('the largest recipe stays under 1,500 elements', async ({ page, backend }) => {
  await signInNewUser(page, backend);
  await openRecipe(page, LARGE);
  // The price card and all 25 ingredients must be in place first, or the count could be taken on a
  // half-filled page.
  await expect(page.getByTestId('recipe-price-card')).toBeVisible();
  await expect(page.getByTestId('ingredient-list').getByRole('listitem')).toHaveCount(25);
  expect(await domNodeCount(page)).toBeLessThan(1500);
});

test('the photo header collapses into a pinned toolbar that the content scrolls under', async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  await openRecipe(page, KOTLET);
  const hero = page.getByTestId('recipe-hero');
  expect((await hero.boundingBox())!.height).toBe(260);

  // The recipe scrolls inside this element, so the test scrolls it and not the window.
  const scroller = page.getByTestId('recipe-scroll');
  await scroller.evaluate((el) => el.scrollTo(0, 900));
  await expect(hero).toHaveAttribute('data-collapsed', 'true');
  const box = (await hero.boundingBox())!;
  const top = (await scroller.boundingBox())!.y;
  // Measures from the scroller's top to the header's bottom edge, so it holds whether the header
  // shrinks or slides up: at a full height of 260, sliding up by 204 also leaves 56. The 0 allows
  // a difference of less than half a pixel.
  expect(box.y + box.height - top).toBeCloseTo(56, 0);
  await expect(page.getByRole('button', { name: 'Wstecz' })).toBeInViewport();
  // Across the whole toolbar, beside the back button too, the header covers the content.
  for (const x of [100, 200, 380]) {
    // Asks which element is topmost at a point halfway down the 56-pixel toolbar. If content were
    // drawn over the header there, the search upwards would not reach the header, and the result
    // would be false.
    const covered = await page.evaluate(
      ([px, py]) =>
        document.elementFromPoint(px!, py!)?.closest('[data-testid="recipe-hero"]') != null,
      [x, top + 28],
    );
    expect(covered, `x ${x}`).toBe(true);
  }

  await scroller.evaluate((el) => el.scrollTo(0, 0));
  // Waits for the header to report itself open again, because the height below is read once
  // without retrying.
  await expect(hero).toHaveAttribute('data-collapsed', 'false');
  expect((await hero.boundingBox())!.height).toBe(260);
});
