/*
 * Checks that one recipe's page recalculates its figures together when the portion slider moves,
 * and that a portion can be saved as the user's default. The test opens the full nutrition profile
 * first, notes the texts at the starting portion, moves the slider by keyboard and compares. It
 * ends by reading the saved preference from the backend.
 */
import { expect, test } from './fixtures';
import { signInWithToken } from './signed_in';

/** The seeded recipe with contradicting nutrition, seven allergens and an unknown vitamin. */
const ZAPIEKANKA = 103;

test('the slider moves calories, the kcal heading and the quantities together; the profile stays open', async ({
  page,
  backend,
}, testInfo) => {
  const { accessToken } = await signInWithToken(page, backend);
  await page.goto(`/recipe/${ZAPIEKANKA}`);
  const panel = page.getByTestId('nutrition-panel');
  await expect(panel).toBeVisible();
  await expect(page.getByTestId('nutrition-integrity')).toContainText(
    'cukry > węglowodany (niemożliwe)',
  );
  await expect(page.getByTestId('dietary-badges')).toContainText('+2 alergenów');
  await panel.getByRole('button', { name: /Pełny profil/ }).click();
  // A nutrient the page does not know is listed under its raw key.
  await expect(panel.getByTestId('nutrition-profile')).toContainText('vitamin_x_mg');
  await expect(panel.getByTestId('nutrition-profile')).not.toContainText('Tłuszcze trans');

  const kcal = panel.getByTestId('nutrient-Kalorie');
  const heading = page.getByTestId('portion-kcal');
  const tofu = page.getByTestId('ingredient-row').filter({ hasText: 'tofu' });
  // Taken before the slider moves, as the values to differ from.
  const before = [await kcal.textContent(), await heading.textContent(), await tofu.textContent()];
  await expect(tofu).toHaveText(/^360 g tofu naturalne/);

  const slider = page.getByRole('slider');
  await slider.focus();
  // Ten steps lead from 1× to 2×, so one step is 0.1; the tofu doubles with it, from 360 g to 720
  // g.
  for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowRight');
  await expect(page.getByText('Porcje: 2×')).toBeVisible();
  await expect(tofu).toHaveText(/^tofu naturalne 720 g/);
  // These reads do not retry. They rely on the waits above, which show that the new portion has
  // been drawn.
  expect(await kcal.textContent()).not.toBe(before[0]);
  expect(await heading.textContent()).not.toBe(before[1]);
  await expect(page.getByTestId('nutrition-header')).toHaveText(
    'Wartości odżywcze (2 porcje — Twoja porcja z planu)',
  );
  // Moving the slider must not fold the profile opened earlier.
  await expect(panel.getByTestId('nutrition-profile')).toBeVisible();

  await testInfo.attach('nutrition panel', {
    body: await panel.screenshot(),
    contentType: 'image/png',
  });
  await testInfo.attach('badge rows', {
    body: await page.getByTestId('dietary-badges').screenshot(),
    contentType: 'image/png',
  });

  await page.getByRole('checkbox', { name: /Ustaw jako mój domyślny/ }).check();
  await expect(page.getByText('Zapisano jako domyślne dla tego dania.')).toBeVisible();
  const preferences = await page.request.get(`${backend.url}/me/preferences`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  // The recipe is stored as its own side dish, and the array must hold exactly this one
  // preference.
  expect(await preferences.json()).toMatchObject([
    { mainRecipeId: ZAPIEKANKA, preferredSideRecipeId: ZAPIEKANKA, sideRole: 'standalone_main' },
  ]);
});
