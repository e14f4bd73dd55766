/*
 * Drives the app in a browser to check how the cart and fridge list in localStorage meet the
 * backend's copy, at sign-in and when the page goes away. Each test registers its own user and
 * signs in through the real login form. The checks then compare what the page shows, what
 * localStorage holds and which requests left the page. Local data and request recording have to be
 * set up before the sign-in, since the merge and the first calls follow straight after it.
 */
import type { Page, Request } from '@playwright/test';
import {
  cartBadge,
  expect,
  openCatalogueFromHome,
  storeBeforeLoad,
  test,
  uniquePhoneDigits,
  type Backend,
} from './fixtures';

const PASSWORD = 'sekret123';

/** Registers a new user and gives its phone digits and access token. */
async function newUser(backend: Backend) {
  const digits = uniquePhoneDigits();
  const { accessToken } = await backend.register(digits, PASSWORD);
  return { digits, accessToken };
}

async function signIn(page: Page, digits: string): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Numer telefonu').fill(digits);
  // By default the label lookup accepts any label containing the text and ignores case; the exact
  // match keeps it to the password field itself.
  await page.getByLabel('Hasło', { exact: true }).fill(PASSWORD);
  await page.getByLabel('Hasło', { exact: true }).press('Enter');
  await expect(page).toHaveURL(/\/home$/);
}

/** The app's requests to the backend as "METHOD path", as they leave the page. */
function backendRequests(page: Page, backend: Backend): Request[] {
  const seen: Request[] = [];
  page.on('request', (req) => {
    // Preflight OPTIONS requests are dropped, because app and backend are on different origins and
    // one call could otherwise be counted twice.
    if (req.url().startsWith(backend.url) && req.method() !== 'OPTIONS') seen.push(req);
  });
  // The returned array is live: the listener keeps adding to it, so callers read it after the
  // actions they want to check.
  return seen;
}

/**
 * Keeps the pathname and drops the query, so a request for /sync?x=1 reads "GET /sync".
 */
const callsOf = (requests: Request[]) =>
  requests.map((r) => `${r.method()} ${new URL(r.url()).pathname}`);

const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

test('a sign-in merges the backend copy into the cart and the fridge list, and pushes nothing', async ({
  page,
  backend,
}) => {
  const { digits, accessToken } = await newUser(backend);
  const seed = await page.request.put(`${backend.url}/sync`, {
    headers: { Authorization: `Bearer ${accessToken}` },
    data: { cartJson: '[12,7]', fridgeJson: '["Ser","mleko"]', plannerJson: '{}' },
  });
  expect(seed.ok()).toBe(true);
  await storeBeforeLoad(page, { tb_cart_v1: ['7'], tb_fridge_v1: ['mleko'] });
  // Installed before the sign-in so that timers the page starts afterwards belong to the clock
  // that fastForward moves.
  await page.clock.install();
  const requests = backendRequests(page, backend);

  await signIn(page, digits);
  const cartBadge = page
    .getByRole('navigation')
    .getByRole('button', { name: /Koszyk/ })
    .getByTestId('cart-badge');
  await expect(cartBadge).toHaveText('2');
  // Local entries come first and backend ones are added without duplicates: ["7"] with [12,7]
  // gives ["7","12"], with the ids as strings.
  await expect.poll(() => stored(page, 'tb_cart_v1')).toBe('["7","12"]');
  // The backend's "Ser" is stored as "ser", and "mleko", present on both sides, appears once.
  expect(await stored(page, 'tb_fridge_v1')).toBe('["mleko","ser"]');

  // A merge asks for no push: nothing goes out when the debounce would have fired.
  await page.clock.fastForward(10_000);
  // This pause is real time, which gives a request started by a fired timer the chance to leave
  // the page.
  await page.waitForTimeout(300);
  // Comparing the whole list proves two things at once: the copy was fetched once, and no other
  // method was used on /sync.
  expect(callsOf(requests).filter((c) => c.endsWith(' /sync'))).toEqual(['GET /sync']);
});

test('a sign-in with a signed-out fridge list hands its names to the empty server fridge', async ({
  page,
  backend,
}) => {
  const { digits } = await newUser(backend);
  await storeBeforeLoad(page, { tb_fridge_v1: ['jajka', 'mleko'] });
  const requests = backendRequests(page, backend);
  // The home asks for the fridge at once after the sign-in.
  const loaded = page.waitForRequest(
    (r) => r.method() === 'GET' && r.url() === `${backend.url}/fridge`,
  );
  await signIn(page, digits);

  await page.getByRole('navigation').getByRole('button', { name: 'Zapasy' }).click();
  await expect(page).toHaveURL(/\/fridge$/);
  await loaded;

  await expect.poll(() => callsOf(requests)).toContain('POST /fridge/from-scan');
  const migration = requests.find((r) => new URL(r.url()).pathname === '/fridge/from-scan')!;
  expect(migration.postDataJSON()).toEqual({ ingredients: ['jajka', 'mleko'] });
  expect((await migration.response())?.ok()).toBe(true);
  await expect.poll(() => stored(page, 'tb_fridge_migrated_v1')).toBe('true');
  // The stored flag marks the hand-over as done; a second POST would mean the same names were sent
  // twice.
  expect(callsOf(requests).filter((c) => c === 'POST /fridge/from-scan')).toHaveLength(1);
  expect(await stored(page, 'tb_fridge_v1')).toBe('["jajka","mleko"]');
  // The empty list first, then the handed-over items once the migration has reloaded it.
  await expect(page.locator('[data-testid^="fridge-item-"]')).toHaveCount(2);
});

for (const [how, leave] of [
  ['closed', (page: Page) => page.close()],
  ['left for another address', (page: Page) => page.goto('about:blank')],
] as const) {
  test(`a cart change reaches the backend when the page is ${how} within the sync's quiet time`, async ({
    context,
    backend,
  }) => {
    // The test opens its own page from the context because one of the two variants closes it.
    const page = await context.newPage();
    // Time stands still: the sync's 3-second timer never fires by itself.
    await page.clock.install();
    const { digits } = await newUser(backend);
    await signIn(page, digits);
    await openCatalogueFromHome(page);
    const first = page.getByTestId('recipe-card').first();
    const id = await first.getAttribute('data-recipe-id');
    await first.getByTestId('recipe-card-cart').click();
    await expect(cartBadge(page)).toHaveText('1');
    await leave(page);
    // Polled from the test side, since the page is already gone and the write may land later. The
    // recipe id must arrive as a number in the array, so id "21" is expected as "[21]".
    await expect
      .poll(
        async () =>
          (await backend.userData<{ cartJson: string } | null>('sync', `+48${digits}`))?.cartJson,
        { timeout: 10_000 },
      )
      .toBe(`[${id}]`);
  });
}
