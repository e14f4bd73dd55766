/*
 * Runs the profile's diet and health editors in a browser against the dev backend. The tests sign
 * in a new user, go through the settings to the profile editor, and open one section from its
 * tile. They then change chips or fields and check the result outside the open editor too: on the
 * tile, in the section opened again, or in the browser's local storage. Route handlers stand in
 * for a failing backend where one is needed.
 */
import type { Page } from '@playwright/test';
import { backendUrl, expect, signInNewUser, test } from './fixtures';
import { openFromSettings, openProfileSection, profileTile } from './settings_nav';

/** A diet chip: its delete mark is a separate icon inside the chip. */
const chip = (page: Page, name: string) =>
  page
    .getByRole('button', { name, exact: true })
    .filter({ has: page.locator('.MuiChip-deleteIcon') });

test('a diet picked in the picker shows its chip and its composition; removed, it stays removed', async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  await openFromSettings(page, 'Edytuj profil');
  await openProfileSection(page, 'diet', 'Dieta i kuchnie');
  const card = page.getByTestId('diet_composition_expandable');
  // The starting point: without a diet the standard composition is named, so the later change to
  // Keto comes from the pick.
  await expect(card).toContainText('Twoja dieta używa kompozycji: standardowa');

  await page.getByRole('button', { name: 'Dodaj dietę' }).click();
  await page.getByTestId('condition-lifestyle_keto').click();
  // Waits until the pick has registered before "Gotowe" closes the picker.
  await expect(page.getByTestId('condition-lifestyle_keto')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: 'Gotowe' }).click();
  await expect(chip(page, 'Dieta ketogeniczna')).toBeVisible();
  await expect(card).toContainText('Twoja dieta używa kompozycji: Keto');
  await card.getByRole('button', { name: /Twoja dieta/ }).click();
  await expect(card).toContainText('danie główne + gotowane warzywa');
  await expect(card).toContainText('BEZ ziemniaki/bataty, ryż/kasza/makaron');

  await chip(page, 'Dieta ketogeniczna').locator('.MuiChip-deleteIcon').click();
  await expect(chip(page, 'Dieta ketogeniczna')).toHaveCount(0);
  // The section is left by "Anuluj", not "Zapisz", yet the diet must stay gone: removing a chip
  // does not wait for the section's save.
  await page.getByRole('button', { name: 'Anuluj' }).click();
  await expect(profileTile(page, 'diet')).toContainText('Brak preferencji');
  await openProfileSection(page, 'diet', 'Dieta i kuchnie');
  await expect(card).toContainText('Twoja dieta używa kompozycji: standardowa');
  await expect(chip(page, 'Dieta ketogeniczna')).toHaveCount(0);
});

test('a failed removal keeps the chip and says so in red', async ({ page, backend }) => {
  // The condition is put in through the API with the new user's token, so the test does not depend
  // on the picker.
  await signInNewUser(page, backend, async (token) => {
    const res = await page.request.post(`${backendUrl()}/profile/health-conditions`, {
      data: { conditionCode: 'hypertension' },
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.ok()).toBe(true);
  });
  await openFromSettings(page, 'Edytuj profil');
  await expect(profileTile(page, 'health')).toContainText('1 schorzenie');
  await openProfileSection(page, 'health', 'Zdrowie');
  // Fails just the DELETE of a single condition; other methods fall through, so the section still
  // loads as usual.
  await page.route(`${backendUrl()}/profile/health-conditions/*`, (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({ status: 503, json: { error: 'unavailable' } })
      : route.fallback(),
  );
  await chip(page, 'Nadciśnienie tętnicze').locator('.MuiChip-deleteIcon').click();
  await expect(
    page.getByText('Nie udało się usunąć schorzenia. Sprawdź połączenie i spróbuj ponownie.'),
  ).toBeVisible();
  // Checked after the message is up, so the chip is seen once the failure has been handled, not
  // while the request is under way.
  await expect(chip(page, 'Nadciśnienie tętnicze')).toBeVisible();
});

test('exclusions and allergens are saved in their order and kept', async ({ page, backend }) => {
  await signInNewUser(page, backend);
  await openFromSettings(page, 'Edytuj profil');
  await openProfileSection(page, 'health', 'Zdrowie');
  const field = page.getByLabel('Nowe wykluczenie');
  // The blanks and the capital are deliberate: the entry is kept as "kolendra", which is what
  // makes the next one a duplicate.
  await field.fill('  Kolendra ');
  await page.getByRole('button', { name: 'Dodaj', exact: true }).click();
  await expect(field).toHaveValue('');
  await field.fill('kolendra');
  await field.press('Enter');
  await expect(page.getByText('To wykluczenie już istnieje')).toBeVisible();
  // A refused entry stays in the field for correction, while an accepted one empties it.
  await expect(field).toHaveValue('kolendra');
  await field.fill('Papryka cayenne');
  await field.press('Enter');
  // Soja is tapped before Gluten so that the stored list can show tap order.
  await page.getByRole('button', { name: '🫘 Soja' }).click();
  await page.getByRole('button', { name: '🌾 Gluten' }).click();
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(profileTile(page, 'health')).toContainText('2 alergii');

  await openProfileSection(page, 'health', 'Zdrowie');
  const exclusions = page.getByRole('group', { name: 'Własne wykluczenia' });
  // An array here checks the number of chips and their order as well as their texts.
  await expect(exclusions.locator('.MuiChip-label')).toHaveText(['kolendra', 'papryka cayenne']);
  await expect(page.getByRole('button', { name: '🫘 Soja' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const stored = await page.evaluate(() => window.localStorage.getItem('tb_user_profile_v1'));
  // The stored value is a JSON string that itself holds JSON: the first parse gives a string, the
  // second the profile.
  expect(JSON.parse(JSON.parse(stored!)).allergies).toEqual(['soja', 'gluten']);
});
