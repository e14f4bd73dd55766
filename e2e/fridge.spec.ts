/**
 * The fridge page ("Zapasy") of a signed-in user, reached through its tab, over items seeded
 * through the stand-in's API; the clock is pinned, so expiry labels are known.
 */
import type { Page } from '@playwright/test';
import { expect, signInNewUser, test, type Backend } from './fixtures';
import { dragAcross } from './gestures';
import { domNodeCount, userIdOf, type SignedInUser } from './signed_in';

/** The local calendar date `days` after `from` ("2026-03-07"), counted in calendar days. */
function dateText(from: Date, days: number): string {
  // The Date constructor carries a day outside the month over, so 30 March plus 4 (day 34) becomes
  // 3 April, and 1 March minus 1 (day 0) the last of February. Adding multiples of 24 hours
  // instead could miss the date when the clocks change.
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  // Built from the local parts, since toISOString would give the UTC date, which at local midnight
  // east of Greenwich is still the day before. getMonth counts from 0, hence the 1 added.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The stand-in's API with the user's own token. */
function apiOf(page: Page, backend: Backend, user: SignedInUser) {
  // `T` is the caller's word for the shape of the answer; nothing checks it at run time.
  return async <T>(method: string, path: string, data?: unknown): Promise<T> => {
    // Calls made through page.request bypass the page's own network, so neither page.route nor
    // page.on('request') in the tests below sees them.
    const res = await page.request.fetch(`${backend.url}${path}`, {
      method,
      headers: { Authorization: `Bearer ${user.accessToken}` },
      data,
    });
    expect(res.ok(), `${method} ${path}`).toBe(true);
    // A 204 has no body, and parsing it as JSON would throw.
    return (res.status() === 204 ? null : await res.json()) as T;
  };
}

type Api = ReturnType<typeof apiOf>;

/** Puts the catalogue product named `name` in the fridge; gives the item's id. */
async function stock(api: Api, name: string, expiry?: string): Promise<number> {
  // The name must be encoded: "Mleko UHT 3,2%" holds spaces and a percent sign, which would break
  // the query if sent raw.
  const { results } = await api<{ results: { id: number; name: string }[] }>(
    'GET',
    `/products/search?q=${encodeURIComponent(name)}&limit=30`,
  );
  // The search may return similar names too, so only an exact match counts, and it has to be among
  // the 30 results asked for.
  const product = results.find((r) => r.name === name);
  // Fails with the product's name when the catalogue lacks it, before the `!` below would read an
  // id from undefined.
  expect(product, name).toBeDefined();
  const item = await api<{ id: number }>('POST', '/fridge', { catalogProductId: product!.id });
  if (expiry) await api('PUT', `/fridge/${item.id}`, { expiryDate: expiry });
  return item.id;
}

/**
 * Seeds a new user's fridge, then signs the user in at a pinned clock (now, to the minute) and
 * opens "Zapasy". The seed goes first: the home loads the fridge at once after the sign-in.
 */
async function openFridge(
  page: Page,
  backend: Backend,
  seed: (api: Api, today: Date) => Promise<void> = async () => undefined,
) {
  // Rounded down to the minute: 12:34:56.789 becomes 12:34:00.000. The seed gets this same value,
  // so its dates and the page's labels count from one day.
  const today = new Date(Math.floor(Date.now() / 60_000) * 60_000);
  // Set before the first page load, so the app never reads another time. Only the date is fixed;
  // timers go on running, which debounces and delays in the app need.
  await page.clock.setFixedTime(today);
  let accessToken = '';
  // signInNewUser awaits this callback before it opens the login page, so `accessToken` is filled
  // by the time `user` is built below.
  const digits = await signInNewUser(page, backend, async (token) => {
    accessToken = token;
    // The phone is not known until signInNewUser returns; apiOf reads nothing but the token, so it
    // can be left out here.
    await seed(apiOf(page, backend, { phone: '', accessToken }), today);
  });
  const user: SignedInUser = { phone: `+48${digits}`, accessToken };
  const api = apiOf(page, backend, user);
  // Looked up inside the navigation because a name matches by part and without regard to case:
  // "Zapasy" would also find the home's "Zobacz zapasy".
  await page.getByRole('navigation').getByRole('button', { name: 'Zapasy' }).click();
  await expect(page).toHaveURL(/\/fridge$/);
  return { user, api, today };
}

/**
 * `name` may be any part of the row's text, so a short one can match several rows, and an
 * assertion that needs a single row then fails.
 */
const row = (page: Page, name: string) =>
  page.locator('[data-testid^="fridge-item-"]').filter({ hasText: name });

test('the rows show expiry labels, GI badges and stars; a star moves an item into the staples', async ({
  page,
  backend,
}) => {
  // One item for each kind of label: today, a day past and four days ahead. The butter's id is
  // kept to make it the one staple at the start.
  await openFridge(page, backend, async (api, today) => {
    await stock(api, 'Mleko UHT 3,2%', dateText(today, 0));
    const butter = await stock(api, 'Masło extra 82%', dateText(today, -1));
    await stock(api, 'Jogurt naturalny', dateText(today, 4));
    await api('POST', `/fridge/items/${butter}/toggle-staple`);
  });

  await expect(page.getByTestId('fridge-count')).toHaveText('3 produktów');
  const milk = row(page, 'Mleko UHT');
  await expect(milk.getByTestId('expiry-line')).toHaveText('Wygasa dzisiaj');
  await expect(milk.getByTestId('expiry-line')).toHaveCSS('color', 'rgb(230, 126, 34)');
  await expect(milk.getByTestId('gi-badge')).toHaveText('GI 30');
  await expect(milk).toContainText('1 l');
  const butter = row(page, 'Masło extra');
  await expect(butter.getByTestId('expiry-line')).toHaveText('Przeterminowane');
  await expect(butter.getByTestId('expiry-line')).toHaveCSS('color', 'rgb(192, 57, 43)');
  // "gi:na": no badge.
  await expect(butter.getByTestId('gi-badge')).toHaveCount(0);
  await expect(butter.getByRole('button', { name: 'Usuń z stałych zapasów' })).toBeVisible();
  const yoghurt = row(page, 'Jogurt naturalny');
  await expect(yoghurt.getByTestId('expiry-line')).toHaveText('Wygasa za 4 dni');
  await expect(yoghurt.getByTestId('expiry-line')).toHaveCSS('color', 'rgb(113, 128, 150)');
  await expect(page.getByRole('button', { name: 'Stałe zapasy (1)' })).toBeVisible();

  await yoghurt.getByRole('button', { name: 'Dodaj do stałych zapasów' }).click();
  await expect(yoghurt.getByRole('button', { name: 'Usuń z stałych zapasów' })).toBeVisible();
  // The number on the button follows the star: 1 from the seeded butter, 2 once the yoghurt is
  // added. The click narrows the list to those two.
  await page.getByRole('button', { name: 'Stałe zapasy (2)' }).click();
  await expect(row(page, 'Mleko UHT')).toHaveCount(0);
  await expect(row(page, 'Jogurt naturalny')).toBeVisible();
  // The count covers the whole fridge, not the filtered list, so it stays at 3 with the milk out
  // of view.
  await expect(page.getByTestId('fridge-count')).toHaveText('3 produktów');
});

test('a search typed letter by letter sends one request; the product picked appears in the list', async ({
  page,
  backend,
}) => {
  await openFridge(page, backend, async (api) => {
    await stock(api, 'Jogurt naturalny');
  });
  await expect(row(page, 'Jogurt naturalny')).toBeVisible();
  const searches: string[] = [];
  // Attached before the sheet opens, so no search can slip by unrecorded.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/products/search') searches.push(url.searchParams.get('q') ?? '');
  });

  await page.getByRole('button', { name: 'Dodaj produkt' }).click();
  const sheet = page.getByTestId('catalog-search-sheet');
  await expect(sheet.getByText('Wpisz przynajmniej 2 znaki')).toBeVisible();
  // Ten characters 120 ms apart: the app must wait longer than that after a key before it
  // searches, or a prefix such as "jaja" would be sent too.
  await sheet.getByRole('textbox').pressSequentially('jaja z wol', { delay: 120 });
  const result = sheet.getByRole('button', { name: /Jaja z wolnego wybiegu L/ }).first();
  await expect(result).toBeVisible();
  await expect(result).toContainText(/od \d+\.\d\d zł · \d+ sklep/);
  // Read once a result shows, so the request has surely gone out; the exact list also rules out an
  // earlier, shorter query.
  expect(searches).toEqual(['jaja z wol']);

  await result.click();
  await expect(sheet).toHaveCount(0);
  await expect(row(page, 'Jaja z wolnego wybiegu L')).toBeVisible();
  await expect(page.getByTestId('fridge-count')).toHaveText('2 produktów');
});

test('a date set in the item sheet goes to the backend and shows on the row; "Usuń datę" clears it', async ({
  page,
  backend,
}) => {
  const { today } = await openFridge(page, backend, async (api) => {
    await stock(api, 'Jogurt naturalny');
  });
  const puts: unknown[] = [];
  // The item was seeded without a date, so the PUTs collected here come from the sheet alone.
  page.on('request', (r) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname.startsWith('/fridge/')) {
      puts.push(r.postDataJSON());
    }
  });

  await row(page, 'Jogurt naturalny').getByText('Jogurt naturalny').click();
  const sheet = page.getByTestId('item-detail-sheet');
  await expect(sheet.getByText('Brak daty ważności')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Usuń datę' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Ustaw datę' }).click();
  const picker = page.getByRole('dialog', { name: 'Data ważności' });
  // It opens a week ahead; that day is taken as it is.
  const [y, m, d] = dateText(today, 7).split('-');
  // The calendar shows plain day numbers, so "07" is turned into "7" before the comparison.
  await expect(picker.getByRole('gridcell', { selected: true })).toHaveText(String(Number(d)));
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(row(page, 'Jogurt naturalny').getByTestId('expiry-line')).toHaveText(
    'Wygasa za 7 dni',
  );
  expect(puts).toEqual([{ expiryDate: dateText(today, 7) }]);

  await row(page, 'Jogurt naturalny').getByText('Jogurt naturalny').click();
  // The sheet keeps the leading zeros: 2026-03-07 reads "07.03.2026".
  await expect(sheet.getByText(`Ważne do ${d}.${m}.${y}`)).toBeVisible();
  await sheet.getByRole('button', { name: 'Usuń datę' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(row(page, 'Jogurt naturalny').getByTestId('expiry-line')).toHaveCount(0);
  // Clearing sends an explicit null. An undefined value would vanish from the JSON, and the body
  // would be an empty object.
  expect(puts).toEqual([{ expiryDate: dateText(today, 7) }, { expiryDate: null }]);
});

test('a swiped row whose deletion fails comes back, and the failure is reported', async ({
  page,
  backend,
}) => {
  const { user } = await openFridge(page, backend, async (api) => {
    await stock(api, 'Jogurt naturalny');
    await stock(api, 'Masło extra 82%');
  });
  // The pattern needs one segment after "/fridge/", so the list's own request to "/fridge" is
  // untouched; fallback lets other methods on an item through.
  await page.route('**/fridge/*', async (route) => {
    if (route.request().method() !== 'DELETE') return route.fallback();
    // The answer is held for a second so that the row's absence can be seen; an instant failure
    // could bring it back before the first check below looks.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.fulfill({ status: 500, json: { error: 'boom' } });
  });
  const butter = row(page, 'Masło extra');
  await expect(butter).toBeVisible();
  await dragAcross(page, butter, -300);
  // The order matters: the row goes at once, while the deletion is still pending, and returns only
  // after the 500.
  await expect(butter).toHaveCount(0);
  await expect(butter).toBeVisible();
  await expect(page.getByTestId('fridge-count')).toHaveText('2 produktów');

  const userId = userIdOf(user);
  // Polled because telemetry arrives in batches some time after the failure. The backend gathers
  // events of other tests' users as well, hence the match on the user's id.
  await expect
    .poll(async () =>
      (await backend.telemetryBatches())
        .flatMap((b) => b.body.events)
        .some((e) => e.userId === userId && e.type === 'app_error'),
    )
    .toBe(true);
});

test('the empty fridge opens the scan hub from its own "Skanuj", before any tap on the tab', async ({
  page,
  backend,
}) => {
  await openFridge(page, backend);
  const empty = page.getByTestId('fridge-empty');
  await expect(empty.getByText('Zapasy są puste')).toBeVisible();
  // Searched within the empty state, so that no other "Skanuj" on the page can take the click.
  await empty.getByRole('button', { name: 'Skanuj' }).click();
  await expect(page.getByTestId('scan-hub').getByText('Skanowanie')).toBeVisible();
});

test('a thousand items stay under 1,500 elements and nothing scrolls sideways at 360 px', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  // The long names would push a row past 360 px if they were not cut or wrapped. Every third item
  // is a staple, starting with id 1.
  const items = Array.from({ length: 1000 }, (_, i) => ({
    id: i + 1,
    catalogProductId: i + 1,
    productName: `Produkt o bardzo długiej nazwie numer ${i + 1}, który się nie mieści`,
    brand: 'Marka',
    quantity: 1.5,
    unit: 'kg',
    isStaple: i % 3 === 0,
    glycemicIndex: 40,
    glycemicCategory: 'low',
  }));
  // In place before the sign-in, as the home already requests the fridge then.
  await page.route('**/fridge', (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ json: { count: items.length, items } })
      : route.fallback(),
  );
  await openFridge(page, backend);
  await expect(page.getByTestId('fridge-count')).toHaveText('1000 produktów');
  // The comma makes the number whole: "numer 1" alone would also match 10, 100 and 1000.
  await expect(row(page, 'numer 1,')).toBeVisible();
  // A thousand rows of even two elements each would exceed this, so it holds only while most rows
  // are left out of the DOM.
  expect(await domNodeCount(page)).toBeLessThan(1500);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

  await page.getByTestId('fridge-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(row(page, 'numer 1000,')).toBeVisible();
  // Measured again at the end, to show that rows scrolled past are dropped and do not pile up.
  expect(await domNodeCount(page)).toBeLessThan(1500);
});
