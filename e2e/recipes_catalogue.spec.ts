/*
 * Drives the recipe list in a real browser and checks paging, search, filters, the cart toggle,
 * error recovery and card layout against both the screen and the requests sent. Every test signs
 * in a new user first, so filters and cart start from that user's own state. Where requests
 * matter, a live list of their query parameters is started before the page opens if the first load
 * counts, or after it if only later ones do. Two tests hold an answer back with a promise they
 * release themselves, to look at the page while it waits.
 */
import type { Page } from '@playwright/test';
import { cartBadge, expect, openCatalogueFromHome, signInNewUser, test } from './fixtures';
import { openFromSettings, openProfileSection } from './settings_nav';
import { domNodeCount, recipeListRequests } from './signed_in';

/**
 * The recipe list, reached as a user does from the home page's "Wszystkie przepisy"; a path with
 * a query (the home dashboard's emergency quick action, not built yet) is opened directly.
 */
async function openRecipes(page: Page, path = '/recipes'): Promise<void> {
  if (path === '/recipes') await openCatalogueFromHome(page);
  else await page.goto(path);
  // Waiting for a card means the first load has been answered, so a recorder started after this
  // call does not count it. Tests whose list fails or is held back can't come through here, as no
  // card would show.
  await expect(page.getByTestId('recipes-screen')).toBeVisible();
  await expect(page.getByTestId('recipe-card').first()).toBeVisible();
}

const pageText = (page: Page) => page.getByText(/^Strona \d+ \/ \d+$/);
const pill = (page: Page, key: string) => page.getByTestId(`filter-pill-${key}`);

test('pages forward and back through the catalogue, one page of cards at a time', async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  // Started before the list opens, so the first load's offset 0 is part of the sequence checked at
  // the end.
  const requests = recipeListRequests(page, backend);
  await openRecipes(page);
  await expect(page.getByText(/^\d+ przepisów$/)).toBeVisible();
  // The total must have one digit and be at least 2, or there would be no second page to go to.
  await expect(pageText(page)).toHaveText(/^Strona 1 \/ [2-9]$/);
  await expect(page.getByTestId('recipe-card')).toHaveCount(20);
  expect(await domNodeCount(page)).toBeLessThan(1500);
  // Holds the recipe's id, not its title; the same id must lead the list again after going forward
  // and back.
  const firstTitle = await page.getByTestId('recipe-card').first().getAttribute('data-recipe-id');

  await page.getByRole('button', { name: 'Następna' }).click();
  await expect(pageText(page)).toHaveText(/^Strona 2 \//);
  await expect(page.getByRole('button', { name: 'Poprzednia' })).toBeEnabled();
  await page.getByRole('button', { name: 'Poprzednia' }).click();
  await expect(pageText(page)).toHaveText(/^Strona 1 \//);
  await expect(page.getByTestId('recipe-card').first()).toHaveAttribute(
    'data-recipe-id',
    firstTitle!,
  );
  // Page n asks for offset (n - 1) × 20, so pages 1, 2, 1 give 0, 20, 0. The exact match also
  // fails on a repeated request, and shows that going back asks the server again.
  expect(requests.map((q) => q.get('offset'))).toEqual(['0', '20', '0']);
});

test('a search typed fast sends one request with the trimmed text', async ({ page, backend }) => {
  await signInNewUser(page, backend);
  await openRecipes(page);
  const requests = recipeListRequests(page, backend);
  const search = page.getByLabel('Szukaj przepisu');
  // The wait is set up before typing, because it sees only requests sent after it starts; it is
  // awaited once the keys are in.
  const settled = page.waitForRequest((r) => new URL(r.url()).searchParams.get('q') === 'zupa');
  // Five keys, 30 ms apart: a request for "z" or "zu", or a second one after the final space,
  // would be an extra entry in the list checked below.
  await search.pressSequentially('zupa ', { delay: 30 });
  await settled;
  await expect(page.getByRole('button', { name: 'Wyczyść wyszukiwanie' })).toBeVisible();
  await expect(page.getByTestId('recipe-card').first()).toBeVisible();
  expect(requests.map((q) => q.get('q'))).toEqual(['zupa']);

  // "Wyczyść" clears the query and every filter, and leaves the typed text in the field.
  await page.getByTestId('filter-clear-all').click();
  await expect(page.getByRole('button', { name: 'Wyczyść wyszukiwanie' })).toHaveCount(0);
  await expect(search).toHaveValue('zupa ');
  // Polled because the request follows the click with a delay; the last one must carry no q at
  // all, not an empty one.
  await expect.poll(() => requests.at(-1)?.has('q')).toBe(false);
});

test('a menu row chosen filters the list and chosen again clears it; the twins show once', async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  await openRecipes(page);
  const requests = recipeListRequests(page, backend);

  await pill(page, 'meal').click();
  await page.getByRole('menuitem', { name: /Obiad/ }).click();
  await expect(pill(page, 'meal')).toHaveText('Obiad');
  // The row's label and the value sent differ: "Obiad" goes out as danie_glowne.
  await expect.poll(() => requests.at(-1)?.get('meal_type')).toBe('danie_glowne');
  await expect(page.getByText(/^\d+ przepisów$/)).toBeVisible();

  await pill(page, 'meal').click();
  // The row must be marked as chosen before the second click, since that click is meant to clear
  // the choice rather than make it.
  await expect(page.getByRole('menuitem', { name: /Obiad/ })).toHaveClass(/Mui-selected/);
  await page.getByRole('menuitem', { name: /Obiad/ }).click();
  await expect(pill(page, 'meal')).toHaveText('🍽️ Rodzaj');
  await expect.poll(() => requests.at(-1)?.has('meal_type')).toBe(false);

  // Two recipes equal in title and meal types: one card, while the total counts both.
  await page.getByLabel('Szukaj przepisu').fill('Naleśniki z dżemem');
  await expect(page.getByText('2 przepisów')).toBeVisible();
  await expect(page.getByTestId('recipe-card')).toHaveCount(1);
});

test('the emergency mode asks for quick recipes from the first page', async ({ page, backend }) => {
  await signInNewUser(page, backend);
  const requests = recipeListRequests(page, backend);
  await openRecipes(page, '/recipes?emergency=true');
  await expect(pill(page, 'time')).toHaveText('Szybki ≤15');
  // Both values are read from the same request, so the time limit and the first page must go out
  // together.
  await expect
    .poll(() => requests.map((q) => [q.get('max_cook_time'), q.get('offset')]).at(-1))
    .toEqual(['15', '0']);
});

test("the card's cart toggle moves the shell badge and survives a reload", async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  await openRecipes(page);
  const toggle = (i: number) =>
    page.getByTestId('recipe-card').nth(i).getByTestId('recipe-card-cart');
  await toggle(0).click();
  await toggle(1).click();
  await expect(toggle(0)).toHaveText('✓ Koszyk');
  await expect(cartBadge(page)).toHaveText('2');
  // The toggle sits inside a card that opens the recipe when clicked; the unchanged address shows
  // its clicks don't open it.
  await expect(page).toHaveURL(/\/recipes$/);

  // A reload drops everything held in the page's memory, so the two marks and the badge must come
  // back from what was stored.
  await page.reload();
  await expect(toggle(0)).toHaveText('✓ Koszyk');
  await expect(cartBadge(page)).toHaveText('2');
  await toggle(1).click();
  await expect(toggle(1)).toHaveText('+ Koszyk');
  await expect(cartBadge(page)).toHaveText('1');
});

test('filter and page survive another shell page and a recipe visit', async ({ page, backend }) => {
  await signInNewUser(page, backend);
  await openRecipes(page);
  await page.getByTestId('filter-flag-vegetarian').click();
  await expect(page.getByTestId('filter-flag-vegetarian')).toHaveAttribute('aria-pressed', 'true');
  // This needs more vegetarian recipes than fit on one page.
  await page.getByRole('button', { name: 'Następna' }).click();
  await expect(pageText(page)).toHaveText(/^Strona 2 \//);

  await page.getByRole('button', { name: 'Ulubione' }).click();
  await expect(page).toHaveURL(/\/favorites$/);
  await page.goBack();
  await expect(pageText(page)).toHaveText(/^Strona 2 \//);
  await expect(page.getByTestId('filter-flag-vegetarian')).toHaveAttribute('aria-pressed', 'true');

  const card = page.getByTestId('recipe-card').first();
  const id = await card.getAttribute('data-recipe-id');
  await card.getByRole('button').first().click();
  // The closing $ keeps id 1 from matching /recipe/12.
  await expect(page).toHaveURL(new RegExp(`/recipe/${id}$`));
  await page.goBack();
  await expect(pageText(page)).toHaveText(/^Strona 2 \//);
});

test('a failed page shows the error, which stays until the retry is answered', async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  // The empty function only satisfies the compiler; the promise below runs its callback at once
  // and puts the real resolver here.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let calls = 0;
  // The first call fails with a 500; later ones wait for release and then go on to the backend.
  // Once released, the promise stays resolved and holds nobody up.
  await page.route(`${backend.url}/recipes?*`, async (route) => {
    calls += 1;
    if (calls === 1) return route.fulfill({ status: 500, json: { error: 'boom' } });
    await held;
    return route.fallback();
  });
  await openCatalogueFromHome(page);
  await expect(page.getByText('Błąd połączenia')).toBeVisible();
  await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  // Two calls mean the retry is already on its way and held, so the checks below look at the page
  // during the retry, not before it.
  await expect.poll(() => calls).toBe(2);
  await expect(page.getByText('Błąd połączenia')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  release();
  await expect(page.getByTestId('recipe-card').first()).toBeVisible();
  await expect(page.getByText('Błąd połączenia')).toHaveCount(0);
});

for (const width of [360, 412]) {
  test(`at ${width} px each card title shows whole lines, two when it needs them`, async ({
    page,
    backend,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await signInNewUser(page, backend);
    await openRecipes(page);
    const titles = await page.getByTestId('recipe-card').evaluateAll((cards) =>
      cards.map((card) => {
        const title = card.querySelector<HTMLElement>('[data-testid="recipe-card-title"]')!;
        // The computed height comes as text such as "20px", which parses to 20; the style must
        // give a pixel value, as "normal" would parse to NaN.
        const line = parseFloat(getComputedStyle(title).lineHeight);
        const box = title.getBoundingClientRect();
        const cardBox = card.getBoundingClientRect();
        const cart = card
          .querySelector('[data-testid="recipe-card-cart"]')!
          .getBoundingClientRect();
        // With a 20 px line, a 40 px box is 2 lines, and a scrollHeight of 40 exceeds 30, so two
        // are needed. scrollHeight includes clipped text: a long title cut to one line gives 1
        // against 2 and fails, as does a half-shown line such as 1.5.
        return {
          text: title.textContent,
          lines: box.height / line,
          needsTwo: title.scrollHeight > line * 1.5,
          inside: box.bottom <= cardBox.bottom && cart.bottom <= cardBox.bottom,
        };
      }),
    );
    // With no cards the loop below would check nothing and pass.
    expect(titles.length).toBeGreaterThan(0);
    for (const t of titles) {
      expect(t, t.text!).toMatchObject({ lines: t.needsTwo ? 2 : 1, inside: true });
    }
  });
}

test("the first page waits for the user's diets: a vegan never sees the whole catalogue", async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend, async (token) => {
    const res = await page.request.post(`${backend.url}/profile/health-conditions`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { conditionCode: 'lifestyle_vegan' },
    });
    // Without the stored diet the rest of the test would run for a user who has none.
    expect(res.ok()).toBe(true);
  });
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holding the answer about the diets keeps the page in the state where it doesn't know them yet.
  await page.route(`${backend.url}/profile/health-conditions`, async (route) => {
    await held;
    await route.fallback();
  });
  const requests = recipeListRequests(page, backend);
  await openCatalogueFromHome(page);
  await expect(page.getByRole('progressbar', { name: 'Ładowanie przepisów' })).toBeVisible();
  // Leaves time for a request sent too early to show up; the progress bar alone would not reveal
  // it.
  await page.waitForTimeout(300);
  expect(requests).toHaveLength(0);

  release();
  await expect(page.getByTestId('recipe-card').first()).toBeVisible();
  await expect(page.getByTestId('filter-flag-vegan')).toHaveAttribute('aria-pressed', 'true');
  // An unfiltered load followed by a filtered one would give [null, 'vegan'] and fail.
  expect(requests.map((q) => q.get('dietary_flags'))).toEqual(['vegan']);
});

test('a diet added while on a late page lands on the last page that has recipes', async ({
  page,
  backend,
}) => {
  // A long walk: the catalogue, the settings, the diet editor and back.
  test.slow();
  await signInNewUser(page, backend);
  await openRecipes(page);
  // i is the page expected after the click, so three clicks lead to page 4. Waiting for each
  // number keeps the next click from coming before the page has moved on.
  for (let i = 2; i <= 4; i++) {
    await page.getByRole('button', { name: 'Następna' }).click();
    await expect(pageText(page)).toHaveText(new RegExp(`^Strona ${i} /`));
  }

  await openFromSettings(page, 'Edytuj profil');
  await openProfileSection(page, 'diet', 'Dieta i kuchnie');
  await page.getByRole('button', { name: 'Dodaj dietę' }).click();
  await page.getByTestId('condition-lifestyle_keto').click();
  await page.getByRole('button', { name: 'Gotowe' }).click();
  await expect(page.getByRole('button', { name: 'Dieta ketogeniczna', exact: true })).toBeVisible();
  // Goes back as many steps as the settings walk left in the history, and relies on the list being
  // among them.
  while (!/\/recipes$/.test(page.url())) await page.goBack();

  await expect(page.getByTestId('filter-flag-keto')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('recipe-card').first()).toBeVisible();
  await expect(page.getByText('Brak wyników')).toHaveCount(0);
  // The first element, the whole match, is skipped: "Strona 2 / 2" gives the strings "2" and "2".
  // Below 4 proves the page moved; equal to the total proves it is the last.
  const [, current, pages] = /^Strona (\d+) \/ (\d+)$/.exec((await pageText(page).textContent())!)!;
  expect(Number(current)).toBeLessThan(4);
  expect(current).toBe(pages);
});
