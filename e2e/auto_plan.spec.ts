/*
 * Drives the planner's automatic planning through its sheet: the values it takes from the profile,
 * its custom fields, its layout on a narrow screen, and runs that succeed, fail, are abandoned or
 * exceed the budget. Each test fixes the clock first, then puts a profile on the backend, signs in
 * and walks to the planner. Failures and delays are produced by intercepting the app's requests to
 * the backend. The outcome is read from the snack bar's text and colour and from the number of
 * empty cells left in the week.
 */
import type { Page } from '@playwright/test';
import { expect, signInNewUser, storeBeforeLoad, test, type Backend } from './fixtures';

/**
 * A fixed day in the middle of the week, so that the results do not depend on when the tests run.
 * The offset is written out, which makes it the same instant on any machine.
 */
const WEDNESDAY = new Date('2025-12-17T10:00:00+01:00');

/**
 * A new user whose profile (the backend's form) is on the stand-in before the sign-in, with a
 * plan on the device; signed in on "/home".
 */
async function signInWithProfile(
  page: Page,
  backend: Backend,
  profile: Record<string, unknown>,
  plan: Record<string, unknown> = {},
): Promise<void> {
  // The callback receives the new user's token while the app has yet to sign in, so the first
  // profile the app loads is already this one.
  await signInNewUser(page, backend, async (token) => {
    const res = await page.request.put(`${backend.url}/profile`, {
      headers: { Authorization: `Bearer ${token}` },
      data: profile,
    });
    expect(res.ok()).toBe(true);
    // An empty plan is stored too, as '{}', when the caller gives none.
    await storeBeforeLoad(page, { tb_planner_v1: JSON.stringify(plan) });
  });
}

/**
 * From "/home" to the planner through the bottom bar; `overFavourites` first pushes "Ulubione", so
 * that a page lies under the planner for a back step to stay inside the app.
 */
async function openPlanner(page: Page, { overFavourites = false } = {}): Promise<void> {
  if (overFavourites) {
    await page.getByRole('button', { name: 'Ulubione' }).click();
    await expect(page).toHaveURL(/\/favorites$/);
  }
  // Limited to the navigation bar, so that a button of the same name elsewhere on the page cannot
  // match.
  await page.getByRole('navigation').getByRole('button', { name: 'Planer' }).click();
  await expect(page.getByRole('heading', { name: '📅 Planer tygodniowy' })).toBeVisible();
}

const sheet = (page: Page) => page.getByTestId('auto_plan_sheet');
/**
 * The exact match matters: by default a name matches as a part of a longer one, so "100 zł" would
 * also find "2100 zł".
 */
const chip = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true });

test('"Zaplanuj" opens the sheet with the profile’s values; the custom fields say what is wrong', async ({
  page,
  backend,
}) => {
  // Installed before the sign-in loads the app, so that no code of the app reads the real date.
  await page.clock.install({ time: WEDNESDAY });
  await signInWithProfile(page, backend, {
    householdSize: 3,
    weeklyBudgetPln: 30,
    budgetPeriod: 'daily',
    calorieTargetKcal: 1850,
  });
  await openPlanner(page, { overFavourites: true });
  await page.getByRole('button', { name: 'Zaplanuj' }).click();

  await expect(sheet(page).getByRole('heading', { name: 'Zaplanuj tydzień' })).toBeVisible();
  // 30 zł a day is 210 zł a week.
  await expect(sheet(page).getByText('(z profilu: 210 zł)')).toBeVisible();
  // No ready-made chip stands for 210, so the custom one is pressed and its field holds the
  // amount; the 150 in the next test has a chip of its own.
  await expect(chip(page, 'Inna kwota')).toHaveAttribute('aria-pressed', 'true');
  const budget = page.getByTestId('auto_plan_custom_budget');
  await expect(budget).toHaveValue('210');
  await expect(sheet(page).getByText('(z profilu: 1850 kcal)')).toBeVisible();
  await expect(chip(page, 'Inny')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('auto_plan_custom_caloric')).toHaveValue('1850');
  // The daily target is split over three meals: 1850 / 3 = 616.67, shown as 617.
  await expect(page.getByTestId('auto_plan_per_meal')).toHaveText(
    'Szukam przepisów na ~617 kcal/posiłek',
  );
  await expect(sheet(page).getByText('(z profilu: 3)')).toBeVisible();
  await expect(page.getByTestId('auto_plan_persons')).toHaveText('3');

  // One amount below the range, one just above it, and one that starts with digits, which must not
  // pass as 72. The submit button stays enabled through all of them.
  for (const [typed, error] of [
    ['40', 'Min 50 zł'],
    ['5001', 'Max 5000 zł'],
    ['72abc', 'Wpisz liczbę'],
  ] as const) {
    await budget.fill(typed);
    await expect(sheet(page).getByText(error)).toBeVisible();
    await expect(page.getByTestId('auto_plan_submit')).toBeEnabled();
  }
  // An empty field counts as not filled in yet: it shows the allowed range instead of an error.
  await budget.fill('');
  await expect(sheet(page).getByText('Zakres: 50-5000 zł/tydzień')).toBeVisible();
  // One below the minimum of 600, so it is refused as a target. Had it been taken, the line per
  // meal would read about 200 instead of 617.
  await page.getByTestId('auto_plan_custom_caloric').fill('599');
  await expect(sheet(page).getByText('Min 600 kcal/dzień')).toBeVisible();
  // The last accepted target stays.
  await expect(page.getByTestId('auto_plan_per_meal')).toHaveText(
    'Szukam przepisów na ~617 kcal/posiłek',
  );

  // A failed run keeps the sheet and what was typed.
  await page.route(`${backend.url}/recipes?*`, (route) =>
    route.fulfill({ status: 503, json: { error: 'unavailable' } }),
  );
  await page.getByTestId('auto_plan_submit').click();
  await expect(page.getByText('Nie udało się wygenerować planu. Spróbuj ponownie.')).toBeVisible();
  // The refused text is still in the field too: the failure has not reset the form to the
  // profile's values.
  await expect(page.getByTestId('auto_plan_custom_caloric')).toHaveValue('599');
  await expect(page.getByTestId('auto_plan_submit')).toBeEnabled();

  // Back closes the sheet and leaves the planner on show.
  await page.goBack();
  // Going back has to use up the sheet's own history step only; one step more would land on the
  // favourites page.
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/planner$/);
  await expect(page.getByRole('heading', { name: '📅 Planer tygodniowy' })).toBeVisible();
});

test('"Edytuj stały →" shows the preferences editor over the sheet; back returns to the typed values', async ({
  page,
  backend,
}) => {
  await page.clock.install({ time: WEDNESDAY });
  await signInWithProfile(page, backend, { householdSize: 2, weeklyBudgetPln: 150 });
  await openPlanner(page, { overFavourites: true });
  await page.getByRole('button', { name: 'Zaplanuj' }).click();
  await expect(chip(page, '150 zł')).toHaveAttribute('aria-pressed', 'true');
  // Budget and number of persons are both moved away from the profile's values, so that a sheet
  // built anew from the profile would be noticed on return.
  await chip(page, 'Inna kwota').click();
  await page.getByTestId('auto_plan_custom_budget').fill('420');
  await sheet(page).getByRole('button', { name: 'Więcej osób' }).click();

  await sheet(page).getByRole('button', { name: 'Edytuj stały →' }).click();
  const heading = page.getByRole('heading', { name: 'Preferencje' });
  await expect(heading).toBeVisible();
  // Hidden, but not closed: what was typed has to survive until the editor is left.
  await expect(sheet(page)).toBeHidden();
  // The editor is usable: nothing of the sheet lies over it.
  await page.getByRole('button', { name: 'Miesięcznie' }).click();
  // Shows that the click reached the editor, which an invisible layer of the sheet on top would
  // have prevented.
  await expect(page.getByTestId('budget_limit_suffix')).toHaveText('zł / miesiąc');

  await page.goBack();
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId('auto_plan_custom_budget')).toHaveValue('420');
  // The household of 2 plus the one person added above.
  await expect(page.getByTestId('auto_plan_persons')).toHaveText('3');

  // Once more, back through the editor's own arrow.
  await sheet(page).getByRole('button', { name: 'Edytuj stały →' }).click();
  await expect(heading).toBeVisible();
  // The arrow has to have the same effect as the browser's back step: leave the editor and uncover
  // the sheet with its values.
  await page.getByRole('button', { name: 'Wstecz' }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId('auto_plan_custom_budget')).toHaveValue('420');

  // The sheet is back on top: the next back closes it and the planner stays.
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/planner$/);
});

test('at 360 px the bar of a filled plan keeps "Zaplanuj" and every button inside the screen, and the sheet fits', async ({
  page,
  backend,
}) => {
  // Set before the app loads, so that the first layout is already the narrow one.
  await page.setViewportSize({ width: 360, height: 780 });
  await page.clock.install({ time: WEDNESDAY });
  await signInWithProfile(
    page,
    backend,
    {},
    { wed: { lunch: { id: 21, title: 'Kotlet schabowy', imageUrl: null, daysCount: 1 } } },
  );
  // Opened without the favourites page underneath, as this test takes no back step.
  await openPlanner(page);
  const bar = page.getByRole('banner').filter({ hasText: 'Planer tygodniowy' });
  await expect(bar.getByRole('button', { name: 'Zapisz plan' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Wyczyść planer' })).toBeVisible();
  // `all` does not wait for elements to appear, so the visibility checks above have to come first;
  // otherwise the loop could run over an incomplete bar.
  const buttons = await bar.getByRole('button').all();
  for (const button of buttons) {
    const box = (await button.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // Left edge plus width is the right edge: a button at 320 that is 48 wide would end at 368 and
    // fail.
    expect(box.x + box.width).toBeLessThanOrEqual(360);
  }
  await expect(bar.getByRole('button', { name: 'Zaplanuj' })).toHaveText('Zaplanuj');
  // How many pixels the page could be scrolled sideways; 0 means that nothing sticks out.
  const sideways = () =>
    page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
  expect(await sideways()).toBe(0);

  // The sheet fits the width too, with both custom fields open; its button scrolls into reach.
  await bar.getByRole('button', { name: 'Zaplanuj' }).click();
  await chip(page, 'Inna kwota').click();
  await chip(page, 'Inny').click();
  const paper = sheet(page);
  // This profile is empty, so the custom calorie field starts from 2000.
  await expect(page.getByTestId('auto_plan_custom_caloric')).toHaveValue('2000');
  const box = (await paper.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(360);
  // The sheet may scroll by itself, so its content is measured apart from the page, which would
  // not show such an overflow.
  expect(await paper.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
  await page.getByTestId('auto_plan_submit').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('auto_plan_submit')).toBeInViewport();
  // Measured again with the sheet open, since the first check covered only the planner.
  expect(await sideways()).toBe(0);
});

/** The snack bar holding `text`, and its background colour. */
async function snackBar(page: Page, text: string) {
  // Waits for the bar with this text, then reads the colour as the browser computes it, always in
  // the form "rgb(r, g, b)" for an opaque colour, whatever notation the style uses.
  const bar = page.locator('.MuiSnackbarContent-root', { hasText: text });
  await expect(bar).toBeVisible();
  return bar.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * Matches the start of the label only, because the rest differs from cell to cell.
 */
const emptyCells = (page: Page) => page.getByRole('button', { name: /^Dodaj przepis:/ });
const OLD_PLAN = {
  wed: { lunch: { id: 21, title: 'Kotlet schabowy', imageUrl: null, daysCount: 1 } },
};

/** A household of two with one lunch planned, on the planner (a page under it for back). */
async function openPlannerWithOldPlan(page: Page, backend: Backend): Promise<void> {
  await page.clock.install({ time: WEDNESDAY });
  await signInWithProfile(page, backend, { householdSize: 2 }, OLD_PLAN);
  await openPlanner(page, { overFavourites: true });
  // Proves that the old plan is on the screen before the run, or finding it there afterwards would
  // say little.
  await expectOldPlan(page);
}

async function expectOldPlan(page: Page): Promise<void> {
  await expect(page.getByTestId('planner_slot_wed_lunch')).toContainText('Kotlet schabowy');
  // Seven days with three meals make 21 cells, and the one lunch leaves 20 empty.
  await expect(emptyCells(page)).toHaveCount(20);
}

test('a run with the profile’s values fills the week and says so in green', async ({
  page,
  backend,
}) => {
  await openPlannerWithOldPlan(page, backend);
  await page.getByRole('button', { name: 'Zaplanuj' }).click();
  // Without a budget the week can be filled with no limit to relax, which would change both
  // message and colour, as in the keto test below.
  await chip(page, 'Bez limitu').click();
  await page.getByTestId('auto_plan_submit').click();

  expect(await snackBar(page, 'Zaplanowano 21 posiłków 🎉')).toBe('rgb(76, 175, 130)');
  await expect(sheet(page)).toHaveCount(0);
  // Every cell filled: the old plan's twenty empty ones are gone (the run may pick its lunch again).
  await expect(emptyCells(page)).toHaveCount(0);
});

test('a failed catalogue request keeps the old plan and the sheet, in red', async ({
  page,
  backend,
}) => {
  await openPlannerWithOldPlan(page, backend);
  // Counts the catalogue requests of the run: it has to give up after the first failure instead of
  // asking again.
  let asked = 0;
  await page.route(`${backend.url}/recipes?*`, (route) => {
    asked += 1;
    return route.fulfill({ status: 503, json: { error: 'unavailable' } });
  });
  await page.getByRole('button', { name: 'Zaplanuj' }).click();
  await page.getByTestId('auto_plan_submit').click();

  const text = 'Nie udało się wygenerować planu. Spróbuj ponownie.';
  expect(await snackBar(page, text)).toBe('rgb(192, 57, 43)');
  expect(asked).toBe(1);
  await expect(sheet(page)).toBeVisible();
  // With the sheet out of the way the plan itself can be checked for changes.
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expectOldPlan(page);
});

test('a sheet closed while the meals are being composed leaves the old plan', async ({
  page,
  backend,
}) => {
  await openPlannerWithOldPlan(page, backend);
  // Two signals between the test and the intercepted request: `composing` tells the test that the
  // request has arrived, `release` lets it go on. A promise runs its function at once, so both
  // variables hold the real resolvers before the route is set up; the empty functions only give
  // them a first value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let composing: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (composing = resolve));
  await page.route(`${backend.url}/planner/generate`, async (route) => {
    composing();
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Zaplanuj' }).click();
  await page.getByTestId('auto_plan_submit').click();
  // Closing the sheet before the request is out would test a run that had not got this far.
  await asked;
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);

  // Starts listening before the release, so that a fast answer cannot slip by.
  const answered = page.waitForResponse(`${backend.url}/planner/generate`);
  release();
  await answered;
  // The run has its answer; nothing of it reaches the plan or the screen.
  await page.getByRole('button', { name: 'Zaplanuj' }).click();
  await expect(sheet(page)).toBeVisible();
  await page.goBack();
  // Checked only after the sheet has been opened and closed once more, which gives a late message
  // time to appear.
  await expect(page.getByText(/^Zaplanowano/)).toHaveCount(0);
  await expectOldPlan(page);
});

test('a keto diet on a tight budget: the limit is relaxed to fill the week, and said so', async ({
  page,
  backend,
}) => {
  await page.clock.install({ time: WEDNESDAY });
  // Calls the sign-in helper directly, because the diet is a second backend request beside the
  // profile; both have to be stored before the app loads them. No plan is put on the device, so
  // the week starts empty.
  await signInNewUser(page, backend, async (token) => {
    const headers = { Authorization: `Bearer ${token}` };
    const profile = await page.request.put(`${backend.url}/profile`, {
      headers,
      data: { householdSize: 1, weeklyBudgetPln: 100 },
    });
    expect(profile.ok()).toBe(true);
    const diet = await page.request.post(`${backend.url}/profile/health-conditions`, {
      headers,
      data: { conditionCode: 'lifestyle_keto' },
    });
    expect(diet.ok()).toBe(true);
  });
  await openPlanner(page);
  const keto: string[] = [];
  // Listens before the run starts and notes the diet flag of each catalogue request. A request
  // without one is noted as an empty string, so it shows up in the check below.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/recipes') keto.push(url.searchParams.get('dietary_flags') ?? '');
  });
  await page.getByRole('button', { name: 'Zaplanuj' }).click();
  // The 100 of the profile has a chip of its own, so the run starts with a real limit on the
  // budget.
  await expect(chip(page, '100 zł')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('auto_plan_submit').click();

  const text =
    'Zaplanowano 21 posiłków 🎉 — wybór keto/diety mieścił się ponad Twoim budżetem. Złagodziłem limit, żeby plan był pełny.';
  // Orange sets this result apart from the green of a plain success and the red of a failure.
  expect(await snackBar(page, text)).toBe('rgb(230, 126, 34)');
  expect(keto.length).toBeGreaterThan(0);
  // Each request asked for keto: what gave way was the budget, not the diet.
  expect(new Set(keto)).toEqual(new Set(['keto']));
  // The full week is what the limit was relaxed for, so no cell may be left empty.
  await expect(emptyCells(page)).toHaveCount(0);
});
