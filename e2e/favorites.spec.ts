/*
 * Tests the lists of favourite and skipped recipes: their order, their paging and what survives
 * leaving them. The tests put recipes on a list through the backend's API with mark, then work on
 * it through the page, reaching the skipped list by way of the favourites. Both lists show the
 * newest mark first and 20 cards to a page, so the order of marking decides which card stands
 * where. The last tests check the app bar of both pages.
 */
import type { Page } from '@playwright/test';
import { expect, openCatalogueFromHome, test, type Backend } from './fixtures';
import { pullDown } from './gestures';
import { signInWithToken, type SignedInUser } from './signed_in';

/** Marks recipes 1..count (favourites or skipped) through the stand-in's API, oldest first. */
async function mark(
  page: Page,
  backend: Backend,
  user: SignedInUser,
  what: 'favorite' | 'skip',
  ids: readonly number[],
): Promise<void> {
  // One request at a time, because the lists are sorted by when a recipe was marked. Sent
  // together, they could arrive in any order and the checks on card positions would no longer
  // hold.
  for (const id of ids) {
    const res = await page.request.post(`${backend.url}/recipes/${id}/${what}`, {
      headers: { Authorization: `Bearer ${user.accessToken}` },
    });
    expect(res.ok()).toBe(true);
  }
}

/**
 * Counts from 1: range(3) gives 1, 2, 3.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
const cards = (page: Page) => page.getByTestId('recipe-card');
/**
 * Matches the whole text of the page counter, so it can also be used to check that no counter is
 * shown.
 */
const pageText = (page: Page) => page.getByText(/^Strona \d+ \/ \d+$/);

/** The favourites through the shared app bar's heart. */
async function openFavorites(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ulubione' }).click();
  await expect(page).toHaveURL(/\/favorites$/);
  await expect(page.getByTestId('favorites-screen')).toBeVisible();
}

test('21 favourites: page 2 survives a tab switch, a pull goes back to page 1', async ({
  page,
  backend,
}) => {
  const user = await signInWithToken(page, backend);
  // One more than the 20 that fit on a page, so page 2 exists and holds a single card.
  await mark(page, backend, user, 'favorite', range(21));
  await openFavorites(page);
  await expect(page.getByText('21 ulubionych')).toBeVisible();
  await expect(pageText(page)).toHaveText('Strona 1 / 2');
  await expect(cards(page)).toHaveCount(20);
  // Newest first: the last one marked leads.
  await expect(cards(page).first()).toHaveAttribute('data-recipe-id', '21');

  await page.getByRole('button', { name: 'Następna' }).click();
  await expect(pageText(page)).toHaveText('Strona 2 / 2');
  await expect(cards(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Następna' })).toBeDisabled();

  await page.getByRole('navigation').getByRole('button', { name: 'Planer' }).click();
  await expect(page).toHaveURL(/\/planner$/);
  // The list is opened anew from another tab and still shows page 2, so the page number outlives
  // the screen.
  await openFavorites(page);
  await expect(pageText(page)).toHaveText('Strona 2 / 2');
  await expect(cards(page)).toHaveCount(1);

  // A pull reloads from the start: it drops the remembered page as well as fetching the list
  // again.
  await pullDown(page, page.getByTestId('favorites-list'));
  await expect(pageText(page)).toHaveText('Strona 1 / 2');
  await expect(cards(page)).toHaveCount(20);
});

test('no favourites: the empty state, which a pull reloads', async ({ page, backend }) => {
  const user = await signInWithToken(page, backend);
  await openFavorites(page);
  await expect(page.getByText('Brak ulubionych')).toBeVisible();
  // Marked behind the page's back while the empty state is showing, so the favourite can appear
  // only through the pull.
  await mark(page, backend, user, 'favorite', [3]);
  await pullDown(page, page.getByTestId('favorites-list'));
  await expect(page.getByText('1 ulubionych')).toBeVisible();
  await expect(pageText(page)).toHaveText('Strona 1 / 1');
});

test('a recipe skipped on its page is in the skipped list, and its skip is undone', async ({
  page,
  backend,
}) => {
  const user = await signInWithToken(page, backend);
  // An older entry gives the skipped list something to sort: the recipe skipped below must come
  // before it and bring the count to 2.
  await mark(page, backend, user, 'skip', [9]);
  await openCatalogueFromHome(page);
  const first = cards(page).first();
  // The id and title are read before the tap, because the card is gone once the recipe page opens.
  // They identify the recipe's address, its card and its undo button later on.
  const id = await first.getAttribute('data-recipe-id');
  const title = await first.getByRole('button').first().getAttribute('aria-label');
  await first.getByRole('button').first().click();
  await expect(page).toHaveURL(new RegExp(`/recipe/${id}$`));
  await page.getByRole('button', { name: 'Pomiń' }).click();
  await expect(page).toHaveURL(/\/recipes$/);

  await openFavorites(page);
  await page.getByRole('button', { name: 'Pominięte przepisy' }).click();
  await expect(page).toHaveURL(/\/skipped$/);
  await expect(page.getByText('2 pominiętych')).toBeVisible();
  // Both entries fit on one page, and the skipped list then shows no counter, while the favourites
  // show "Strona 1 / 1" even for a single recipe.
  await expect(pageText(page)).toHaveCount(0);
  // Newest first.
  await expect(cards(page).first()).toHaveAttribute('data-recipe-id', id!);

  await page.getByRole('button', { name: `Cofnij pominięcie: ${title}` }).click();
  await expect(page.getByText('1 pominiętych')).toBeVisible();
  await expect(page.locator(`[data-testid="recipe-card"][data-recipe-id="${id}"]`)).toHaveCount(0);

  // Recipe 9 is now the only entry left, so the test id alone finds its undo button.
  await page.getByTestId('skipped-undo').click();
  await expect(page.getByText('Brak pominiętych przepisów')).toBeVisible();
});

test('the skipped list opens at page 1 again after leaving it on page 2', async ({
  page,
  backend,
}) => {
  const user = await signInWithToken(page, backend);
  await mark(page, backend, user, 'skip', range(21));
  await openFavorites(page);
  await page.getByRole('button', { name: 'Pominięte przepisy' }).click();
  await expect(pageText(page)).toHaveText('Strona 1 / 2');
  await page.getByRole('button', { name: 'Następna' }).click();
  await expect(pageText(page)).toHaveText('Strona 2 / 2');

  await page.getByRole('button', { name: 'Wstecz' }).click();
  await expect(page).toHaveURL(/\/favorites$/);
  await page.getByRole('button', { name: 'Pominięte przepisy' }).click();
  // Unlike the favourites, the skipped list forgets its page when it is left.
  await expect(pageText(page)).toHaveText('Strona 1 / 2');
});

test('an undo far down the skipped list keeps the user where they were', async ({
  page,
  backend,
}) => {
  const user = await signInWithToken(page, backend);
  // Exactly one full page, so recipe 2 is on screen without paging and its removal brings in no
  // card from a next page.
  await mark(page, backend, user, 'skip', range(20));
  await openFavorites(page);
  await page.getByRole('button', { name: 'Pominięte przepisy' }).click();
  await expect(page.getByText('20 pominiętych')).toBeVisible();
  // Newest first: recipe 2 is the last card but one.
  const neighbour = page.locator('[data-testid="recipe-card"][data-recipe-id="1"]');
  // Brings the end of the list into view first, so that a jump to the top after the undo would be
  // noticed.
  await neighbour.scrollIntoViewIfNeeded();
  // The cards run from recipe 20 down to 1, so index 18, counted from 0, is recipe 20 − 18 = 2.
  await page
    .getByRole('button', { name: /^Cofnij pominięcie/ })
    .nth(18)
    .click();
  await expect(page.getByText('19 pominiętych')).toBeVisible();
  await expect(page.locator('[data-testid="recipe-card"][data-recipe-id="2"]')).toHaveCount(0);
  // Recipe 1 is the last card. Had the list been drawn again from the top, it would lie below the
  // visible part.
  await expect(neighbour).toBeInViewport();
});

// Each row gives the path, the button that leads there and the one action its bar should have. The
// opener is used just for /skipped, since openFavorites already ends on the other page.
for (const [path, opener, own] of [
  ['/favorites', 'Ulubione', 'Pominięte przepisy'],
  ['/skipped', 'Pominięte przepisy', 'Odśwież'],
] as const) {
  test(`the app bar of ${path} carries its one action only`, async ({ page, backend }) => {
    await signInWithToken(page, backend);
    await openFavorites(page);
    if (path === '/skipped') await page.getByRole('button', { name: opener }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    const bar = page.getByRole('banner');
    // Seeing the page's own action first makes sure the bar is drawn, so the zero counts below do
    // not pass on an empty bar.
    await expect(bar.getByRole('button', { name: own })).toBeVisible();
    for (const standard of ['Ulubione', 'Alerty', 'Ustawienia']) {
      await expect(bar.getByRole('button', { name: standard, exact: true })).toHaveCount(0);
    }
  });
}
