/*
 * Tests the medications page and its search picker: adding and removing entries, what happens when
 * the backend fails, and how a very long catalogue is rendered. The tests sign in a new user, so
 * the list starts empty, and then open the page by its address. Shared locators find the tiles and
 * the picker, and most picker checks are scoped to the picker because the page behind it has
 * buttons with the same names. Failures and the long catalogue are routed in before the page is
 * opened, since it loads its data on opening.
 */
import type { Page } from '@playwright/test';
import { expect, signInNewUser, test } from './fixtures';

/**
 * The medications page by its address: no page of the app links to it (the settings page has no
 * entry for it), so a user reaches it only by a link from outside.
 */
async function openMedications(page: Page): Promise<void> {
  await page.goto('/medications');
  await expect(page.getByRole('heading', { name: 'Moje leki' })).toBeVisible();
}

/**
 * The pattern includes `tile-` so that the picker's rows, such as `medication-med_0`, are not
 * counted as list entries.
 */
const tiles = (page: Page) => page.getByTestId(/^medication-tile-/);
const picker = (page: Page) => page.getByTestId('medication-picker');

/**
 * Adds one entry through the picker, by clicking its row or the plus button inside that row. The
 * picker must be closed before the call and is closed again when it returns, so calls can follow
 * one another.
 */
async function pick(page: Page, search: string, name: string, via: 'row' | 'plus'): Promise<void> {
  await page.getByRole('button', { name: 'Dodaj lek' }).click();
  const field = picker(page).getByRole('textbox', { name: 'Szukaj leku...' });
  await expect(field).toBeFocused();
  await field.fill(search);
  // The name matches by substring, so more than one button can fit; the first is taken.
  const row = picker(page).getByRole('button', { name }).first();
  if (via === 'row') await row.click();
  else await row.getByRole('button', { name: 'Dodaj lek' }).click();
  // The picker closes by itself after an add; a failed one leaves it open, and this wait would
  // then time out.
  await expect(picker(page)).toBeHidden();
}

test('add medications through the search, then remove one through the dialog and keep one', async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  await openMedications(page);
  await expect(
    page.getByText('Informacja nie zastępuje konsultacji z lekarzem lub farmaceutą.', {
      exact: false,
    }),
  ).toBeVisible();
  await expect(page.getByText('Brak leków na liście')).toBeVisible();

  // Capitals here and small letters in the next call show that the search ignores case in names.
  await pick(page, 'WARF', 'Warfaryna', 'row');
  await pick(page, 'amlo', 'Amlodypina', 'plus');
  // An array checks the number of tiles and their order too: entries stay in the order they were
  // added.
  await expect(tiles(page)).toHaveText(['Warfaryna', 'Amlodypina']);

  // Taken entries are not offered again; the codes match only as stored.
  await page.getByRole('button', { name: 'Dodaj lek' }).click();
  const field = picker(page).getByRole('textbox', { name: 'Szukaj leku...' });
  await expect(picker(page).getByRole('heading', { name: 'SERCOWO-NACZYNIOWE' })).toBeVisible();
  // The same text found Warfaryna before it was added, so the empty result comes from its being on
  // the list.
  await field.fill('warf');
  await expect(picker(page).getByText('Brak wyników')).toBeVisible();
  await field.fill('rivaroxaban');
  await expect(picker(page).getByText('Brak wyników')).toBeVisible();
  await field.fill('antiv');
  await expect(picker(page).getByText('Brak wyników')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(picker(page)).toBeHidden();

  const dialog = page.getByRole('dialog');
  // Kept as a locator, so it finds the button again each time the dialog has closed.
  const removeAmlodypina = tiles(page)
    .filter({ hasText: 'Amlodypina' })
    .getByRole('button', { name: 'Usuń lek' });
  await removeAmlodypina.click();
  await expect(dialog).toContainText('Usunąć "Amlodypina" z listy leków?');
  await dialog.getByRole('button', { name: 'Anuluj' }).click();
  await expect(dialog).toBeHidden();
  // Opened a second time to try the other way out: Escape must keep the entry just as the cancel
  // button does.
  await removeAmlodypina.click();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(tiles(page)).toHaveText(['Warfaryna', 'Amlodypina']);

  await tiles(page)
    .filter({ hasText: 'Warfaryna' })
    .getByRole('button', { name: 'Usuń lek' })
    .click();
  // Limited to the dialog because "Usuń" is also part of the name of each tile's "Usuń lek"
  // button.
  await dialog.getByRole('button', { name: 'Usuń' }).click();
  await expect(tiles(page)).toHaveText(['Amlodypina']);
});

test('a failed list shows the error and the picker still offers everything; a failed add keeps it open', async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  // One handler covers both failures: loading the list gives 503, and any other method on the same
  // address, such as the add, gives 500.
  await page.route('**/api/medications/user', (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ status: 503, json: { error: 'down' } })
      : route.fulfill({ status: 500, json: { error: 'x' } }),
  );
  await openMedications(page);
  await expect(page.getByText(/^Błąd: .+/)).toBeVisible();

  await page.getByRole('button', { name: 'Dodaj lek' }).click();
  await picker(page).getByRole('textbox', { name: 'Szukaj leku...' }).fill('warf');
  // With the list not loaded, no entry is known to be taken, so Warfaryna must be offered.
  await picker(page).getByRole('button', { name: 'Warfaryna' }).click();
  // The row still being there shows that the picker stayed open after the refused add.
  await expect(picker(page).getByRole('button', { name: 'Warfaryna' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a long catalogue renders only the rows in view, down to its last entry', async ({
  page,
  backend,
}) => {
  // Names are padded to four digits, from "Lek 0000" to "Lek 4999". Only the last entry is in the
  // second category, so that category's heading can appear only at the very end of the list.
  const catalog = Array.from({ length: 5000 }, (_, i) => ({
    code: `med_${i}`,
    displayPl: `Lek ${String(i).padStart(4, '0')}`,
    category: i < 4999 ? 'cardio' : 'antiviral',
  }));
  await page.route('**/api/medications/catalog', (route) => route.fulfill({ json: catalog }));
  await signInNewUser(page, backend);
  await openMedications(page);
  await page.getByRole('button', { name: 'Dodaj lek' }).click();
  const rows = picker(page).getByTestId(/^medication-med_/);
  await expect(rows.first()).toHaveText('Lek 0000');
  // `count()` reads once without retrying, which is why the first row is awaited above. The limits
  // are far below the 5000 entries: one bounds the rows, the other all elements, so an empty
  // placeholder for each entry would fail too.
  expect(await rows.count()).toBeLessThan(60);
  expect(await page.locator('body *').count()).toBeLessThan(1500);

  await picker(page)
    .getByTestId('medication-picker-list')
    .evaluate((el) => {
      // More than the furthest scroll position; the browser clamps it to the bottom, so one step
      // jumps past all the rows between.
      el.scrollTop = el.scrollHeight;
    });
  await expect(picker(page).getByRole('heading', { name: 'ANTIVIRAL' })).toBeVisible();
  await expect(picker(page).getByTestId('medication-med_4999')).toBeVisible();
});
