/*
 * Walks through the user's recipe tags: the list with its counts, one tag's recipes, and the ways
 * back from there. The first and third tests use the backend's own seven tags, while the second
 * replaces its answers through routes to reach a missing count and a server error. Each test signs
 * in a new user and goes through the settings to the tag list, so routes must be in place before
 * that walk begins.
 */
import type { Page } from '@playwright/test';
import { expect, signInNewUser, test } from './fixtures';
import { domNodeCount } from './signed_in';

async function openTags(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ustawienia' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByText('Moje tagi').click();
  await expect(page).toHaveURL(/\/tags$/);
  await expect(page.getByRole('heading', { name: 'Moje tagi' })).toBeVisible();
}

const tiles = (page: Page) => page.getByTestId('tag-tile');
const cards = (page: Page) => page.getByTestId('recipe-card');

test('the tags, a 60-recipe tag showing 50 cards under the element budget, back', async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  await openTags(page);
  await expect(tiles(page)).toHaveCount(7);
  // An array expectation checks the number of tiles and their order as well. The counts cover the
  // Polish plural forms: 1 takes "przepis", 3 and 22 take "przepisy", and 0, 5, 12 and 60 take
  // "przepisów".
  await expect(tiles(page).locator('.MuiListItemText-secondary')).toHaveText([
    '1 przepis',
    '3 przepisy',
    '5 przepisów',
    '12 przepisów',
    '22 przepisy',
    '60 przepisów',
    '0 przepisów',
  ]);

  // The filter matches part of the text, so the number must be distinctive: "60 przepisów" is in
  // one tile, but "0 przepisów" would be in two.
  await tiles(page).filter({ hasText: '60 przepisów' }).click();
  const heading = page.getByRole('heading', { name: /Do wypróbowania/ });
  await expect(heading).toContainText('60 przepisów');
  await expect(cards(page).first()).toBeVisible();
  expect(await domNodeCount(page)).toBeLessThan(1500);

  // Scrolled to its end, the grid has drawn the 50th card and still stays within the budget.
  const grid = page.getByTestId('tagged-recipes-screen');
  // Ids are gathered across scroll steps in a set, so the count does not depend on all 50 cards
  // being in the DOM together. The loop ends at 50 ids or after 40 steps of 400 px, so a grid that
  // stops drawing fails the check below and does not hang.
  const seen = new Set<string>();
  for (let i = 0; i < 40 && seen.size < 50; i++) {
    for (const id of await cards(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-recipe-id')!),
    )) {
      seen.add(id);
    }
    // Wheel events go to whatever is under the pointer, so it has to rest on the grid before each
    // scroll.
    await grid.hover();
    await page.mouse.wheel(0, 400);
  }
  expect(seen.size).toBe(50);
  expect(await domNodeCount(page)).toBeLessThan(1500);

  // Back closes the tag's page; a reload keeps it, and the browser's back still returns.
  await page.getByRole('button', { name: 'Wstecz' }).click();
  await expect(page.getByRole('heading', { name: 'Moje tagi' })).toBeVisible();
  await tiles(page).filter({ hasText: '60 przepisów' }).click();
  await expect(heading).toBeVisible();
  await page.reload();
  await expect(heading).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Moje tagi' })).toBeVisible();
  await expect(tiles(page)).toHaveCount(7);

  await tiles(page).filter({ hasText: 'Święta' }).click();
  await expect(page.getByText('Brak przepisów z tym tagiem')).toBeVisible();
});

test('a tag without a count shows 0 przepisów; a failed tag page shows its error', async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  // The tag is returned without any count field, which the tile has to show as 0.
  await page.route(`${backend.url}/my-tags`, (route) =>
    route.fulfill({ json: [{ id: 77, name: 'Bez liczby' }] }),
  );
  await page.route(`${backend.url}/recipes?*user_tag=77*`, (route) =>
    route.fulfill({ status: 500, json: { error: 'down' } }),
  );
  await openTags(page);
  // The name and the count sit in separate elements with no space between them, hence the joined
  // text.
  await expect(tiles(page)).toHaveText(['Bez liczby0 przepisów']);
  await tiles(page).click();
  await expect(page.getByText('Błąd: Serwer zwrócił błąd (500)')).toBeVisible();
});

test("after a reload the tag page's back arrow goes to the tag list, not to /home", async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  await openTags(page);
  await tiles(page).filter({ hasText: '3 przepisy' }).click();
  await expect(cards(page)).toHaveCount(3);
  await page.reload();
  // Waiting for the cards again makes sure the reloaded page has restored its tag before the arrow
  // is pressed.
  await expect(cards(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'Wstecz' }).click();
  await expect(page.getByRole('heading', { name: 'Moje tagi' })).toBeVisible();
  await expect(page).toHaveURL(/\/tags$/);
  await expect(tiles(page)).toHaveCount(7);
});
