import type { Page } from '@playwright/test';
import { expect, signInNewUser, test } from './fixtures';

const tile = (page: Page, section: string) => page.getByTestId(`edit_profile_section_${section}`);

async function openBody(page: Page) {
  await page.goto('/edit-profile');
  await tile(page, 'body').click();
  await expect(page.getByRole('heading', { name: 'Ciało i cele' })).toBeVisible();
}

async function saveBody(page: Page) {
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(page.getByRole('heading', { name: 'Edytuj profil' })).toBeVisible();
}

test('values cleared in the body editor are cleared on the backend too', async ({
  page,
  backend,
}) => {
  const digits = await signInNewUser(page, backend);
  const phone = `+48${digits}`;
  await openBody(page);
  await page.getByRole('button', { name: 'Kobieta' }).click();
  await page.getByLabel('Wiek').fill('41');
  await page.getByLabel('Waga').fill('64');
  await page.getByLabel('Dzienny cel kaloryczny').fill('1900');
  await saveBody(page);
  await expect
    .poll(() => backend.userData<Record<string, unknown>>('profile', phone))
    .toMatchObject({ gender: 'female', ageYears: 41, weightKg: 64, calorieTargetKcal: 1900 });

  await openBody(page);
  await page.getByLabel('Wiek').fill('');
  await page.getByLabel('Waga').fill('');
  await page.getByLabel('Dzienny cel kaloryczny').fill('');
  await saveBody(page);
  await expect(tile(page, 'body')).toContainText('Kobieta');
  const stored = () => backend.userData<Record<string, unknown>>('profile', phone);
  await expect.poll(async () => 'ageYears' in (await stored())).toBe(false);
  const kept = await stored();
  expect(kept).toMatchObject({ gender: 'female' });
  for (const key of ['ageYears', 'weightKg', 'calorieTargetKcal']) {
    expect(kept).not.toHaveProperty(key);
  }
});
