/**
 * The food diary, reached from the settings page: adding products from the floating button and
 * from a section, deleting by a swipe, moving between days, the error page, the fasting guard and
 * the day steps across a change of daylight-saving time.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';
import { dragAcross } from './gestures';
import { widestRight } from './page_width';
import { openFromSettings } from './settings_nav';
import { signInWithToken, type SignedInUser } from './signed_in';

/** The local calendar date of `date` ("2026-03-07"). */
function dateText(date: Date): string {
  // getMonth counts from 0, so March gives 2 and needs the + 1 before it is padded to "03". The
  // local getters are used because toISOString would give the UTC date, which differs from the
  // local one near midnight.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Waiting for the URL makes sure the checks that follow run against the diary and not against the
 * settings page it was opened from.
 */
async function openDiary(page: Page): Promise<void> {
  await openFromSettings(page, 'Dziennik żywienia');
  await expect(page).toHaveURL(/\/diary$/);
}

/**
 * Writes the target straight to the backend with the user's own token, so no profile form is
 * involved. The first test calls it before the diary opens, so the calorie card has the target
 * from its first load. The check on the answer makes a refused request fail here and not later as
 * a wrong total.
 */
async function setCalorieTarget(page: Page, backend: Backend, user: SignedInUser, kcal: number) {
  const res = await page.request.put(`${backend.url}/profile`, {
    headers: { Authorization: `Bearer ${user.accessToken}` },
    data: { calorieTargetKcal: kcal },
  });
  expect(res.ok()).toBe(true);
}

/**
 * Finds a section by the heading inside it. A string name matches as a substring, so the emoji in
 * front of "Śniadanie" does no harm. The locator is looked up again at each use, so it follows the
 * section as foods come and go.
 */
const section = (page: Page, label: string) =>
  page.getByTestId('meal-section').filter({ has: page.getByRole('heading', { name: label }) });
const sheet = (page: Page) => page.getByTestId('add-food-sheet');
const title = (page: Page) => page.getByTestId('day-title');
/**
 * The wait begins when this is called, so it has to be created before the click that changes the
 * day and awaited after it. Created later, it could miss the request and run into its timeout.
 */
const dayRequest = (page: Page, date: string) =>
  page.waitForRequest((r: Request) => r.method() === 'GET' && r.url().endsWith(`/diary/${date}`));

/** Fills the open sheet and saves it; gives the body the backend received. */
async function addProduct(
  page: Page,
  name: string,
  grams: string,
  per100g?: { kcal: string; protein: string },
): Promise<string> {
  await sheet(page).getByLabel('Produkt').fill(name);
  await sheet(page).getByLabel('Ilość (gramy)').fill(grams);
  // The nutrition fields are opened by their own button first. Without per100g that button is left
  // alone, and the posted body then carries no energy or protein keys.
  if (per100g) {
    await sheet(page)
      .getByRole('button', { name: 'Dodaj wartości odżywcze (opcjonalnie)' })
      .click();
    await sheet(page).getByLabel('Kcal').fill(per100g.kcal);
    await sheet(page).getByLabel('Białko (g)').fill(per100g.protein);
  }
  // The wait is set up before "Zapisz" is clicked, since the request may leave before the click
  // call returns.
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/diary/entries'),
  );
  await sheet(page).getByRole('button', { name: 'Zapisz' }).click();
  // The body is returned as raw text because parsing would lose how numbers are written: 250.0 and
  // 250 become the same value. A request without a body gives an empty string.
  const body = (await posted).postData() ?? '';
  // The sheet has to be gone before returning, or a second call could start filling the closing
  // one.
  await expect(sheet(page)).toHaveCount(0);
  return body;
}

test('adds from the floating button and from a section, shows the totals, deletes by a swipe, at 360 px', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 760 });
  const user = await signInWithToken(page, backend);
  await setCalorieTarget(page, backend, user, 2000);
  await openDiary(page);
  const today = dateText(new Date());
  await expect(title(page)).toHaveText('Dzisiaj');
  // An array asks for exactly these elements in this order, each with its whole text. It therefore
  // also proves that an empty section shows no kcal figure.
  await expect(page.getByTestId('meal-section')).toHaveText([
    '🍳Śniadanie',
    '🥗Lunch',
    '🍽️Obiad',
    '🍎Przekąska',
  ]);
  await expect(page.getByTestId('calorie-card')).toContainText('Pozostało2000 kcal');

  // The sections have buttons with this same name, and the floating one is the last of them in the
  // page. It opens the sheet with breakfast chosen, while a section's own button chooses that
  // section's meal.
  await page.getByRole('button', { name: 'Dodaj posiłek' }).last().click();
  await expect(sheet(page).getByRole('button', { pressed: true })).toHaveText('🍳 Śniadanie');
  const breakfast = await addProduct(page, '  Owsianka ', '250', { kcal: '120', protein: '4,5' });
  // The comparison is on the raw text, so it fixes the key order and the decimals as well. It also
  // shows that the name was trimmed and that the comma in "4,5" became a decimal point.
  expect(breakfast).toBe(
    `{"date":"${today}","mealType":"breakfast","sourceType":"custom","productName":"Owsianka","quantityG":250.0,"energyKcal":120.0,"proteins":4.5}`,
  );
  // The stand-in counts the values per 100 g for the 250 g logged.
  await expect(section(page, 'Śniadanie')).toHaveText('🍳Śniadanie300 kcal');
  await expect(page.locator('[data-testid^="food_"]')).toHaveText(['🍽️Owsianka250 g300 kcal']);
  // 120 kcal per 100 g makes 120 × 2.5 = 300 kcal for 250 g, which leaves 2000 − 300 = 1700.
  await expect(page.getByTestId('calorie-card')).toHaveText(
    '300kcalCel dzienny2000 kcalPozostało1700 kcal',
  );
  // 4.5 g of protein × 2.5 is 11.25 g, shown rounded to 11.3.
  await expect(page.getByTestId('macro-card')).toContainText('11.3gB');
  await expect(page.getByTestId('nutrition-summary-card')).toBeVisible();

  await section(page, 'Obiad').getByRole('button', { name: 'Dodaj posiłek' }).click();
  await expect(sheet(page).getByRole('button', { pressed: true })).toHaveText('🍽️ Obiad');
  const dinner = await addProduct(page, 'Zupa pomidorowa', '300');
  // An extra key would fail this comparison, so it proves that a product without nutrition values
  // is sent without energyKcal and proteins.
  expect(JSON.parse(dinner)).toEqual({
    date: today,
    mealType: 'dinner',
    sourceType: 'custom',
    productName: 'Zupa pomidorowa',
    quantityG: 300,
  });
  const soup = page.locator('[data-testid^="food_"]').filter({ hasText: 'Zupa pomidorowa' });
  await expect(soup).toHaveText('🍽️Zupa pomidorowa300 g');
  // Measured while both foods are listed, so the tiles count towards the width too.
  expect(await widestRight(page, 'diary-screen')).toBeLessThanOrEqual(360);

  // Clear of the floating button, in the middle of the list.
  await soup.evaluate((tile) => tile.scrollIntoView({ block: 'center' }));
  await dragAcross(page, soup, -250);
  await expect(soup).toHaveCount(0);
  // A section that has lost its last food folds up again.
  await expect(section(page, 'Obiad')).toHaveAttribute('aria-expanded', 'false');
  // The soup had no energy value, so deleting it must leave the remaining 1700 kcal as they were.
  await expect(page.getByTestId('calorie-card')).toContainText('Pozostało1700 kcal');
  await expect(page.locator('[data-testid^="food_"]')).toHaveCount(1);
});

test('steps to yesterday and back, and opens the hydration page from its strip', async ({
  page,
  backend,
}) => {
  await signInWithToken(page, backend);
  await openDiary(page);
  await page.getByRole('button', { name: 'Dodaj posiłek' }).last().click();
  await addProduct(page, 'Kawa', '200');
  await expect(page.getByText('Kawa')).toBeVisible();

  const yesterday = new Date();
  // setDate moves by calendar days and rolls over: on the 1st it is given 0, which means the last
  // day of the month before.
  yesterday.setDate(yesterday.getDate() - 1);
  const asked = dayRequest(page, dateText(yesterday));
  await page.getByRole('button', { name: 'Poprzedni dzień' }).click();
  // Waiting for yesterday's own request ties the checks below to the step, so the absence of
  // "Kawa" is not read off a day that was never asked for.
  await asked;
  await expect(page.getByRole('button', { name: 'Wróć do dzisiaj' })).toBeVisible();
  await expect(page.getByText('Kawa')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Następny dzień' })).toBeEnabled();

  await page.getByRole('button', { name: 'Następny dzień' }).click();
  await expect(title(page)).toHaveText('Dzisiaj');
  await expect(page.getByText('Kawa')).toBeVisible();
  // Today is the last day that can be reached, so the button for the next day is disabled again.
  await expect(page.getByRole('button', { name: 'Następny dzień' })).toBeDisabled();

  await page.getByTestId('diary-screen').getByTestId('hydration-strip').click();
  await expect(page.getByRole('heading', { name: 'Nawodnienie' })).toBeVisible();
});

test('a failed day shows the error page; "Odśwież" loads it again', async ({ page, backend }) => {
  await signInWithToken(page, backend);
  // The pattern matches paths that go on with a year such as 2026. The diary page's own address
  // and /diary/entries do not match, so the page still loads and just the day's data fails.
  const DAY = '**/diary/20*';
  await page.route(DAY, (route) => route.fulfill({ status: 500, json: { error: 'down' } }));
  await openDiary(page);
  await expect(page.getByText('Brak połączenia')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dodaj posiłek' })).toBeVisible();

  // The failing answer must be lifted before the tap, or the reload would get the same 500 again.
  await page.unroute(DAY);
  await page.getByRole('button', { name: 'Odśwież' }).click();
  await expect(page.getByTestId('meal-section')).toHaveCount(4);
  await expect(page.getByText('Brak połączenia')).toHaveCount(0);
});

test('outside the eating window the sheet asks first: "Anuluj" logs nothing, "Zaloguj mimo to" logs', async ({
  page,
  backend,
}) => {
  const user = await signInWithToken(page, backend);
  // The fasting state is set before the diary opens, so it is already in force when the first save
  // is tried. The 150 minutes appear in the dialog as 2h 30min.
  await backend.fasting({
    phone: user.phone,
    ifEnabled: true,
    inEatingWindow: false,
    minutesToNextWindow: 150,
  });
  await openDiary(page);
  let posts = 0;
  // The listener stays on for the rest of the test, so posts is a running total: 0 after "Anuluj"
  // and 1 after the confirmed save.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/diary/entries')) posts += 1;
  });
  await page.getByRole('button', { name: 'Dodaj posiłek' }).last().click();
  await sheet(page).getByLabel('Produkt').fill('Baton');
  await sheet(page).getByRole('button', { name: 'Zapisz' }).click();
  // The locator is resolved at each use, so this constant also serves the second opening of the
  // dialog further down.
  const dialog = page.getByRole('dialog', { name: 'Jesteś poza oknem jedzenia' });
  await expect(dialog).toContainText('Twoje okno jedzenia otwiera się za 2h 30min.');
  await expect(dialog).toContainText('Czy na pewno chcesz zalogować ten posiłek?');
  await dialog.getByRole('button', { name: 'Anuluj' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling closes just the dialog. The sheet stays open with its input, which is why the next
  // save needs no refilling.
  await expect(sheet(page).getByLabel('Produkt')).toHaveValue('Baton');
  expect(posts).toBe(0);

  await sheet(page).getByRole('button', { name: 'Zapisz' }).click();
  await dialog.getByRole('button', { name: 'Zaloguj mimo to' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText('Baton')).toBeVisible();
  // Exactly one request proves that the cancelled attempt was not sent along with the confirmed
  // one.
  expect(posts).toBe(1);
});

test('across the start of summer time a step moves one calendar day', async ({ page, backend }) => {
  // Saturday 29 March 2025, 23:30 in Warsaw: the diary opens on this day.
  await page.clock.setFixedTime(new Date('2025-03-29T22:30:00Z'));
  await signInWithToken(page, backend);
  await openDiary(page);
  await expect(title(page)).toHaveText('Dzisiaj');

  // Past midnight into Monday 31 March, 00:30: the diary opens again on Saturday.
  await page.clock.setFixedTime(new Date('2025-03-30T22:30:00Z'));
  // The diary is left and opened again so that it is drawn at the new time. It keeps the day it
  // was on, and since that day is no longer today the title now gives its weekday and date.
  await page.getByRole('button', { name: 'Wstecz' }).click();
  await openDiary(page);
  await expect(title(page)).toHaveText('Sobota29 mar 2025');

  // Sunday lasts 23 hours here. Adding 24 hours to Saturday 23:30 would give Monday 00:30 and skip
  // Sunday, so the date in the request tells a calendar step from a step by hours.
  const sunday = dayRequest(page, '2025-03-30');
  await page.getByRole('button', { name: 'Następny dzień' }).click();
  await sunday;
  await expect(title(page)).toHaveText('Niedziela30 mar 2025');

  await page.getByRole('button', { name: 'Wróć do dzisiaj' }).click();
  await expect(title(page)).toHaveText('Dzisiaj');
  // The same trap the other way round: 24 hours before Monday 00:30 is Saturday 23:30, while one
  // calendar day back is Sunday.
  const back = dayRequest(page, '2025-03-30');
  await page.getByRole('button', { name: 'Poprzedni dzień' }).click();
  await back;
  await expect(title(page)).toHaveText('Niedziela30 mar 2025');
});
