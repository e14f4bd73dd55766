import type { Page } from '@playwright/test';
import {
  expect,
  signInNewUser,
  signInWithPhone,
  TEST_PASSWORD,
  test,
  uniquePhoneDigits,
} from './fixtures';
import { openFromSettings, openProfileSection, profileTile } from './settings_nav';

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
  await expect.poll(async () => 'ageYears' in (await stored())).toBe(false);
  const kept = await stored();
  expect(kept).toMatchObject({ gender: 'female' });
  for (const key of ['ageYears', 'weightKg', 'calorieTargetKcal']) {
    expect(kept).not.toHaveProperty(key);
  }

  // Another device pulls the backend profile: the cleared values stay cleared there too.
  const other = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  const device = await other.newPage();
  await signInWithPhone(device, digits);
  await openFromSettings(device, 'Edytuj profil');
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
  await page.getByRole('button', { name: 'Więcej osób' }).click();
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(profileTile(page, 'family')).toContainText('3 osoby');
  await expect
    .poll(() => backend.userData<Record<string, unknown>>('profile', phone))
    .toMatchObject({ weightKg: 81.5, householdSize: 3 });
});
