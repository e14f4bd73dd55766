/*
 * Checks that the browser's back closes whatever lies over a page (a sheet, a dialog, a list) and
 * leaves the page under it in place. The tests sign in a new user, reach a page, open something
 * over it, call `page.goBack()`, and then assert that it is hidden while the URL has not changed.
 * The first two also go back a second time, to leave the page, and record the requests sent
 * meanwhile to show that back did not submit anything.
 */
import type { Page, Request } from '@playwright/test';
import {
  expect,
  openCatalogueFromHome,
  openRecipeFromCatalogue,
  signInNewUser,
  test,
  type Backend,
} from './fixtures';
import { openCards } from './loyalty_cards';
import { openSettings } from './settings_nav';

/** The app's requests to the backend other than reads, as "METHOD path". */
function writes(page: Page, backend: Backend): string[] {
  // The listener goes on filling this array after the function has returned, so a caller keeps the
  // reference and reads it at the end of the test.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    // OPTIONS is dropped along with GET because a cross-origin write can be preceded by a CORS
    // preflight, which changes no data.
    if (!r.url().startsWith(backend.url) || ['GET', 'OPTIONS'].includes(r.method())) return;
    seen.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  return seen;
}

test('back closes the cooking sheet and keeps the recipe; the next back leaves it', async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  await openRecipeFromCatalogue(page, 'Kotlet schabowy');
  await expect(page).toHaveURL(/\/recipe\/21$/);
  // Recording starts once the recipe is shown, so whatever sign-in and navigation send stays out
  // of the list.
  const sent = writes(page, backend);

  await page.getByTestId('recipe-action-bar').getByRole('button', { name: 'Ugotowałem' }).click();
  const sheet = page.getByTestId('cook-sheet');
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(page).toHaveURL(/\/recipe\/21$/);
  await expect(page.getByTestId('recipe-detail')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/recipes$/);
  expect(sent.filter((c) => c.endsWith('/cook'))).toEqual([]);
});

test('back closes the account deletion dialog and keeps the settings; the next back leaves them', async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  await openSettings(page);
  const sent = writes(page, backend);
  await page.getByTestId('delete_account_tile').click();
  const dialog = page.getByRole('dialog', { name: 'Usuń konto na zawsze?' });
  // The phrase is typed but not submitted, so back is tried on a dialog that already holds the
  // user's input.
  await dialog.getByLabel('Potwierdzenie usunięcia konta').fill('USUŃ KONTO');

  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('heading', { name: 'Ustawienia' })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  // No filter by path here: neither of the two backs may cause any write at all.
  expect(sent).toEqual([]);
});

test("on the tab's first page of the app, back closes the dialog and stays in the app", async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  // A fresh address: the settings are the first entry of the app in this history.
  await page.goto('/settings');
  await page.getByTestId('delete_account_tile').click();
  const dialog = page.getByRole('dialog', { name: 'Usuń konto na zawsze?' });
  await expect(dialog).toBeVisible();

  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('heading', { name: 'Ustawienia' })).toBeVisible();

  // With nothing open, the first back still shows the app.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Ustawienia' })).toBeVisible();
});

// Each list opens on a page reached through the app; back closes the list and keeps the page.
const LISTS: [string, (page: Page) => Promise<void>, RegExp, (page: Page) => Promise<void>][] = [
  [
    "the catalogue's time filter",
    (page) => openCatalogueFromHome(page),
    /\/recipes$/,
    (page) => page.getByTestId('filter-pill-time').click(),
  ],
  [
    "the loyalty card form's code formats",
    async (page) => {
      await openCards(page);
      await page.getByRole('button', { name: 'Dodaj kartę' }).first().click();
    },
    /\/loyalty-cards\/add$/,
    (page) => page.getByRole('combobox', { name: 'Format kodu' }).click(),
  ],
];

for (const [name, open, url, openList] of LISTS) {
  test(`back closes ${name} and keeps the page`, async ({ page, backend }) => {
    await signInNewUser(page, backend);
    await open(page);
    await expect(page).toHaveURL(url);
    await openList(page);
    // One locator covers both roles, so the loop needs no branch per case. The visibility check is
    // strict and would fail if two such elements matched at once.
    const list = page.getByRole('listbox').or(page.getByRole('menu'));
    await expect(list).toBeVisible();

    await page.goBack();
    await expect(list).toBeHidden();
    await expect(page).toHaveURL(url);
  });
}
