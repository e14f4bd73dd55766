/*
 * Follows a dish from the recipe picker into the plan and on to the saved plan document.
 * `openPlanner` fixes the clock, signs in with a plan on the device and opens the tab; the tests
 * then watch the app's own requests to see what the picker searches for and what the save button
 * posts. Waits for a request are started before the click that causes it, and the typing delay is
 * tested by moving the page's clock by hand.
 */
import type { Page, Request } from '@playwright/test';
import { expect, signInNewUser, storeBeforeLoad, test, type Backend } from './fixtures';

/**
 * Its week runs from Monday 15 to Sunday 21 December, the dates the saved document has to carry.
 */
const WEDNESDAY = new Date('2025-12-17T10:00:00+01:00');
/** The stand-in's four-serving main course with "nabiał" in its title. */
const PENNE = { id: 108, title: 'Penne zapiekane z nabiałem i szpinakiem' };

/** A new user, signed in on a Wednesday with `plan` on the device, on the planner's tab. */
async function openPlanner(page: Page, backend: Backend, plan: object = {}): Promise<void> {
  // Installed before the first load; the later pausing and stepping of timers depends on it.
  await page.clock.install({ time: WEDNESDAY });
  await signInNewUser(page, backend, () =>
    storeBeforeLoad(page, { tb_planner_v1: JSON.stringify(plan) }),
  );
  await page.getByRole('navigation').getByRole('button', { name: 'Planer' }).click();
  await expect(page.getByRole('heading', { name: '📅 Planer tygodniowy' })).toBeVisible();
}

const cell = (page: Page, day: string, meal: string) =>
  page.getByTestId(`planner_slot_${day}_${meal}`);

/**
 * The exact path keeps a single recipe's page data, such as "/recipes/108", out of the count.
 */
const isRecipeSearch = (r: Request) =>
  r.method() === 'GET' && new URL(r.url()).pathname === '/recipes';
const searchParams = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams);

test('a breakfast cell looks up breakfasts without a search text; "Zamknij" closes the picker', async ({
  page,
  backend,
}) => {
  await openPlanner(page, backend);

  // Waiting starts before the click, since the request could otherwise be gone before anyone
  // listens.
  const request = page.waitForRequest(isRecipeSearch);
  await cell(page, 'mon', 'breakfast').click();
  // An exact match, so an empty `q` sent along would fail it.
  expect(searchParams(await request)).toEqual({
    limit: '24',
    offset: '0',
    meal_type: 'sniadanie',
  });
  const sheet = page.getByTestId('recipe_picker_sheet');
  await expect(sheet.getByRole('heading', { name: 'Wybierz przepis' })).toBeVisible();
  await expect(sheet.getByText('Poniedziałek · Śniadanie')).toBeVisible();
  await expect(
    sheet.getByRole('button', { name: 'Owsianka z jabłkiem i cynamonem' }),
  ).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Wszystkie' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await sheet.getByRole('button', { name: 'Zamknij' }).click();
  await expect(sheet).toHaveCount(0);
  // Closing without a pick leaves the cell empty.
  await expect(cell(page, 'mon', 'breakfast')).toHaveAccessibleName('Dodaj przepis: Śniadanie');
});

test('search, a chip, a pick that lasts into Thursday, and the saved plan document', async ({
  page,
  backend,
}) => {
  await openPlanner(page, backend);
  // Filled by the listener below from here on, so the counts cover the picker's searches in this
  // test.
  const searches: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (isRecipeSearch(r)) searches.push(searchParams(r));
  });

  await cell(page, 'wed', 'lunch').click();
  const sheet = page.getByTestId('recipe_picker_sheet');
  await expect(sheet.getByText('Środa · Obiad')).toBeVisible();
  // Opening the picker searches once by itself, before anything is typed.
  await expect.poll(() => searches.length).toBe(1);
  expect(searches[0]).toMatchObject({ meal_type: 'danie_glowne' });

  // The text is looked up only once it has stood for 320 ms.
  await page.clock.pauseAt(new Date(WEDNESDAY.getTime() + 5 * 60_000));
  // The clock now stands still, so the delay can pass just through `runFor`. The spaces around the
  // word are there to be trimmed: the search below has "penne".
  await sheet.getByRole('textbox', { name: 'Szukaj przepisu…' }).fill('  penne ');
  // 300 ms is short of the 320, so nothing new may be sent; the next 20 ms reach it exactly.
  await page.clock.runFor(300);
  expect(searches).toHaveLength(1);
  await page.clock.runFor(20);
  await expect.poll(() => searches.at(-1)?.q).toBe('penne');
  await sheet.getByRole('button', { name: '🧀 Nabiał' }).click();
  // The chip's word is added to the typed text. The clock is still paused and is not stepped here,
  // so a chip searches without the typing delay.
  await expect.poll(() => searches.at(-1)?.q).toBe('penne nabiał');
  // Let time run again, or whatever waits on a timer in the rest of the test would hang.
  await page.clock.resume();

  await sheet.getByRole('button', { name: PENNE.title }).click();
  await expect(sheet).toHaveCount(0);
  await expect(cell(page, 'wed', 'lunch').getByRole('button', { name: PENNE.title })).toBeVisible();
  // Four servings for two a day: Thursday's lunch is eaten from Wednesday's pot.
  await expect(cell(page, 'thu', 'lunch').getByTestId('planner_slot_badge')).toHaveText(
    'Resztki z Śr.',
  );

  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/planner/plans',
  );
  await page.getByTestId('planner_save_button').click();
  const body = (await posted).postDataJSON();
  // A partial match: other fields may be present. The dates are midnights without a zone offset,
  // `householdSize` is 2 although no member was added, and the pot eaten on two days counts as one
  // cooking event.
  expect(body).toMatchObject({
    startDate: '2025-12-15T00:00:00.000',
    endDate: '2025-12-21T00:00:00.000',
    householdSize: 2,
    totalCookingEvents: 1,
    totalCookingMinutes: 0,
  });
  // For a list the length has to match too: Wednesday's dish and Thursday's leftover, and no empty
  // cells.
  expect(body.items).toMatchObject([
    {
      mealDate: '2025-12-17T00:00:00.000',
      mealType: 'lunch',
      recipe: { id: PENNE.id, title: PENNE.title, cuisine: null },
      portions: 2,
      isLeftover: false,
      portionsPerMember: null,
      dishRole: null,
      slotIndex: 0,
    },
    { mealDate: '2025-12-18T00:00:00.000', mealType: 'lunch', isLeftover: true, slotIndex: 0 },
  ]);
  // The document needs an id of its own, not that of its first meal.
  expect(body.id).not.toBe(body.items[0].id);
  // The leftover counts as a meal here, though not as a cooking event above.
  const snack = page.getByText('💾 Plan zapisany (2 posiłków)');
  await expect(snack).toBeVisible();
  await expect(page.locator('.MuiSnackbarContent-root')).toHaveCSS(
    'background-color',
    'rgb(76, 175, 130)',
  );
});

test('a failed save shows the red text, keeps the plan, and the bar fits 360 px', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openPlanner(page, backend, {
    tue: { dinner: { id: 21, title: 'Kotlet schabowy', imageUrl: null, daysCount: 1 } },
  });
  // In place before the click, so the save gets the 503 and does not reach the backend.
  await page.route('**/planner/plans', (route) =>
    route.fulfill({ status: 503, json: { error: 'unavailable' } }),
  );

  await page.getByRole('button', { name: 'Zapisz plan' }).click();

  await expect(page.getByText('Nie udało się zapisać. Spróbuj ponownie.')).toBeVisible();
  await expect(page.locator('.MuiSnackbarContent-root')).toHaveCSS(
    'background-color',
    'rgb(192, 57, 43)',
  );
  // The button stays after the failure, so the user can try again.
  await expect(page.getByTestId('planner_save_button')).toBeVisible();
  await expect(
    cell(page, 'tue', 'dinner').getByRole('button', { name: 'Kotlet schabowy' }),
  ).toBeVisible();
  // The page is no wider than the window when the difference is 0; measured with the message still
  // part of the scene.
  expect(
    await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    ),
  ).toBe(0);
});
