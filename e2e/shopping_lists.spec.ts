/*
 * Drives the shopping-list pages in a browser and checks what the user sees against what the
 * backend stores. Each test signs in a new user, so the lists of one test do not appear in
 * another. Lists come either from the page's own controls or from a test endpoint, seeded before
 * the lists page is opened. Shared locators find cards, items and sections by test id, role and
 * Polish text, so a change of wording breaks the tests too.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, TEST_CONTROL, test, type Backend } from './fixtures';
import { dragAcross, pullDown } from './gestures';
import { openFromSettings } from './settings_nav';
import {
  domNodeCount,
  signInWithToken,
  topPageScrollsSideways,
  userIdOf,
  type SignedInUser,
} from './signed_in';

/**
 * Waiting for the heading keeps the caller's next checks from running against the settings page.
 */
async function openLists(page: Page): Promise<void> {
  await openFromSettings(page, 'Listy zakupów');
  await expect(page.getByRole('heading', { name: 'Listy zakupów' })).toBeVisible();
}

/** Stores a list for the user on the stand-in, its items served as given. */
async function seedList(
  request: APIRequestContext,
  backend: Backend,
  user: SignedInUser,
  name: string,
  items: readonly Record<string, unknown>[],
): Promise<{ id: number; itemIds: number[] }> {
  // The control endpoint finds the owner by phone number and takes the TEST_CONTROL headers, not
  // the user's token.
  const res = await request.post(`${backend.url}/__test/shopping-list`, {
    data: { phone: user.phone, name, items },
    headers: TEST_CONTROL,
  });
  // A refused seed stops the test here, not later as a card that cannot be found.
  expect(res.ok()).toBe(true);
  return res.json();
}

async function listOnBackend(request: APIRequestContext, backend: Backend, user: SignedInUser) {
  // Asks the backend directly with the user's own token, so the answer does not depend on what the
  // page has loaded.
  const res = await request.get(`${backend.url}/shopping-lists`, {
    headers: { Authorization: `Bearer ${user.accessToken}` },
  });
  // The cast names the fields the tests compare and is not checked at run time.
  return (await res.json()) as { name: string; itemCount: number; checkedCount: number }[];
}

const card = (page: Page, name: string) =>
  page.getByTestId('shopping-list-card').filter({ hasText: name });
/**
 * A text filter matches part of the title in any letter case, so "mleko" finds "Mleko". If two
 * items match, an action such as a click fails, so titles passed here must tell the items apart.
 */
const item = (page: Page, title: string) =>
  page.getByTestId('shopping-item').filter({ hasText: title });
const field = (page: Page) => page.getByLabel('Dodaj produkt...');
const section = (page: Page, name: string) => page.getByRole('heading', { name, level: 2 });

/** The POSTs that add an item, by their bodies. */
function addRequests(page: Page): string[] {
  // The array is returned empty and filled by the listener as requests go out. Call this before
  // the action to be watched, and read the array after it.
  const bodies: string[] = [];
  page.on('request', (r: Request) => {
    // The pattern is anchored at its end: ".../shopping-lists/7/items" counts, while
    // ".../shopping-lists/items/7/toggle" does not.
    if (r.method() === 'POST' && /\/shopping-lists\/\d+\/items$/.test(r.url())) {
      bodies.push(r.postData() ?? '');
    }
  });
  return bodies;
}

test('create a list, add, tick and swipe items; back reloads only a list opened from its card', async ({
  page,
  backend,
  request,
}) => {
  const user = await signInWithToken(page, backend);
  await openLists(page);
  await expect(page.getByText('Brak list zakupów')).toBeVisible();
  await expect(page.getByText('Utwórz nową listę przyciskiem +')).toBeVisible();

  // A name of blanks creates nothing; Enter does not submit; the name is prefilled and focused.
  const newList = page.getByRole('button', { name: 'Nowa lista' });
  await newList.click();
  const name = page.getByRole('dialog').getByLabel('Nazwa listy');
  await expect(name).toBeFocused();
  await expect(name).toHaveValue('Lista zakupów');
  await name.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await name.fill('   ');
  await page.getByRole('button', { name: 'Utwórz' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Brak list zakupów')).toBeVisible();
  // The empty panel alone proves little, since a failed load shows it too, so the backend is asked
  // as well.
  expect(await listOnBackend(request, backend, user)).toEqual([]);

  // This time the prefilled name is accepted as it stands, and the new list opens by itself.
  await newList.click();
  await page.getByRole('button', { name: 'Utwórz' }).click();
  await expect(page.getByRole('heading', { name: 'Lista zakupów' })).toBeVisible();
  await expect(page.getByTestId('shopping-list-total')).toHaveText('0.00 zl');
  await expect(page.getByTestId('shopping-list-bought')).toHaveText('0/0 kupionych');
  await expect(section(page, 'Do kupienia')).toHaveCount(0);

  const sent = addRequests(page);
  // The blanks around the name must not reach the backend: the body checked below is
  // {"name":"mleko"}.
  await field(page).fill('  mleko  ');
  await field(page).press('Enter');
  await expect(item(page, 'Mleko')).toBeVisible();
  await expect(field(page)).toHaveValue('');
  // A single letter is too short to add: the field keeps it and no request goes out.
  await field(page).fill('a');
  await page.getByRole('button', { name: 'Dodaj pozycję' }).click();
  await expect(field(page)).toHaveValue('a');
  // Comparing the whole array proves both halves at once: "mleko" was sent trimmed and "a" was not
  // sent.
  expect(sent).toEqual(['{"name":"mleko"}']);

  // Ticked, the item moves to the bought section and the header counts it.
  await expect(section(page, 'Do kupienia')).toBeVisible();
  // Ticking the only item empties the "Do kupienia" section, and an empty section loses its
  // heading as well.
  await item(page, 'Mleko').getByTestId('shopping-item-title').click();
  await expect(section(page, 'Kupione')).toBeVisible();
  await expect(section(page, 'Do kupienia')).toHaveCount(0);
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(1);
  await expect(page.getByTestId('shopping-list-bought')).toHaveText('1/1 kupionych');

  // Back from the list just created: the overview keeps the counts it loaded on creating.
  await page.getByRole('button', { name: 'Wstecz' }).click();
  await expect(card(page, 'Lista zakupów')).toContainText('0/0 kupionych');

  // A list opened from its card reloads the overview when it closes (the browser's back here).
  await card(page, 'Lista zakupów').click();
  await expect(item(page, 'Mleko')).toBeVisible();
  await field(page).fill('chleb');
  await page.getByRole('button', { name: 'Dodaj pozycję' }).click();
  const bread = item(page, 'chleb');
  await expect(bread).toBeVisible();

  // Swiped towards the end nothing happens; towards the start it is gone, on the stand-in too.
  await dragAcross(page, bread, 250);
  // The checks below already hold before the drag, so they would pass at once. The pause gives a
  // wrongly started removal time to show.
  await page.waitForTimeout(600);
  await expect(bread).toBeVisible();
  // The drag must not be taken for a click either, which would tick the item.
  await expect(bread.getByRole('checkbox')).not.toBeChecked();
  await dragAcross(page, bread, -250);
  await expect(bread).toHaveCount(0);
  // With the bread still counted this would read 1/2; removing it brings the header back to 1/1.
  await expect(page.getByTestId('shopping-list-bought')).toHaveText('1/1 kupionych');
  expect(await listOnBackend(request, backend, user)).toEqual([
    expect.objectContaining({ name: 'Lista zakupów', itemCount: 1, checkedCount: 1 }),
  ]);
  await page.goBack();
  // The same card read 0/0 before, so the new count can only come from a reload.
  await expect(card(page, 'Lista zakupów')).toContainText('1/1 kupionych');

  // Names need not be unique.
  await newList.click();
  await page.getByRole('button', { name: 'Utwórz' }).click();
  // Waits for the new, empty list to be on top, so that going back closes this list and not an
  // earlier page.
  await expect(page.getByTestId('shopping-list-bought')).toHaveText('0/0 kupionych');
  await page.goBack();
  await expect(card(page, 'Lista zakupów')).toHaveCount(2);
});

test('a seeded list shows its stores, subtitles, promotion and breakdown; pull reloads it', async ({
  page,
  backend,
  request,
}) => {
  // A narrow phone screen, where a row that is too wide would make the page scroll sideways.
  await page.setViewportSize({ width: 360, height: 740 });
  const user = await signInWithToken(page, backend);
  // The three items cover different cases: a promotion with a breakdown, an item with neither
  // store nor price, and a discount without the promotion flag.
  const { itemIds } = await seedList(request, backend, user, 'Z planu', [
    {
      name: 'płatki owsiane',
      storeSlug: 'lidl',
      storeName: 'Lidl',
      price: 4.5,
      isPromo: true,
      discountPct: 24.6,
      scaledQuantityG: 1250,
      breakdown: [
        {
          recipeId: 1,
          recipeTitle: 'Owsianka',
          date: '2025-03-31',
          mealType: 'Breakfast',
          scaledGrams: 1250,
          portions: 2.0,
        },
        {
          recipeId: 2,
          recipeTitle: 'Granola',
          date: '2025-04-05',
          mealType: 'brunch',
          scaledGrams: 999.6,
          portions: 2.5,
        },
      ],
    },
    { name: 'jajka', quantity: 1.5 },
    { name: 'masło', storeSlug: 'biedronka', storeName: 'Biedronka', price: 7, discountPct: 10 },
  ]);
  await openLists(page);
  await expect(card(page, 'Z planu')).toContainText('0/3 kupionych');
  await card(page, 'Z planu').click();

  // 4.50 and 7.00 make 11.50; the eggs have no price and add nothing.
  await expect(page.getByTestId('shopping-list-total')).toHaveText('11.50 zl');
  // Given an array, the check also fixes the number and order of the groups, so the eggs, which
  // have no store, must not form a third one.
  await expect(page.getByTestId('shopping-store-group')).toHaveText([
    'Lidl1 prod. - 4.50 zl',
    'Biedronka1 prod. - 7.00 zl',
  ]);
  const oats = item(page, 'płatki owsiane');
  // 1250 g is shown in kilograms, as 1.25 kg.
  await expect(oats.getByTestId('shopping-item-subtitle')).toHaveText('Lidl · 1.25 kg');
  // The discount of 24.6 is rounded to a whole 25%.
  await expect(oats.getByTestId('shopping-item-price')).toHaveText('4.50 zl-25%');
  await expect(item(page, 'jajka').getByTestId('shopping-item-subtitle')).toHaveText('1.5');
  // Not a promotion: no percentage, whatever the discount.
  await expect(item(page, 'masło').getByTestId('shopping-item-price')).toHaveText('7.00 zl');
  await expect(
    item(page, 'jajka').getByRole('button', { name: 'Z których przepisów' }),
  ).toHaveCount(0);

  await oats.getByRole('button', { name: 'Z których przepisów' }).click();
  // 31 March 2025 is a Monday ("Pn") and 5 April a Saturday ("So"). "Breakfast" is translated,
  // while "brunch" appears as given. 999.6 g rounds to 1000 g but stays in grams, so the switch to
  // kilograms must look at the unrounded weight. Portions drop a needless decimal: 2.0 becomes ×2.
  await expect(oats.getByTestId('shopping-item-breakdown')).toHaveText(
    'Pn śniadanie (×2 porcji): 1.25 kg — Owsianka' + 'So brunch (×2.5 porcji): 1000 g — Granola',
  );
  await expect(section(page, 'Do kupienia')).toBeVisible();
  expect(await topPageScrollsSideways(page)).toBe(false);

  // Ticked elsewhere, then pulled: the page shows the list as the backend has it now.
  await request.post(`${backend.url}/shopping-lists/items/${itemIds[1]}/toggle`, {
    headers: { Authorization: `Bearer ${user.accessToken}` },
  });
  await pullDown(page, page.getByTestId('shopping-list-scroll'));
  await expect(page.getByTestId('shopping-list-bought')).toHaveText('1/3 kupionych');
  await expect(section(page, 'Kupione')).toBeVisible();
});

test('failed changes show nothing and reach telemetry; a failed first load shows the empty panel', async ({
  page,
  backend,
  request,
}) => {
  const user = await signInWithToken(page, backend);
  await seedList(request, backend, user, 'Na weekend', [{ name: 'mleko' }, { name: 'chleb' }]);
  let failLists = true;
  // Only reading the lists fails, and only while the flag is set. The POST that creates a list
  // uses the same address and must get through.
  await page.route('**/shopping-lists', (route) =>
    failLists && route.request().method() === 'GET'
      ? route.fulfill({ status: 500, json: { error: 'boom' } })
      : route.fallback(),
  );
  await openLists(page);
  // One list is already stored, yet the failed load looks the same as having none.
  await expect(page.getByText('Brak list zakupów')).toBeVisible();
  failLists = false;
  // Creating a list loads the lists again.
  await page.getByRole('button', { name: 'Nowa lista' }).click();
  await page.getByRole('dialog').getByLabel('Nazwa listy').fill('Druga');
  await page.getByRole('button', { name: 'Utwórz' }).click();
  await expect(page.getByRole('heading', { name: 'Druga' })).toBeVisible();
  await page.goBack();
  await expect(card(page, 'Na weekend')).toBeVisible();

  await page.route('**/shopping-lists/items/*', (route) =>
    route.fulfill({ status: 500, json: { error: 'boom' } }),
  );
  // A single "*" does not match across a slash, so the pattern above misses the toggle address and
  // it needs a route of its own.
  await page.route('**/shopping-lists/items/*/toggle', (route) =>
    route.fulfill({ status: 500, json: { error: 'boom' } }),
  );
  await card(page, 'Na weekend').click();
  await item(page, 'mleko').getByTestId('shopping-item-title').click();
  // A swiped item whose delete failed stays hidden until the next load.
  await dragAcross(page, item(page, 'chleb'), -250);
  await expect(item(page, 'chleb')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The failed tick must not stay on the page: no box is checked and the count remains 0/2.
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
  await expect(page.getByTestId('shopping-list-bought')).toHaveText('0/2 kupionych');

  const userId = userIdOf(user);
  // Telemetry arrives in its own time, hence the polling. The failed tick and the failed delete
  // account for two errors; other failures of this user, such as the list load, may add more, so
  // the check is a minimum.
  await expect
    .poll(
      async () =>
        (await backend.telemetryBatches())
          .flatMap((b) => b.body.events)
          .filter((e) => e.userId === userId && e.type === 'app_error').length,
    )
    .toBeGreaterThanOrEqual(2);
  // The delete never reached the backend, so loading the list again brings the bread back.
  await pullDown(page, page.getByTestId('shopping-list-scroll'));
  await expect(item(page, 'chleb')).toBeVisible();
});

test('a list of 300 items stays under 1,500 elements', async ({ page, backend, request }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const user = await signInWithToken(page, backend);
  // The long names also test the narrow layout, since they cannot fit on one line.
  const items = Array.from({ length: 300 }, (_, i) => ({
    name: `Produkt o bardzo długiej nazwie numer ${i + 1}, który się nie mieści`,
    storeName: 'Lidl',
    price: 1.25,
    quantity: 2,
    unit: 'szt',
  }));
  await seedList(request, backend, user, 'Duża', items);
  await openLists(page);
  await card(page, 'Duża').click();
  // The comma matters: "numer 1" alone would also match 10, 100 and others.
  await expect(item(page, 'numer 1,')).toBeVisible();
  // 1500 elements for 300 items leaves five per item for the whole document, so the limit guards
  // against drawing every row in full.
  expect(await domNodeCount(page)).toBeLessThan(1500);
  expect(await topPageScrollsSideways(page)).toBe(false);
  // The limit must also hold at the far end, where the last item has to be reachable without
  // earlier rows piling up.
  await page.getByTestId('shopping-list-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(item(page, 'numer 300,')).toBeVisible();
  expect(await domNodeCount(page)).toBeLessThan(1500);
});
