/*
 * Checks the page of learned side-dish preferences: what a tile shows, dismissing one, recovering
 * from a failed load, and when a swap counts as learned. Two tests put finished preferences
 * straight into the backend and use the returned ids to find tiles and buttons; the last one sends
 * real swaps with the user's token instead. Failed answers come from routes in the page, so the
 * backend's own data stays as it was.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, signInNewUser, TEST_CONTROL, test, type Backend } from './fixtures';
import { pullDown } from './gestures';
import { openFromSettings } from './settings_nav';
import { signInWithToken } from './signed_in';

/**
 * The id is all the tests need, since it is part of the test ids `pref_tile_<id>` and
 * `pref_dismiss_<id>`.
 */
interface SeededPreference {
  readonly id: number;
}

/** Replaces the user's learned preferences on the stand-in; gives them with their ids. */
async function seed(
  request: APIRequestContext,
  backend: Backend,
  digits: string,
  preferences: readonly Record<string, unknown>[],
): Promise<SeededPreference[]> {
  // The backend finds the user by full phone number, so the prefix is put before the digits that
  // sign-in returned.
  const res = await request.post(`${backend.url}/__test/meal-preferences`, {
    data: { phone: `+48${digits}`, preferences },
    headers: TEST_CONTROL,
  });
  expect(res.ok()).toBe(true);
  // Callers destructure the result by position, so it has to come back in the order given.
  return res.json();
}

async function openPreferences(page: Page): Promise<void> {
  await openFromSettings(page, 'Moje preferencje kompozycji');
  await expect(page.getByRole('heading', { name: 'Moje preferencje kompozycji' })).toBeVisible();
}

const tiles = (page: Page) => page.getByTestId(/^pref_tile_/);

test('dismiss a preference: the message, then the shorter list; placeholders for what is missing', async ({
  page,
  backend,
  request,
}) => {
  const digits = await signInNewUser(page, backend);
  // One complete preference and two with gaps: `deleted` has no main title or image, `broken` has
  // no side title and an image address for recipe 999999, which must end in the placeholder.
  const [kotlet, deleted, broken] = await seed(request, backend, digits, [
    {
      mainTitle: 'Kotlet schabowy',
      preferredSideTitle: 'Ziemniaki z koperkiem',
      mainImageUrl: `${backend.url}/recipes/1/images/title`,
    },
    { preferredSideTitle: 'Ryż jaśminowy' },
    { mainTitle: 'Gulasz', mainImageUrl: `${backend.url}/recipes/999999/images/title` },
  ]);
  await openPreferences(page);

  await expect(tiles(page)).toHaveCount(3);
  const tile = (p: SeededPreference) => page.getByTestId(`pref_tile_${p.id}`);
  await expect(tile(kotlet!)).toContainText('→ Ziemniaki z koperkiem');
  await expect(tile(kotlet!).locator('img')).toBeVisible();
  await expect(tile(deleted!)).toContainText('(usunięty przepis)');
  await expect(tile(deleted!).getByTestId('pref-image-placeholder')).toBeVisible();
  await expect(tile(broken!)).toContainText('(usunięty dodatek)');
  await expect(tile(broken!).getByTestId('pref-image-placeholder')).toBeVisible();

  await page.getByTestId(`pref_dismiss_${deleted!.id}`).click();
  // With no main title to name, the message says "tego dania".
  await expect(page.getByText('Usunięto preferencję dla „tego dania".')).toBeVisible();
  await expect(tiles(page)).toHaveCount(2);
  await expect(tile(deleted!)).toHaveCount(0);

  // One the backend no longer has (404): nothing happens, the list stays until the next refresh.
  await page.route(`**/me/preferences/${kotlet!.id}`, (route) =>
    route.fulfill({ status: 404, json: { error: 'preference_not_found' } }),
  );
  // Counted from here on, so the first load of the list stays out of it.
  let listRequests = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/me/preferences') listRequests += 1;
  });
  // The refused dismissal changes nothing on screen, so its response is the only sign that it is
  // over. The wait is set up before the click so as not to miss it.
  const dismissed = page.waitForResponse(`**/me/preferences/${kotlet!.id}`);
  await page.getByTestId(`pref_dismiss_${kotlet!.id}`).click();
  await dismissed;
  await expect(page.getByText('Usunięto preferencję dla „tego dania".')).toBeHidden();
  await expect(tiles(page)).toHaveCount(2);
  expect(listRequests).toBe(0);
});

test('a failed list offers a retry; a pull-down reloads an empty list', async ({
  page,
  backend,
  request,
}) => {
  const digits = await signInNewUser(page, backend);
  // Fails just the first list request: the handler clears the flag before answering, so the retry
  // reaches the backend and gets the new user's empty list.
  let failNext = true;
  await page.route('**/me/preferences', (route) => {
    if (!failNext) return route.continue();
    failNext = false;
    return route.fulfill({ status: 500, json: { error: 'x' } });
  });
  await openPreferences(page);
  await expect(page.getByText('Nie udało się pobrać preferencji.')).toBeVisible();
  await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect(page.getByText('Jeszcze nie zapisałem żadnych preferencji.')).toBeVisible();
  await expect(page.getByText(/po 3× tym samym wyborem zapamiętam ulubione/)).toBeVisible();

  // Stored while the page is already open on its empty list, so the tile can only come from the
  // reload that the pull-down causes.
  const [learned] = await seed(request, backend, digits, [
    { mainTitle: 'Pierogi ruskie', preferredSideTitle: 'Surówka z marchwi' },
  ]);
  await pullDown(page, page.getByTestId('meal-preferences-list'));
  await expect(page.getByTestId(`pref_tile_${learned!.id}`)).toContainText('Pierogi ruskie');
});

test('a swap made once or twice is not listed: nothing is learned yet', async ({
  page,
  backend,
  request,
}) => {
  const user = await signInWithToken(page, backend);
  // Each call repeats the same main dish, side role and side, so the calls add up to one
  // preference.
  const swap = () =>
    request.post(`${backend.url}/me/preferences/swap`, {
      data: { mainRecipeId: 21, sideRole: 'carb_side_starchy', preferredSideRecipeId: 81 },
      headers: { Authorization: `Bearer ${user.accessToken}` },
    });
  expect((await swap()).ok()).toBe(true);
  expect((await swap()).ok()).toBe(true);
  await openPreferences(page);
  // The empty-list text proves the load is over; a count of 0 alone would also pass while the page
  // is loading.
  await expect(page.getByText('Jeszcze nie zapisałem żadnych preferencji.')).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);

  // The third equal swap crosses the threshold: two left the list empty, three give exactly one
  // tile.
  expect((await swap()).ok()).toBe(true);
  await pullDown(page, page.getByTestId('meal-preferences-list'));
  await expect(tiles(page)).toHaveCount(1);
  // The swap sent only recipe ids, so this title was filled in from the recipe.
  await expect(tiles(page)).toContainText('Kotlet schabowy');
});
