/*
 * Checks the update card in the settings by serving a made-up version index in place of the
 * published one. A newer version must bring up the card, and the installed version must not. The
 * index route is registered before the sign-in, so it is in place whenever the app asks.
 */
import { expect, signInNewUser, test } from './fixtures';
import { openSettings } from './settings_nav';

test('a newer published version: the card in the settings, and on the web no package is fetched', async ({
  page,
  backend,
}) => {
  await page.route('**/updates/index.json*', (route) =>
    route.fulfill({
      json: [{ version: '1.22.0', size: 25_000_000, lastModified: '2026-12-20T08:00:00Z' }],
    }),
  );
  // Recording starts before the sign-in, so a package fetched early in the background would be
  // noticed as well.
  const packageRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/releases/')) packageRequests.push(r.url());
  });
  await signInNewUser(page, backend);
  await openSettings(page);

  const card = page.getByTestId('update_card');
  await expect(card.getByText('Dostępna aktualizacja v1.22.0')).toBeVisible();
  // The size is shown in units of 1024 × 1024 bytes: 25,000,000 / 1,048,576 is about 23.8.
  await expect(card.getByTestId('update_card_details')).toHaveText('2026-12-20 · 23.8 MB');
  await card.getByRole('button', { name: 'Aktualizuj aplikację' }).click();
  await expect(card.getByRole('alert')).toHaveText(
    'Aktualizację zainstalujesz w aplikacji na Androida.',
  );
  await expect(card.getByRole('button', { name: 'Aktualizuj aplikację' })).toBeEnabled();
  expect(packageRequests).toEqual([]);
});

test('no card when the published version is the installed one', async ({ page, backend }) => {
  await page.route('**/updates/index.json*', (route) =>
    route.fulfill({ json: [{ version: '1.21.872', size: 25_000_000 }] }),
  );
  await signInNewUser(page, backend);
  await page.getByRole('button', { name: 'Ustawienia' }).click();
  // Waiting for the version text first proves that the index was read; without it the missing card
  // could just mean an unfinished load.
  await expect(page.getByTestId('settings_latest_version_value')).toHaveText('v1.21.872  ✓');
  await expect(page.getByTestId('update_card')).toHaveCount(0);
});
