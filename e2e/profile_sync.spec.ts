/*
 * Checks that a profile stays the same across the page, the backend and a second device. A second
 * browser context plays the other device: it has its own storage, so what it shows after signing
 * in must have come from the backend. Tests seed profiles through the backend's API where a user
 * should already have one, change a section in the page, and read the stored profile back by phone
 * number. A save may reach the backend after the page has moved on, so those reads are mostly
 * polled.
 */
import type { Page, Route } from '@playwright/test';
import {
  expect,
  type Backend,
  signInNewUser,
  signInWithPhone,
  TEST_PASSWORD,
  test,
  uniquePhoneDigits,
} from './fixtures';
import { openFromSettings, openProfileSection, profileTile } from './settings_nav';

/**
 * Waits for the profile page's heading, which says nothing about the backend; callers poll the
 * stored profile themselves.
 */
async function saveBody(page: Page) {
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(page.getByRole('heading', { name: 'Edytuj profil' })).toBeVisible();
}

test('values cleared in the body editor are cleared on the backend and on another device', async ({
  page,
  browser,
  backend,
}) => {
  const digits = await signInNewUser(page, backend);
  const phone = `+48${digits}`;
  await openFromSettings(page, 'Edytuj profil');
  await openProfileSection(page, 'body', 'Ciało i cele');
  await page.getByRole('button', { name: 'Kobieta' }).click();
  await page.getByLabel('Wiek').fill('41');
  await page.getByLabel('Waga').fill('64');
  await page.getByLabel('Dzienny cel kaloryczny').fill('1900');
  await saveBody(page);
  // What was typed as text must arrive as numbers, and "Kobieta" as the code "female".
  await expect
    .poll(() => backend.userData<Record<string, unknown>>('profile', phone))
    .toMatchObject({ gender: 'female', ageYears: 41, weightKg: 64, calorieTargetKcal: 1900 });

  await openProfileSection(page, 'body', 'Ciało i cele');
  await page.getByLabel('Wiek').fill('');
  await page.getByLabel('Waga').fill('');
  await page.getByLabel('Dzienny cel kaloryczny').fill('');
  await saveBody(page);
  await expect(profileTile(page, 'body')).toContainText('Kobieta');
  const stored = () => backend.userData<Record<string, unknown>>('profile', phone);
  // A cleared value must be stored as an explicit null. A missing key would read as undefined and
  // fail here.
  await expect.poll(async () => (await stored()).ageYears).toBeNull();
  expect(await stored()).toMatchObject({
    gender: 'female',
    ageYears: null,
    weightKg: null,
    calorieTargetKcal: null,
  });

  // Another device pulls the backend profile: the cleared values stay cleared there too.
  const other = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  // A page in the new context starts without the first page's storage or session.
  const device = await other.newPage();
  await signInWithPhone(device, digits);
  await openFromSettings(device, 'Edytuj profil');
  // "Kobieta" is awaited first: it shows that the pulled profile is on the tile. Without it the
  // two negative checks could pass on a tile that is still empty.
  await expect(profileTile(device, 'body')).toContainText('Kobieta');
  await expect(profileTile(device, 'body')).not.toContainText('lat');
  await expect(profileTile(device, 'body')).not.toContainText('kg');
  await other.close();
});

test("a returning user's backend profile reaches a new device, and another section's save keeps it", async ({
  page,
  backend,
}) => {
  const digits = uniquePhoneDigits();
  const phone = `+48${digits}`;
  // Registered through the API, so the browser has no profile of its own when the user signs in.
  const { accessToken } = await backend.register(digits, TEST_PASSWORD);
  // Saved on another device: the backend holds the weight.
  const saved = await fetch(`${backend.url}/profile`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ weightKg: 81.5, householdSize: 2 }),
  });
  expect(saved.ok).toBe(true);

  await signInWithPhone(page, digits);
  await openFromSettings(page, 'Edytuj profil');
  await expect(profileTile(page, 'body')).toContainText('81.5 kg');

  await profileTile(page, 'family').click();
  // The household was saved as 2, so one press makes it 3.
  await page.getByRole('button', { name: 'Więcej osób' }).click();
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(profileTile(page, 'family')).toContainText('3 osoby');
  // The weight was not touched in this page, so finding 81.5 beside the new size shows that the
  // family save did not drop it.
  await expect
    .poll(() => backend.userData<Record<string, unknown>>('profile', phone))
    .toMatchObject({ weightKg: 81.5, householdSize: 3 });
});

/** Registers a user whose backend profile was saved on another device. */
async function userWithProfile(backend: Backend, profile: Record<string, unknown>) {
  const digits = uniquePhoneDigits();
  const { accessToken } = await backend.register(digits, TEST_PASSWORD);
  const saved = await fetch(`${backend.url}/profile`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(profile),
  });
  expect(saved.ok).toBe(true);
  // The bare digits are what the sign-in takes; the number with +48 is the key for reading the
  // stored data.
  return { digits, phone: `+48${digits}` };
}

/**
 * Presses "more" once, so it gives three only where the form starts at two. It does not wait for
 * an outcome, because one caller expects the save to be refused.
 */
async function saveFamilyOfThree(page: Page) {
  await profileTile(page, 'family').click();
  await page.getByRole('button', { name: 'Więcej osób' }).click();
  await page.getByRole('button', { name: 'Zapisz' }).click();
}

test('a weight cleared on one device stays cleared on another that held it, through its next save', async ({
  page,
  browser,
  backend,
}) => {
  const { digits, phone } = await userWithProfile(backend, { weightKg: 80, householdSize: 2 });
  const other = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  const device = await other.newPage();
  await signInWithPhone(device, digits);
  await openFromSettings(device, 'Edytuj profil');
  // The second device must hold the old 80 kg before the first one clears it; otherwise there
  // would be no stale value to bring back.
  await expect(profileTile(device, 'body')).toContainText('80 kg');

  await signInWithPhone(page, digits);
  await openFromSettings(page, 'Edytuj profil');
  await openProfileSection(page, 'body', 'Ciało i cele');
  await page.getByLabel('Waga').fill('');
  await saveBody(page);
  const stored = () => backend.userData<Record<string, unknown>>('profile', phone);
  // The null has to be on the backend before the other device reloads, or that device could pull
  // the old weight again.
  await expect.poll(async () => (await stored()).weightKg).toBeNull();

  // The other device starts again, pulls, and saves another section.
  await device.reload();
  await expect(profileTile(device, 'body')).not.toContainText('kg');
  await saveFamilyOfThree(device);
  await expect(profileTile(device, 'family')).toContainText('3 osoby');
  await expect(profileTile(device, 'body')).not.toContainText('kg');
  // Waits for the second device's save to land. The weight read next is then the one left after
  // that save, not before it.
  await expect.poll(async () => (await stored()).householdSize).toBe(3);
  expect((await stored()).weightKg).toBeNull();
  await other.close();
});

test("a save while the backend's profile cannot be read is refused and keeps the other sections", async ({
  page,
  backend,
}) => {
  const { digits, phone } = await userWithProfile(backend, {
    weightKg: 81.5,
    gender: 'female',
    householdSize: 2,
  });
  // Kept in a constant so that unroute can remove exactly this handler. Only reads fail: a PUT
  // would still get through, so an unchanged backend below means that the page held the save back.
  const unreadable = (route: Route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ status: 503, json: { error: 'unavailable' } })
      : route.fallback();
  // Set before signing in, so the page has had no successful read of the profile when it tries to
  // save.
  await page.route(`${backend.url}/profile`, unreadable);
  await signInWithPhone(page, digits);
  await openFromSettings(page, 'Edytuj profil');
  await saveFamilyOfThree(page);
  const refused = page.getByText(/^Nie udało się wczytać profilu z serwera/);
  await expect(refused).toBeVisible();
  // The refused edit stays in the form, ready to be saved again.
  await expect(page.getByTestId('household_size')).toHaveText('3 osoby');
  const stored = () => backend.userData<Record<string, unknown>>('profile', phone);
  // Compares the whole profile; toMatchObject would let added fields pass.
  expect(await stored()).toEqual({ weightKg: 81.5, gender: 'female', householdSize: 2 });

  // Once the profile can be read, the same save goes through over it.
  await page.unroute(`${backend.url}/profile`, unreadable);
  await page.mouse.move(0, 0); // a snack bar under the pointer stays
  await expect(refused).toBeHidden();
  // Nothing is typed again: the form still holds three people, and the save must now add them to
  // the weight and gender read from the backend.
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(profileTile(page, 'family')).toContainText('3 osoby');
  await expect.poll(stored).toMatchObject({ weightKg: 81.5, gender: 'female', householdSize: 3 });
});
