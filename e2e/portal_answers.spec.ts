/**
 * A write answered 200 by a captive portal's or proxy's HTML page never reached the backend: the
 * screens report it as failed, not as saved or removed.
 */
import type { Route } from '@playwright/test';
import { backendUrl, expect, signInNewUser, TEST_CONTROL, test } from './fixtures';
import { openFromSettings, openProfileSection } from './settings_nav';

/** A portal's page in place of the backend's answer, for writes only (reads go through). */
const portalForWrites = (route: Route) =>
  route.request().method() === 'GET'
    ? route.fallback()
    : route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>Zaloguj się do sieci Wi-Fi</title>',
      });

test('a profile save answered by a portal page is not "Zapisano"', async ({ page, backend }) => {
  await signInNewUser(page, backend);
  await openFromSettings(page, 'Edytuj profil');
  await openProfileSection(page, 'family', 'Rodzina');
  // The route goes in once the section is open and before the save, so the screen loads from the
  // real backend and the write alone meets the portal page.
  await page.route(`${backendUrl()}/profile`, portalForWrites);
  await page.getByRole('button', { name: 'Więcej osób' }).click();
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(
    page.getByText('Nie udało się zapisać. Sprawdź połączenie i spróbuj ponownie.'),
  ).toBeVisible();
  // The failure text is already on screen at this point, so the zero count speaks of a settled
  // save and not of one still under way.
  await expect(page.getByText('Zapisano')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Rodzina' })).toBeVisible();
  // A new account starts at "2 osoby", so one click makes three. The editor must still hold that
  // unsaved number after the failure, ready for another try.
  await expect(page.getByTestId('household_size')).toHaveText('3 osoby');
});

test('a dismissal answered by a portal page keeps the preference', async ({
  page,
  backend,
  request,
}) => {
  const digits = await signInNewUser(page, backend);
  // The preference is seeded for the phone number that has just signed in, which ties it to this
  // user.
  const res = await request.post(`${backend.url}/__test/meal-preferences`, {
    data: {
      phone: `+48${digits}`,
      preferences: [{ mainTitle: 'Kotlet schabowy', preferredSideTitle: 'Ziemniaki' }],
    },
    headers: TEST_CONTROL,
  });
  // The id the backend gave is needed twice: in the tile's test ids and in the address of the
  // write.
  const [seeded] = (await res.json()) as { id: number }[];
  await openFromSettings(page, 'Moje preferencje kompozycji');
  const tile = page.getByTestId(`pref_tile_${seeded!.id}`);
  await expect(tile).toContainText('Kotlet schabowy');

  await page.route(`${backendUrl()}/me/preferences/${seeded!.id}`, portalForWrites);
  await page.getByTestId(`pref_dismiss_${seeded!.id}`).click();
  await expect(page.getByText('Nie udało się usunąć preferencji. Spróbuj ponownie.')).toBeVisible();
  await expect(page.getByText(/^Usunięto preferencję/)).toHaveCount(0);
  // The tile must outlast the failed dismissal, because the preference still exists in the
  // backend.
  await expect(tile).toBeVisible();
});
