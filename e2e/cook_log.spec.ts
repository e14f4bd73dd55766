/**
 * The cooking log ("Historia odliczeń"), reached through "Ustawienia": records seeded through the
 * stand-in's test control or made by a real cooking through its API, their undo, and a fresh
 * load on every visit.
 */
import type { Page } from '@playwright/test';
import { expect, TEST_CONTROL, test, type Backend } from './fixtures';
import { pullDown } from './gestures';
import { openFromSettings } from './settings_nav';
import { domNodeCount, signInWithToken, type SignedInUser } from './signed_in';

/** The stand-in's API with the user's own token. */
function apiOf(page: Page, backend: Backend, user: SignedInUser) {
  // The type T is chosen by the caller and not checked at run time. Calls go through Playwright's
  // own request client, so they are not among the page's requests that historyLoads counts.
  return async <T>(method: string, path: string, data?: unknown, headers = {}): Promise<T> => {
    const res = await page.request.fetch(`${backend.url}${path}`, {
      method,
      headers: { Authorization: `Bearer ${user.accessToken}`, ...headers },
      data,
    });
    expect(res.ok(), `${method} ${path}`).toBe(true);
    // A 204 has no body to parse, so it is answered with null instead of letting json() throw.
    return (res.status() === 204 ? null : await res.json()) as T;
  };
}

/** Replaces the user's cooking log with `items`, in order. */
async function seedLog(page: Page, backend: Backend, user: SignedInUser, items: unknown[]) {
  // The log is seeded by phone number, so the user has to be signed in first, and the page must
  // open the log only afterwards.
  const res = await page.request.post(`${backend.url}/__test/cook-log`, {
    data: { phone: user.phone, items },
    headers: TEST_CONTROL,
  });
  expect(res.ok()).toBe(true);
}

async function openCookLog(page: Page): Promise<void> {
  await openFromSettings(page, 'Historia odliczeń');
  await expect(page.getByRole('heading', { name: 'Historia odliczeń' })).toBeVisible();
}

/**
 * Without the exact match, "Przepis numer 1" would also find the cards numbered 10 to 19 and 100.
 */
const card = (page: Page, title: string) => page.getByRole('article', { name: title, exact: true });
const chips = (page: Page, title: string) => card(page, title).getByTestId('deduction-chip');

/** Counts the cooking log's loads from now on. */
function historyLoads(page: Page, backend: Backend): { count: number } {
  // The counter is an object so that the caller sees later increments; a plain number would be
  // fixed at the moment of return.
  const seen = { count: 0 };
  page.on('request', (r) => {
    // Matching by prefix lets any query string through, and the method check leaves out requests
    // that are not loads.
    if (r.method() === 'GET' && r.url().startsWith(`${backend.url}/recipes/cook/history`)) {
      seen.count += 1;
    }
  });
  return seen;
}

test('a seeded log: time labels, portions, chips, and the untappable "Przepis #0"', async ({
  page,
  backend,
}) => {
  // Thursday 12 March 2026, 10:00 in Warsaw.
  await page.clock.setFixedTime(new Date('2026-03-12T10:00:00+01:00'));
  const user = await signInWithToken(page, backend);
  // The records mix time forms: those without an offset are taken as local time, the one ending in
  // Z as UTC. The second has no title and the last no portions, to exercise the fallbacks.
  await seedLog(page, backend, user, [
    {
      recipeId: 21,
      recipeTitle: 'Kotlet schabowy',
      portions: 2,
      cookedAt: '2026-03-12T08:05:00',
      deductions: [
        { ingredientName: 'mąka', deducted: 200, unit: 'g' },
        { ingredientName: 'jajka', deducted: 2, removed: true },
      ],
    },
    { recipeId: 0, portions: 1.5, cookedAt: '2026-03-11T07:30:00Z' },
    {
      recipeId: 30,
      recipeTitle: 'Placki ziemniaczane',
      portions: 1,
      cookedAt: '2026-03-05T08:05:00',
      deductions: [{ ingredientName: 'ziemniaki', deducted: 0.5, unit: 'kg' }],
    },
    { recipeId: 31, recipeTitle: 'Jutrzejszy obiad', cookedAt: '2026-03-13T10:00:00' },
  ]);
  await openCookLog(page);

  // 07:30 UTC is 08:30 in Warsaw in March, one hour ahead. The record seven days old shows its
  // date instead of a day count, and missing portions are shown as 1.
  await expect(page.getByTestId('cook-when')).toHaveText([
    'Dzisiaj, 08:05 · 2 × porcja',
    'Wczoraj, 08:30 · 1.5 × porcja',
    '5.03.2026, 08:05 · 1 × porcja',
    '-1 dni temu, 10:00 · 1 × porcja',
  ]);
  // The unit follows the amount directly, and a deduction without one ends at the number: "−200g"
  // but "−2".
  await expect(chips(page, 'Kotlet schabowy')).toHaveText(['mąka −200g', 'jajka −2']);
  // A used-up product is the red chip.
  await expect(chips(page, 'Kotlet schabowy').nth(1)).toHaveCSS('color', 'rgb(192, 57, 43)');
  await expect(chips(page, 'Kotlet schabowy').nth(0)).toHaveCSS('color', 'rgb(46, 125, 82)');
  await expect(chips(page, 'Placki ziemniaczane')).toHaveText(['ziemniaki −0.5kg']);
  await expect(card(page, 'Przepis #0')).toContainText('Nic nie odjęto z lodówki');

  // Only the undo is a button on the card without a recipe.
  await expect(card(page, 'Przepis #0').getByRole('button')).toHaveCount(1);
  // The click must leave the address unchanged, while the same click on a card with a recipe, just
  // below, opens that recipe.
  await card(page, 'Przepis #0').getByText('Przepis #0').click();
  await expect(page).toHaveURL(/\/cook-log$/);
  await card(page, 'Kotlet schabowy').getByText('Kotlet schabowy').click();
  await expect(page).toHaveURL(/\/recipe\/21$/);
});

test('a real cooking undone on the page: the record goes and "Zapasy" has the products back', async ({
  page,
  backend,
}) => {
  // The home reads the fridge once after the sign-in: that read must come before the products.
  const homeRead = page.waitForResponse(
    (r) => r.request().method() === 'GET' && r.url() === `${backend.url}/fridge`,
  );
  const user = await signInWithToken(page, backend);
  await homeRead;
  const api = apiOf(page, backend, user);
  const names = ['schab wieprzowy', 'jajka'];
  for (const name of names) {
    // The first hit for each name is put in the fridge, so the test depends on the catalogue
    // finding both words.
    const { results } = await api<{ results: { id: number; name: string }[] }>(
      'GET',
      `/products/search?q=${encodeURIComponent(name)}&limit=30`,
    );
    await api('POST', '/fridge', { catalogProductId: results[0]!.id });
  }
  const fridge = await api<{ items: { productName: string }[] }>('GET', '/fridge');
  // The names are read back from the fridge, as a catalogue product may be called something other
  // than the word searched for. They are looked for again at the end.
  const products = fridge.items.map((i) => i.productName);
  expect(products).toHaveLength(2);
  // Enough portions to use both products up.
  const cooked = await api<{
    deducted: { ingredientName: string; deducted: number; unit?: string }[];
  }>(
    'POST',
    '/recipes/21/cook',
    { portions: 24, deductFromFridge: true, logToDiary: false, mealType: 'dinner' },
    { 'Idempotency-Key': `cook-21-${Date.now()}` },
  );
  expect(cooked.deducted).toHaveLength(2);

  // The fridge page has loaded its list once: without them.
  await page.getByRole('navigation').getByRole('button', { name: 'Zapasy' }).click();
  // Seeing the empty list here matters for the end of the test: the products can only appear there
  // if the undo makes this page's list fresh.
  await expect(page.getByText('Zapasy są puste')).toBeVisible();

  // Counting starts just before the log's first visit, so the totals below are exact.
  const loads = historyLoads(page, backend);
  await openCookLog(page);
  // The expected chips are built from the cooking's own answer, because the amounts depend on the
  // products found; a missing unit adds nothing.
  await expect(chips(page, 'Kotlet schabowy')).toHaveText(
    cooked.deducted.map((d) => `${d.ingredientName} −${d.deducted}${d.unit ?? ''}`),
  );
  await card(page, 'Kotlet schabowy').getByRole('button', { name: 'Cofnij' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Cofnąć odjęcie?');
  await expect(dialog).toContainText('Przywróci 2 produkty do lodówki i usunie wpis.');
  // The card and the dialog both have a "Cofnij" button, so each press is scoped to its container.
  await dialog.getByRole('button', { name: 'Cofnij' }).click();
  await expect(page.getByText('Cofnięto')).toBeVisible();
  await expect(card(page, 'Kotlet schabowy')).toHaveCount(0);
  await expect(page.getByText('Brak zapisów gotowania')).toBeVisible();
  await expect(
    page.getByText('Naciśnij "Ugotowałem" przy przepisie, aby odjąć\nskładniki z lodówki.'),
  ).toBeVisible();
  // One load for the visit and one more after the undo make two.
  expect(loads.count).toBe(2);

  // The empty log can still be pulled.
  await pullDown(page, page.getByTestId('cook-log-list'));
  // The pull's request goes out a little later, so the count is polled until it rises from 2 to 3.
  await expect.poll(() => loads.count).toBe(3);

  await page.getByRole('button', { name: 'Wstecz' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  // The settings were opened from the fridge page, so one more step back lands there without a new
  // page load.
  await page.goBack();
  await expect(page).toHaveURL(/\/fridge$/);
  for (const product of products) {
    await expect(
      page.locator('[data-testid^="fridge-item-"]').filter({ hasText: product }),
    ).toBeVisible();
  }
});

test('a failing undo keeps the record; a visit after leaving loads again behind the spinner', async ({
  page,
  backend,
}) => {
  const user = await signInWithToken(page, backend);
  await seedLog(page, backend, user, [
    { recipeId: 21, recipeTitle: 'Kotlet schabowy', cookedAt: '2026-03-12T08:05:00' },
  ]);
  // The pattern also covers the history request, so only DELETE is answered with the error and the
  // rest is passed on.
  await page.route(`${backend.url}/recipes/cook/*`, (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({ status: 500, json: { error: 'boom' } })
      : route.fallback(),
  );
  const loads = historyLoads(page, backend);
  await openCookLog(page);
  await card(page, 'Kotlet schabowy').getByRole('button', { name: 'Cofnij' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cofnij' }).click();
  await expect(page.getByText('Nie udało się cofnąć')).toBeVisible();
  await expect(card(page, 'Kotlet schabowy')).toBeVisible();
  // Still one load: a failed undo keeps the record on screen without asking for the log again.
  expect(loads.count).toBe(1);

  // Away and back: the second visit shows the spinner, not the first visit's list.
  await page.getByRole('button', { name: 'Wstecz' }).click();
  await expect(page.getByRole('heading', { name: 'Ustawienia' })).toBeVisible();
  // The empty function gives the variable a value for the type checker. The promise runs its
  // callback at once, so the real resolver is in place before the route can use it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route added last is tried first; once released, it passes the request on to the earlier
  // handler, which lets the GET through.
  await page.route(`${backend.url}/recipes/cook/history*`, async (route) => {
    await held;
    await route.fallback();
  });
  await page.getByRole('button', { name: /^Historia odliczeń/ }).click();
  await expect(page.getByRole('progressbar', { name: 'Ładowanie historii' })).toBeVisible();
  await expect(card(page, 'Kotlet schabowy')).toHaveCount(0);
  // A request is counted when it is sent, so the second load shows up while its answer is still
  // held back.
  await expect.poll(() => loads.count).toBe(2);
  release();
  await expect(card(page, 'Kotlet schabowy')).toBeVisible();
});

test('100 records with wrapping chips: drawn near the screen only, under the element budget', async ({
  page,
  backend,
}) => {
  const user = await signInWithToken(page, backend);
  // Five chips per card, with amounts from 100 to 104 and the second one marked as used up, make
  // the rows wrap.
  const deductions = ['mąka pszenna typ 650', 'jajka', 'mleko 3,2%', 'masło', 'cukier'].map(
    (ingredientName, i) => ({ ingredientName, deducted: 100 + i, unit: 'g', removed: i === 1 }),
  );
  await seedLog(
    page,
    backend,
    user,
    Array.from({ length: 100 }, (_, i) => ({
      recipeId: i + 1,
      recipeTitle: `Przepis numer ${i + 1}`,
      cookedAt: '2026-03-12T08:05:00',
      deductions,
    })),
  );
  await openCookLog(page);
  await expect(card(page, 'Przepis numer 1')).toBeVisible();
  // Fewer than 30 of the 100 cards may be in the page at once; this fails if the list draws them
  // all.
  expect(await page.getByRole('article').count()).toBeLessThan(30);
  expect(await domNodeCount(page)).toBeLessThan(1500);
  // The last card is reached by scrolling.
  const list = page.getByTestId('cook-log-list');
  // Cards drawn on the way can change the list's height, so the scroll is repeated with a short
  // inner wait until the last one shows.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(card(page, 'Przepis numer 100')).toBeVisible({ timeout: 500 });
  }).toPass();
  // Measured again at the end, since cards left behind must be removed and not pile up while
  // scrolling.
  expect(await domNodeCount(page)).toBeLessThan(1500);
});
