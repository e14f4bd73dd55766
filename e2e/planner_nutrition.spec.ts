/*
 * Checks the planner's weekly balance card and the suggestion rows under the grid, both in what
 * they show and in what the app sends for them. `plannerWith` puts a plan on the device and opens
 * the planner, while `postsTo` collects request bodies into an array that keeps growing. Recorders
 * and route overrides must be set up before `plannerWith`, since the page asks for its data as
 * soon as the planner opens. The tests then compare the collected bodies with the plan and the
 * card's figures with the backend's sums.
 */
import type { Page, Request } from '@playwright/test';
import { expect, signInNewUser, storeBeforeLoad, test, type Backend } from './fixtures';
import { dish } from './planner_seed';

/** Seeded recipes of the stand-in. */
const KOTLET = 21;
const JAJECZNICA = 2;

/** A new user with `plan` on the device, signed in on "/home", then on the planner by its tab. */
async function plannerWith(page: Page, backend: Backend, plan: object) {
  // No clock is set here: the plans are keyed by weekday and no check names a date.
  await signInNewUser(page, backend, () =>
    storeBeforeLoad(page, {
      tb_planner_v1: JSON.stringify(plan),
    }),
  );
  await page.getByRole('navigation').getByRole('button', { name: 'Planer' }).click();
  await expect(page).toHaveURL(/\/planner$/);
}

/** The bodies of the app's POSTs to `path` from now on. */
function postsTo(page: Page, backend: Backend, path: string): unknown[] {
  // The caller gets this same array, so bodies pushed later show up in it and its length can be
  // polled.
  const bodies: unknown[] = [];
  // Listens to requests as they are sent, so a POST that is answered with an error is recorded
  // too.
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    // The path must match exactly: "/planner/suggestions" does not pick up
    // "/planner/surplus-suggestions".
    if (req.method() === 'POST' && url.origin === backend.url && url.pathname === path) {
      bodies.push(req.postDataJSON());
    }
  });
  return bodies;
}

const card = (page: Page) => page.getByTestId('weekly_nutrition_card');
const totals = (page: Page) => card(page).getByTestId('weekly_nutrition_totals');

test('the balance of a two-recipe week, its view mode kept over a reload, a removal asking again', async ({
  page,
  backend,
}) => {
  // Before the planner opens, or the first balance request would be missed.
  const nutrition = postsTo(page, backend, '/planner/nutrition');
  await plannerWith(page, backend, {
    mon: { lunch: dish(KOTLET, 'Kotlet schabowy', { costPerServing: 12 }) },
    tue: { breakfast: dish(JAJECZNICA, 'Jajecznica ze szczypiorkiem') },
  });

  await expect(card(page).getByRole('heading', { name: 'Bilans żywieniowy' })).toBeVisible();
  // The stand-in's sums: 57.2 g protein, 30.2 g carbohydrate, 53.8 g fat, 2.2 g fibre, 0.3
  // vegetable portions a day; against the standard diet's 15–20 %, 45–60 %, 25–35 %, 5 portions.
  await expect(card(page).getByTestId('weekly_nutrition_macro').first()).toContainText('15–20%');
  await expect(card(page).getByTestId('weekly_nutrition_score')).toHaveText(
    '2 / 100 Niedostateczne',
  );
  // A list of texts also fixes the number and order of the rows. The shares are of energy, at 4, 4
  // and 9 kcal per gram: 57.2 g protein is 228.8 of 833.8 kcal, so 27%; carbohydrate is 120.8, so
  // 14%; fat is 484.2, so 58%.
  await expect(card(page).getByTestId('weekly_nutrition_macro')).toContainText([
    'Białko27%15–20%',
    'Węglowodany14%45–60%',
    'Tłuszcze58%25–35%',
  ]);
  await expect(card(page).getByTestId('weekly_nutrition_veg')).toHaveText(
    '⚠️ Warzywa: 0.3 porcji/dzień — za mało!',
  );
  await expect(card(page)).toContainText('🧈 Tłuszcze: 2');
  await expect(card(page)).toContainText(
    'Ustaw cel kaloryczny w profilu, aby zobaczyć porównanie.',
  );
  // Just the cutlet has a price. The other dish's null cost adds nothing, and does not hide the
  // line.
  await expect(card(page).getByTestId('weekly_nutrition_cost')).toHaveText(
    'Szac. koszt tygodnia:~12,00 zł',
  );
  // Two days with meals.
  await expect(totals(page)).toHaveText('29gBiałko15gWęglowodany27gTłuszcze1gBłonnik');
  // The average is over the two days that have meals, not over seven: 57.2 / 2 = 28.6 g protein
  // shows as 29, 30.2 / 2 = 15.1 g carbohydrate as 15.
  await expect(card(page)).toContainText('średnio na dzień');
  // Exactly one request for the whole plan; a second one on opening would fail this.
  expect(nutrition).toEqual([
    {
      recipesWithPortions: [
        { recipeId: KOTLET, portions: 1 },
        { recipeId: JAJECZNICA, portions: 1 },
      ],
    },
  ]);
  await expect(page.getByTestId('planner_surplus_suggestions')).toContainText('z listy');

  await card(page).getByRole('button', { name: 'Tyg.' }).click();
  // The same sums undivided: 57.2, 30.2, 53.8 and 2.2 rounded.
  await expect(totals(page)).toHaveText('57gBiałko30gWęglowodany54gTłuszcze2gBłonnik');
  await expect(card(page)).toContainText('suma tygodniowa');
  await page.reload();
  await expect(card(page)).toContainText('suma tygodniowa');
  await expect(totals(page)).toHaveText('57gBiałko30gWęglowodany54gTłuszcze2gBłonnik');
  // The mode is stored as JSON, hence the quotes inside the string.
  expect(await page.evaluate(() => window.localStorage.getItem('tb_bilans_view_mode'))).toBe(
    '"weekly"',
  );

  // The reload has sent requests of its own, so the removal is measured from the present count,
  // not from zero.
  const asked = nutrition.length;
  await page
    .getByTestId('planner_slot_mon_lunch')
    .getByRole('button', { name: 'Usuń przepis' })
    .click();
  await expect.poll(() => nutrition.length).toBe(asked + 1);
  expect(nutrition.at(-1)).toEqual({
    recipesWithPortions: [{ recipeId: JAJECZNICA, portions: 1 }],
  });
  await expect(totals(page)).toHaveText('23gBiałko3gWęglowodany26gTłuszcze1gBłonnik');
  // The priced dish is gone and the one left has no cost, so the line disappears instead of
  // showing zero.
  await expect(card(page).getByTestId('weekly_nutrition_cost')).toHaveCount(0);
  // One recipe left: no surplus row.
  await expect(page.getByTestId('planner_surplus_suggestions')).toHaveCount(0);
});

test('one recipe and its leftovers: the ingredient row opens a recipe, no surplus is asked, a failed balance hides', async ({
  page,
  backend,
}) => {
  // Set before the planner opens, so that the very first balance request fails.
  await page.route(`${backend.url}/planner/nutrition`, (route) =>
    route.fulfill({ status: 500, json: { error: 'boom' } }),
  );
  const surplus = postsTo(page, backend, '/planner/surplus-suggestions');
  const shared = postsTo(page, backend, '/planner/suggestions');
  const kotlet = (more: Record<string, unknown> = {}) => dish(KOTLET, 'Kotlet schabowy', more);
  // Three cells, one recipe: the leftovers repeat the id of Monday's dish.
  await plannerWith(page, backend, {
    mon: { lunch: kotlet() },
    tue: { lunch: kotlet({ isLeftover: true, leftoverFrom: 'mon' }) },
    wed: { lunch: kotlet({ isLeftover: true, leftoverFrom: 'mon' }) },
  });

  const row = page.getByTestId('planner_ingredient_suggestions');
  await expect(row.getByRole('heading', { name: 'Wykorzystaj te same składniki' })).toBeVisible();
  // The three cells are sent as a single id, in a single request.
  expect(shared).toEqual([{ plannedIds: [KOTLET], limit: 8 }]);
  await expect(row.getByText(/\d+% wspólnych/).first()).toBeVisible();
  await expect(page.getByTestId('premium-gate')).toContainText('Inteligentne propozycje');
  await expect(card(page)).toHaveCount(0);
  // One distinct recipe is not enough to ask about surplus; the test above gets the row with two.
  expect(surplus).toEqual([]);
  await expect(page.getByTestId('planner_surplus_suggestions')).toHaveCount(0);

  const first = row.getByRole('button').first();
  // Read before the click, because the button is gone once the recipe page replaces the planner.
  const title = (await first.getAttribute('aria-label'))!;
  await first.click();
  await expect(page).toHaveURL(/\/recipe\/\d+$/);
  await expect(page.getByText(title).first()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/planner$/);
  // Coming back to the planner must not trigger the surplus request either.
  expect(surplus).toEqual([]);
});
