/*
 * Walks the ten-step questionnaire, signed out and signed in, and checks where the answers end up:
 * in localStorage, in the profile PUT, and in the backend's health conditions and fridge. The
 * helpers next and nextUntil read the current step from the caption, so they work only while a
 * questionnaire page is shown. Listeners for the PUT are attached before the questionnaire opens,
 * so that none is missed. Saving can outlast the change of page, which is why backend data is
 * mostly polled.
 */
import type { Page } from '@playwright/test';
import {
  backendUrl,
  expect,
  signInNewUser,
  TEST_PASSWORD,
  test,
  uniquePhoneDigits,
  type Backend,
} from './fixtures';
import { openFromSettings, profileTile } from './settings_nav';

const caption = (page: Page) => page.getByText(/^Krok \d+ z 10$/);

/** "Dalej", then waits until the next page is the one at the centre. */
async function next(page: Page) {
  // "Krok 3 z 10" split at spaces has "3" at index 1, so the wait after the tap is for "Krok 4 z
  // 10". The number is read before the tap, because afterwards it could be either.
  const step = Number((await caption(page).textContent())!.split(' ')[1]);
  await page.getByRole('button', { name: 'Dalej' }).click();
  await expect(caption(page)).toHaveText(`Krok ${step + 1} z 10`);
}

async function storedProfile(page: Page): Promise<Record<string, unknown>> {
  const raw = await page.evaluate(() => window.localStorage.getItem('tb_user_profile_v1'));
  // The stored value is JSON text wrapped in a JSON string: the first parse gives a string, the
  // second the object. If the entry is missing both give null, and the comparison in the test
  // fails.
  return JSON.parse(JSON.parse(raw!));
}

test('a fresh start: "Pomiń" on the first page saves the defaults and leads to /login', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(caption(page)).toHaveText('Krok 1 z 10');
  await expect(page.getByRole('button', { name: 'Wstecz' })).toHaveCount(0);
  // One diet is chosen from the start, which is why skipping at once still stores a diet.
  await expect(page.getByRole('radio', { name: /Wszystkożerny/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('button', { name: 'Pomiń' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // toEqual compares the whole object, so an additional key fails the test. Weight and age are
  // absent because nothing was entered for them.
  expect(await storedProfile(page)).toEqual({
    diet: 'omnivore',
    allergies: [],
    preferredCuisines: [],
    householdSize: 2,
    maxCookTime: 0,
    budget: 'standard',
    excludedIngredients: [],
    dailyCaloricTarget: 0,
    budgetPeriod: 'weekly',
    batchPrepAuto: true,
    batchPrepNotify: true,
  });
});

test('signed in, every page: the diet becomes a condition and the staples reach the fridge', async ({
  page,
  backend,
}) => {
  // The sign-in helper returns the digits without the country prefix, while the backend lookups
  // below take the full number.
  const phone = `+48${await signInNewUser(page, backend)}`;
  const puts: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url() === `${backendUrl()}/profile`) puts.push(r.postDataJSON());
  });
  await page.goto('/onboarding');

  await page.getByRole('radio', { name: /Keto/ }).click();
  await next(page);
  await expect(caption(page)).toHaveText('Krok 2 z 10');
  // Both decimal signs are typed. "72,5" is accepted and stored as the number 72.5, whereas "30.5"
  // is not a whole number of years and ends up as no age at all.
  await page.getByLabel('Waga').fill('72,5');
  await page.getByLabel('Wiek').fill('30.5');
  await next(page);
  await page.getByRole('button', { name: /Soja/ }).click();
  await page.getByRole('button', { name: /Gluten/ }).click();
  await expect(caption(page)).toHaveText('Krok 3 z 10');
  // Back and forth keeps the answers.
  await page.getByRole('button', { name: 'Wstecz' }).click();
  // next reads the caption at once. If it still showed step 3, next would wait for step 4 instead
  // of returning to step 3.
  await expect(caption(page)).toHaveText('Krok 2 z 10');
  await expect(page.getByLabel('Waga')).toHaveValue('72,5');
  await next(page);
  await expect(page.getByRole('button', { name: /Soja/ })).toHaveAttribute('aria-pressed', 'true');
  await next(page);
  await expect(page.getByRole('heading', { name: 'Schorzenia i diety lecznicze' })).toBeVisible();
  await next(page);
  // The household starts at 2, shown as a couple. One tap on the plus makes it 3, the
  // householdSize expected in the PUT.
  await expect(page.getByText('Dla pary')).toBeVisible();
  await page.getByRole('button', { name: 'Więcej osób' }).click();
  await expect(page.getByText('Dla rodziny')).toBeVisible();
  // Four pages are passed without an answer, from step 5 to step 9, where the staples are.
  await next(page);
  await next(page);
  await next(page);
  await next(page);
  await expect(page.getByRole('heading', { name: 'Stałe zapasy' })).toBeVisible();
  for (const name of ['masło', 'olej rzepakowy', 'sól']) {
    await page.getByRole('button', { name }).click();
  }
  await next(page);
  await expect(caption(page)).toHaveText('Krok 10 z 10');
  await expect(page.getByRole('button', { name: 'Pomiń' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Gotowe — zacznij gotować!' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // The conditions may arrive after /home is shown. The optional chaining turns an answer that is
  // not there yet into undefined, so the poll tries again instead of throwing.
  await expect
    .poll(async () =>
      (await backend.userData<{ conditionCode: string }[]>('health-conditions', phone))?.map(
        (c) => c.conditionCode,
      ),
    )
    .toEqual(['lifestyle_keto']);
  const fridge = await backend.userData<{ isStaple: boolean }[]>('fridge', phone);
  // Only items flagged as staples are counted, so other contents of the fridge would not disturb
  // the three tapped above.
  expect(fridge.filter((i) => i.isStaple)).toHaveLength(3);
  expect(puts).toHaveLength(1);
  // The diet travels as a health condition and must not appear in the profile body. For the same
  // reason the stored profile still says "omnivore" at the end, although Keto was chosen.
  expect(puts[0]).not.toHaveProperty('diet');
  // Keys not listed here are ignored, but a listed array must match whole and in order: soy was
  // tapped before gluten.
  expect(puts[0]).toMatchObject({ allergenExclusions: ['soja', 'gluten'], householdSize: 3 });
  // An age left empty goes out as null, so that the backend clears it too.
  expect(puts[0]).toHaveProperty('ageYears', null);
  const profile = await storedProfile(page);
  expect([profile.diet, profile.weightKg, profile.ageYears]).toEqual(['omnivore', 72.5, undefined]);
});

test('a failing profile update: the orange message on /home for 5 s; "skip" then "complete"', async ({
  browser,
  backend,
}) => {
  // The process id and the time make the model name unique, so this run's events can be picked out
  // of the telemetry by it.
  const model = `PavixOnboarding-${process.pid}-${Date.now()}`;
  // The user agent is fixed when a context is created, so the test makes a context of its own and
  // closes it at the end.
  const context = await browser.newContext({
    userAgent: `Mozilla/5.0 (Linux; Android 14; ${model} Build/AP1A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36`,
  });
  const page = await context.newPage();
  // Installed before the app loads, so that the timers the app starts later run on the controlled
  // clock.
  await page.clock.install();
  await signInNewUser(page, backend);
  // Only the PUT fails. fallback passes other methods on, so reading the profile still works.
  await page.route(`${backendUrl()}/profile`, (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ status: 503, json: { error: 'unavailable' } })
      : route.fallback(),
  );
  await page.goto('/onboarding');
  // One step forward makes the skip happen at index 1, which is what tells "skip" from "diet" in
  // the events expected below.
  await next(page);
  // From here on time moves only when the test says so.
  const now = await page.evaluate(() => Date.now());
  // pauseAt can only move forward. The 10 s margin covers the time that passes between reading the
  // page's clock and stopping it.
  await page.clock.pauseAt(now + 10_000);
  await page.getByRole('button', { name: 'Pomiń' }).click();
  await expect(page).toHaveURL(/\/home$/);
  const message = page.getByText(
    'Nie udało się zapisać niektórych ustawień. Możesz je uzupełnić w Profilu.',
  );
  await expect(message).toBeVisible();
  // The two checks bracket the 5 s: the message is still there after 4.9 s and gone after 5.9 s.
  await page.clock.runFor(4900);
  await expect(message).toBeVisible();
  await page.clock.runFor(1000);
  await expect(message).toBeHidden();
  await page.clock.resume();

  // Leaving the app sends the queued events.
  await page.evaluate(() => {
    // Defining the property on the document itself shadows the browser's read-only getter.
    // Changing the value fires nothing, so the event has to be dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Batches can hold other types of event and other devices, hence the filter. Comparing the full
  // list also fixes the order and rules out repeats.
  await expect
    .poll(async () =>
      (await backend.telemetryBatches())
        .flatMap((b) => b.body.events)
        .filter((e) => e.deviceModel === model && e.type === 'onboarding_step')
        .map((e) => e.payload),
    )
    .toEqual([
      { step: 0, stepName: 'diet', completed: false },
      { step: 1, stepName: 'skip', completed: false },
      { step: 1, stepName: 'complete', completed: true },
    ]);
  await context.close();
});

/** Goes on with "Dalej" until the caption reads "Krok `step` z 10". */
async function nextUntil(page: Page, step: number) {
  // Does nothing when the caption already shows this step or a later one; it cannot go back.
  while (Number((await caption(page).textContent())!.split(' ')[1]) < step) await next(page);
}

/**
 * Gives undefined while the backend has nothing for this number, so a poll goes on instead of
 * throwing.
 */
const conditionCodes = async (backend: Backend, phone: string) =>
  (await backend.userData<{ conditionCode: string }[] | null>('health-conditions', phone))?.map(
    (c) => c.conditionCode,
  );

test('answers given before registering reach the new account: profile, diet and staples', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole('radio', { name: /Wegetarianin/ }).click();
  await nextUntil(page, 4);
  // Diets and conditions live on the backend: a signed-out user is told where to add them.
  await expect(page.getByText(/dodasz po zalogowaniu/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dodaj dietę' })).toHaveCount(0);
  await nextUntil(page, 5);
  await page.getByRole('button', { name: 'Więcej osób' }).click();
  await nextUntil(page, 9);
  for (const name of ['masło', 'sól']) await page.getByRole('button', { name }).click();
  await nextUntil(page, 10);
  await page.getByRole('button', { name: 'Gotowe — zacznij gotować!' }).click();
  await expect(page).toHaveURL(/\/login$/);

  const digits = uniquePhoneDigits();
  const phone = `+48${digits}`;
  await page.getByRole('button', { name: 'Nie masz konta? Zarejestruj się' }).click();
  const form = page
    .locator('form')
    .filter({ has: page.getByRole('heading', { name: 'Utwórz konto' }) });
  await form.getByLabel('Numer telefonu').fill(digits);
  // Labels match by substring and regardless of case, so without exact this would also find
  // "Powtórz hasło" and fail on two fields.
  await form.getByLabel('Hasło', { exact: true }).fill(TEST_PASSWORD);
  await form.getByLabel('Powtórz hasło').fill(TEST_PASSWORD);
  await form.getByRole('button', { name: 'Zarejestruj się' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // The account did not exist when the answers were given, so they reach it only after
  // registration, possibly later than /home appears.
  await expect
    .poll(() => backend.userData<Record<string, unknown> | null>('profile', phone))
    .toMatchObject({ householdSize: 3, allergenExclusions: [] });
  await expect.poll(() => conditionCodes(backend, phone)).toEqual(['lifestyle_vegetarian']);
  await expect
    .poll(
      async () =>
        (await backend.userData<{ isStaple: boolean }[] | null>('fridge', phone))?.filter(
          (i) => i.isStaple,
        ).length,
    )
    .toBe(2);
  await openFromSettings(page, 'Edytuj profil');
  await expect(profileTile(page, 'diet')).toContainText('Dieta wegetariańska');
});

test('signed in, a diet picked on the health page that excludes the chosen one is replaced', async ({
  page,
  backend,
}) => {
  const phone = `+48${await signInNewUser(page, backend)}`;
  await page.goto('/onboarding');
  await page.getByRole('radio', { name: /Wegetarianin/ }).click();
  await nextUntil(page, 4);
  await page.getByRole('button', { name: 'Dodaj dietę' }).click();
  await page.getByTestId('condition-lifestyle_vegan').click();
  await expect(page.getByTestId('condition-lifestyle_vegan')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: 'Gotowe', exact: true }).click();
  await page.getByRole('button', { name: 'Pomiń' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // Vegan was picked later, yet one code is left and it is the vegetarian one: the diet from the
  // first page wins over the one added on the health page.
  await expect.poll(() => conditionCodes(backend, phone)).toEqual(['lifestyle_vegetarian']);
});

test('two taps on the finish 80 ms apart save the profile once', async ({ page, backend }) => {
  await signInNewUser(page, backend);
  const puts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url() === `${backendUrl()}/profile`) puts.push(r.url());
  });
  await page.goto('/onboarding');
  // The slow route is added only once the first page stands; earlier it would delay the
  // questionnaire's own files too.
  await expect(caption(page)).toHaveText('Krok 1 z 10');
  // The pages after the questionnaire load slowly, so the page is still there for the second tap.
  await page.route('**/assets/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  const skip = page.getByRole('button', { name: 'Pomiń' });
  await skip.click();
  await page.waitForTimeout(80);
  // The button may be gone or disabled by now. The short timeout and the swallowed error let the
  // test go on, since only the number of PUTs matters.
  await skip.click({ timeout: 1_000 }).catch(() => undefined);
  await expect(page).toHaveURL(/\/home$/);
  // Leaves time for a late second PUT, which the count would otherwise miss.
  await page.waitForTimeout(300);
  expect(puts).toHaveLength(1);
});
