/*
 * Tests the recipe deck at "/swipe": liking and skipping by drag or button, and what appears when
 * the deck is empty, slow or failing. A card is known by the recipe id in its attribute, so a
 * changed id means the deck has moved on. Routes replace or delay the deck's first request, while
 * favourites are read straight from the backend to confirm what a like really did. Listeners and
 * routes are set before the action they are meant to catch.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';
import { dragAcross } from './gestures';
import { signInWithToken, type SignedInUser } from './signed_in';

const card = (page: Page) => page.getByTestId('swipe-card');
const cardId = (page: Page) => card(page).getAttribute('data-recipe-id');

/** "/swipe" has no control leading to it: opened by its address, with a recipe page on show. */
async function openDeck(page: Page): Promise<string> {
  // The id is read only once the recipe is on show, so callers get the card the user would swipe.
  await page.goto('/swipe');
  await expect(card(page).getByTestId('recipe-detail')).toBeVisible();
  return (await cardId(page))!;
}

const authorised = (user: SignedInUser) => ({ Authorization: `Bearer ${user.accessToken}` });

async function favouriteIds(page: Page, backend: Backend, user: SignedInUser): Promise<number[]> {
  // Reads one page of up to 100 favourites, ample for the one or two a test makes.
  const res = await page.request.get(`${backend.url}/favorites?limit=100&offset=0`, {
    headers: authorised(user),
  });
  return (await res.json()).items.map((i: { id: number }) => i.id);
}

test('a drag right likes (a favourite stays one), "Lubię" likes too, the message leads to favourites', async ({
  page,
  backend,
}) => {
  const user = await signInWithToken(page, backend);
  // The deck's order is fixed per user: make its first recipe a favourite already.
  const first = await page.request.get(
    `${backend.url}/recipes?limit=1&offset=0&sort=random&exclude_skipped=true`,
    { headers: authorised(user) },
  );
  const firstId: number = (await first.json()).items[0].id;
  await page.request.post(`${backend.url}/recipes/${firstId}/favorite`, {
    headers: authorised(user),
  });

  // Confirms that the deck starts with the recipe just made a favourite; otherwise the drag below
  // would test an ordinary like.
  expect(await openDeck(page)).toBe(String(firstId));
  // Read before the drag, because afterwards the card shows another recipe.
  const title = await card(page).getByRole('heading', { level: 1 }).first().textContent();
  await dragAcross(page, card(page), 200);
  await expect(page.getByText(`👍 Dodano do ulubionych: ${title}`)).toBeVisible();
  await expect(card(page)).not.toHaveAttribute('data-recipe-id', String(firstId));
  // The favourite request flips the mark, so a like on a favourite first removes it and has to put
  // it back.
  expect(await favouriteIds(page, backend, user)).toContain(firstId);

  const secondId = Number(await cardId(page));
  await expect(card(page).getByTestId('recipe-detail')).toBeVisible();
  await page.getByRole('button', { name: 'Lubię' }).click();
  await expect(card(page)).not.toHaveAttribute('data-recipe-id', String(secondId));
  await page.getByRole('button', { name: 'Ulubione' }).last().click();
  await expect(page).toHaveURL(/\/favorites$/);
  // The first recipe counts once although it was marked twice; the second makes two.
  await expect(page.getByText('2 ulubionych')).toBeVisible();
});

test('a short drag snaps back; a drag left skips, and the recipe never comes back', async ({
  page,
  backend,
}) => {
  await signInWithToken(page, backend);
  const id = await openDeck(page);

  // Halfway the feedback shows; pulled back and let go slowly, the card stays.
  const box = (await card(page).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // 100 pixels are enough to show the feedback, but nothing is decided until the button is
  // released.
  await page.mouse.move(x + 100, y, { steps: 10 });
  await expect(page.getByTestId('swipe-feedback-like')).toBeVisible();
  await page.mouse.move(x + 40, y, { steps: 5 });
  // The pointer rests before the release, so the movement does not end as a quick flick.
  await page.waitForTimeout(200);
  await page.mouse.up();
  await expect(page.getByTestId('swipe-feedback-like')).toHaveCount(0);
  // The card already has this id, so without the pause the check could pass before a wrongly
  // accepted swipe changed it.
  await page.waitForTimeout(300);
  await expect(card(page)).toHaveAttribute('data-recipe-id', id);

  // The wait starts before the drag, since a request sent earlier would be missed. It is awaited
  // only after the drag.
  const skipped = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url() === `${backend.url}/recipes/${id}/skip`,
  );
  await dragAcross(page, card(page), -200);
  await skipped;
  await expect(card(page)).not.toHaveAttribute('data-recipe-id', id);

  // A new deck (the screen opened again) leaves it out.
  const firstPage = page.waitForResponse(
    (r) => new URL(r.url()).searchParams.get('sort') === 'random',
  );
  await page.reload();
  const ids = (await (await firstPage).json()).items.map((i: { id: number }) => String(i.id));
  // A full page of 30 gives the next check its meaning: a missing id in an empty answer would
  // prove nothing.
  expect(ids).toHaveLength(30);
  expect(ids).not.toContain(id);
  await expect(card(page)).not.toHaveAttribute('data-recipe-id', id);
});

test('an empty answer gives the end page; starting over asks again', async ({ page, backend }) => {
  await signInWithToken(page, backend);
  // Matches only the shuffled recipe list, so other requests go through. The pattern is kept in a
  // constant because unroute needs the same one.
  const deckRequests = `${backend.url}/recipes?*sort=random*`;
  await page.route(deckRequests, (route) =>
    route.fulfill({ json: { total: 0, limit: 30, offset: 0, items: [] } }),
  );
  await page.goto('/swipe');
  await expect(page.getByText('Przeglądnięto wszystkie przepisy!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Odkrywaj' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pominięte' })).toBeVisible();

  await page.unroute(deckRequests);
  // Offset 0 shows that the deck starts from the beginning and does not continue where it ended.
  const asked = page.waitForRequest((r) => new URL(r.url()).searchParams.get('offset') === '0');
  await page.getByRole('button', { name: 'Od nowa' }).click();
  await asked;
  await expect(card(page).getByTestId('recipe-detail')).toBeVisible();
});

test('the deck shows its spinner until the first page is in, never the end page', async ({
  page,
  backend,
}) => {
  await signInWithToken(page, backend);
  // Every text the page ever shows, also for a single frame.
  await page.addInitScript(() => {
    // A check at the end would miss a text that flashed by, so the page's text is recorded at each
    // change of the document. The body may not exist yet at the first changes, hence the fallback.
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    new MutationObserver(() => seen.push(document.body?.innerText ?? '')).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  let release: () => void = () => undefined;
  // The promise runs its function at once, so release is the real one from this line on; the empty
  // function above only gives it a first value.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holding the answer keeps the spinner up for as long as the check needs, so the result does not
  // depend on speed.
  await page.route(`${backend.url}/recipes?*sort=random*`, async (route) => {
    await held;
    await route.fallback();
  });
  await page.goto('/swipe');
  await expect(page.getByRole('progressbar', { name: 'Ładowanie przepisów' })).toBeVisible();
  release();
  await expect(card(page).getByTestId('recipe-detail')).toBeVisible();
  const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
  expect(seen.some((text) => text.includes('Przeglądnięto wszystkie przepisy!'))).toBe(false);
});

test('a failed first page shows the failure and a retry, not the end page', async ({
  page,
  backend,
}) => {
  await signInWithToken(page, backend);
  const deckRequests = `${backend.url}/recipes?*sort=random*`;
  await page.route(deckRequests, (route) =>
    route.fulfill({ status: 503, json: { error: 'unavailable' } }),
  );
  await page.goto('/swipe');
  await expect(page.getByText('Błąd połączenia')).toBeVisible();
  // A failure must not claim that all recipes have been seen.
  await expect(page.getByText('Przeglądnięto wszystkie przepisy!')).toHaveCount(0);

  await page.unroute(deckRequests);
  await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect(card(page).getByTestId('recipe-detail')).toBeVisible();
});

test('a like that takes a favourite away and cannot give it back says so', async ({
  page,
  backend,
}) => {
  const user = await signInWithToken(page, backend);
  const id = await openDeck(page);
  // Marked after the deck was opened, behind the page's back, so the page still takes the recipe
  // for one that is not a favourite.
  await page.request.post(`${backend.url}/recipes/${id}/favorite`, { headers: authorised(user) });
  // The backend flips the mark off; both flips back fail.
  let flips = 0;
  // The first flip reaches the backend and removes the mark; the second and third get a 500.
  await page.route(`${backend.url}/recipes/${id}/favorite`, (route) =>
    ++flips === 1 ? route.fallback() : route.fulfill({ status: 500, json: { error: 'boom' } }),
  );
  await page.getByRole('button', { name: 'Lubię' }).click();
  await expect(page.getByText('Nie udalo sie zmienić ulubionych')).toBeVisible();
  // One flip for the like and two attempts to restore it, after which the page gives up.
  expect(flips).toBe(3);
  await expect(page.getByText(/Dodano do ulubionych/)).toHaveCount(0);
  // The mark is really gone on the backend, so the message about adding it would have been false.
  expect(await favouriteIds(page, backend, user)).not.toContain(Number(id));
});
