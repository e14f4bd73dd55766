/*
 * Drives the promotion search from an empty field to filtered and sorted offers, and through
 * failing and late answers. Typing, tapping a store chip and choosing a sort order lead to new
 * requests, which one test records and compares as an exact list. The other tests put a route
 * handler in front of the search to make it fail or to hold one answer back. Waiting for a card
 * between steps lets one search finish before the next begins.
 */
import type { Page, Request } from '@playwright/test';
import { backendUrl, expect, signInNewUser, test } from './fixtures';
import { openFromSettings } from './settings_nav';
import { domNodeCount, topPageScrollsSideways } from './signed_in';

/**
 * Used for both setting and removing a handler; unroute finds it by the same pattern.
 */
const PROMOTIONS = '**/products/promotions?*';

/** The promotion searches the page sends from now on, by their queries. */
function searches(page: Page): URLSearchParams[] {
  // This list keeps growing after it is returned, so call the function before the page can send a
  // search.
  const seen: URLSearchParams[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    if (url.origin === backendUrl() && url.pathname === '/products/promotions') {
      seen.push(url.searchParams);
    }
  });
  return seen;
}

/** Each search as "q|stores|sort", a parameter not sent written as "-". */
const asText = (params: URLSearchParams) =>
  ['q', 'stores', 'sort'].map((key) => params.get(key) ?? '-').join('|');

const field = (page: Page) => page.getByLabel('Szukaj produktu');
/**
 * A chip's name ends in its number of offers, as in "Lidl (12)", so the pattern takes any count.
 * The store goes into the pattern as it stands and must not hold characters special to regular
 * expressions.
 */
const chip = (page: Page, store: string) =>
  page
    .getByTestId('store-chips')
    .getByRole('button', { name: new RegExp(`^${store} \\(\\d+\\)$`) });
const cards = (page: Page) => page.getByTestId('offer-card');

async function openPromotions(page: Page) {
  await openFromSettings(page, 'Szukaj promocji');
  await expect(page).toHaveURL(/\/promotions$/);
  await expect(page.getByRole('heading', { name: 'Szukaj promocji' })).toBeVisible();
}

test('a search, two stores in tap order, then the sort menu, at 360 px', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signInNewUser(page, backend);
  const sent = searches(page);
  await openPromotions(page);
  await expect(page.getByText('Wyszukaj produkt')).toBeVisible();
  // Opening the page sends no search; the first one needs text in the field.
  expect(sent).toEqual([]);

  await field(page).fill('mleko');
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByTestId('promotions-count')).toHaveText(/^\d+ wyników$/);
  await chip(page, 'Lidl').click();
  await expect(chip(page, 'Lidl')).toHaveAttribute('aria-pressed', 'true');
  await chip(page, 'Biedronka').click();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByTestId('offer-store').first()).toHaveText(/^(Lidl|Biedronka)$/);

  const sort = page.getByRole('button', { name: 'Sortuj' });
  await sort.click();
  await page.getByRole('menuitem', { name: 'Cena rosnąco' }).click();
  await expect(sort).toHaveAttribute('data-sorted', 'true');
  await expect(cards(page).first()).toBeVisible();
  await sort.click();
  await page.getByRole('menuitem', { name: 'Trafność' }).click();
  await expect(sort).toHaveAttribute('data-sorted', 'false');
  await expect(cards(page).first()).toBeVisible();

  // The stores follow the order of the taps, not the alphabet. "Trafność" is the default and sends
  // no sort, so the last search equals the third. An extra or repeated search would fail the
  // comparison too.
  expect(sent.map(asText)).toEqual([
    'mleko|-|-',
    'mleko|lidl|-',
    'mleko|lidl,biedronka|-',
    'mleko|lidl,biedronka|price_asc',
    'mleko|lidl,biedronka|-',
  ]);
  expect(sent.every((params) => params.get('limit') === '50')).toBe(true);
  expect(await topPageScrollsSideways(page)).toBe(false);
  expect(await domNodeCount(page)).toBeLessThan(1500);

  // "Wyczyść filtry" lets every store in again; the clear button brings back the start panel.
  await page.getByRole('button', { name: 'Wyczyść filtry' }).click();
  await expect(chip(page, 'Lidl')).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: 'Wyczyść wyszukiwanie' }).click();
  await expect(page.getByText('Wyszukaj produkt')).toBeVisible();
  await expect(field(page)).toHaveValue('');
});

test('a failed search shows its text in red and keeps the chips', async ({ page, backend }) => {
  await signInNewUser(page, backend);
  await openPromotions(page);
  await field(page).fill('ser');
  // The chips are there once the first search has been answered, so the failure is put in place
  // after this and hits just the store filter.
  await expect(chip(page, 'Lidl')).toBeVisible();

  await page.route(PROMOTIONS, (route) => route.fulfill({ status: 500, json: { error: 'x' } }));
  await chip(page, 'Lidl').click();
  await expect(page.getByTestId('promotions-error')).toHaveText('Serwer zwrócił błąd (500)');
  await expect(cards(page)).toHaveCount(0);
  // The failed search does not undo the tap: the store stays chosen.
  await expect(chip(page, 'Lidl')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('promotions-count')).toBeVisible();

  await page.unroute(PROMOTIONS);
  // A second tap releases the chip and so sends a fresh search, which clears the error.
  await chip(page, 'Lidl').click();
  await expect(page.getByTestId('promotions-error')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
});

test('an older answer that comes late does not replace the newer one', async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  await openPromotions(page);
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(PROMOTIONS, async (route) => {
    // Holds back just the older search; the newer one passes straight through and is answered
    // first.
    if (new URL(route.request().url()).searchParams.get('q') === 'mleko') await gate;
    await route.fallback();
  });

  await field(page).fill('mleko');
  // The older request must really be out before the text changes, or there would be no late answer
  // to test.
  await page.waitForRequest((r) => r.url().includes('q=mleko'));
  await field(page).fill('masło');
  await expect(page.getByTestId('offer-name').first()).toContainText('Masło');
  // Starts listening before the gate opens, so the answer cannot slip by unseen.
  const late = page.waitForResponse((r) => r.url().includes('q=mleko'));
  release();
  await late;
  // Time for the late answer to reach the page, were it to land.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('offer-name').first()).toContainText('Masło');
  await expect(page.getByTestId('offer-name').filter({ hasText: /^Mleko/ })).toHaveCount(0);
});
