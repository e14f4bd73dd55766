/*
 * Drives the loyalty card list, the add form and the card page in a browser, with cards either
 * typed into the form or seeded through the backend's test route. Failures are made by
 * intercepting requests in the page, so a test can refuse one call and let the next reach the
 * backend. Request listeners count what the page sends, which proves that a cancelled or invalid
 * action sends nothing. Listeners and routes act only on later requests, so where each one is set
 * up in a test matters.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { openCards, seedCards, tile } from './loyalty_cards';
import { signInWithToken, topPageScrollsSideways } from './signed_in';

/** The GETs of the card list the page sends from now on. */
function listLoads(page: Page): Request[] {
  // The array is returned while the listener still fills it, so a caller reads it after the
  // actions it wants to count.
  const loads: Request[] = [];
  page.on('request', (r) => {
    // Compares the whole path: a request for a single card, such as `/loyalty-cards/7`, is not
    // counted, and a query string makes no difference.
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/loyalty-cards') loads.push(r);
  });
  return loads;
}

test('add a gold card: the list shows it on return, dark on gold; a failed save keeps the form', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signInWithToken(page, backend);
  await openCards(page);
  await expect(page.getByText('Brak kart lojalnościowych')).toBeVisible();
  await expect(
    page.getByText('Dodaj kartę sklepową, aby mieć ją zawsze pod ręką przy kasie.'),
  ).toBeVisible();
  // Starts once the empty list is on screen, so the first load is not counted.
  const loads = listLoads(page);

  // Leaving the form by back reloads nothing.
  await page.getByRole('button', { name: 'Dodaj kartę' }).click();
  await expect(page.getByRole('heading', { name: 'Nowa karta' })).toBeVisible();
  await page.getByRole('button', { name: 'Wstecz' }).click();
  await expect(page.getByText('Brak kart lojalnościowych')).toBeVisible();
  expect(loads).toHaveLength(0);

  await page.getByRole('button', { name: 'Dodaj kartę' }).click();
  // The preset format; the test later picks EAN-8 so that a kept or posted choice can be told from
  // this default.
  await expect(page.getByLabel('Format kodu')).toHaveText('EAN-13');
  expect(await topPageScrollsSideways(page)).toBe(false);
  // A number of blanks sends nothing and shows nothing.
  let posts = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/loyalty-cards') posts += 1;
  });
  await page.getByLabel('Nazwa karty').fill('Moja Biedronka');
  await page.getByLabel('Numer karty / kod kreskowy').fill('   ');
  await page.getByRole('button', { name: 'Dodaj kartę' }).click();
  await expect(page.getByRole('heading', { name: 'Nowa karta' })).toBeVisible();
  expect(posts).toBe(0);

  // The blanks around the number and the note are deliberate: the fields must keep them after a
  // failed save, while the posted body has them trimmed. The 13 digits do not fit EAN-8, yet the
  // form sends them with the format chosen.
  await page.getByLabel('Numer karty / kod kreskowy').fill(' 5901234123457 ');
  await page.getByLabel('Format kodu').click();
  await page.getByRole('option', { name: 'EAN-8' }).click();
  await page.getByRole('button', { name: 'Złoty' }).click();
  await expect(page.getByRole('button', { name: 'Złoty' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByLabel('Notatka (opcjonalnie)').fill('  Karta żony ');

  // The backend refuses once: the snack bar, the button back, every input kept.
  let fail = true;
  await page.route('**/loyalty-cards', async (route) => {
    // Only a POST is refused, and only while `fail` is true; list loads pass through to the
    // backend.
    if (!fail || route.request().method() !== 'POST') return route.fallback();
    // Holds the answer back long enough for the disabled saving button to be seen.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.fulfill({ status: 500, json: { error: 'boom' } });
  });
  await page.getByRole('button', { name: 'Dodaj kartę' }).click();
  await expect(page.getByRole('button', { name: 'Zapisywanie...' })).toBeDisabled();
  await expect(page.getByText(/^Błąd: /)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dodaj kartę' })).toBeEnabled();
  await expect(page.getByLabel('Numer karty / kod kreskowy')).toHaveValue(' 5901234123457 ');
  await expect(page.getByLabel('Format kodu')).toHaveText('EAN-8');
  await expect(page.getByLabel('Notatka (opcjonalnie)')).toHaveValue('  Karta żony ');
  await expect(page.getByRole('button', { name: 'Złoty' })).toHaveAttribute('aria-pressed', 'true');

  // The route stays in place and reads this variable on each request, so the next POST gets
  // through.
  fail = false;
  // Set up before the click and awaited after it; otherwise the request could be sent before
  // anyone waits for it.
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/loyalty-cards',
  );
  await page.getByRole('button', { name: 'Dodaj kartę' }).click();
  // One typed number fills both `cardNumber` and `barcodeData`.
  expect((await posted).postDataJSON()).toEqual({
    cardName: 'Moja Biedronka',
    cardNumber: '5901234123457',
    barcodeFormat: 'ean8',
    barcodeData: '5901234123457',
    color: '#FFD700',
    notes: 'Karta żony',
  });
  const gold = tile(page, 'Moja Biedronka');
  await expect(gold).toBeVisible();
  // Only the last eight digits are shown, in groups of four: 5901234123457 ends in 34123457, and
  // the five digits before that become `****`.
  await expect(gold.getByTestId('loyalty-card-number')).toHaveText('**** 3412 3457');
  // The same gold as the posted `#FFD700`: FF is 255, D7 is 215, 00 is 0.
  await expect(gold).toHaveCSS('background-color', 'rgb(255, 215, 0)');
  await expect(gold).toHaveCSS('color', 'rgba(0, 0, 0, 0.87)');
  expect(await topPageScrollsSideways(page)).toBe(false);
});

test('a card of an unreadable colour is green with white text; a failed load shows its error', async ({
  page,
  backend,
  request,
}) => {
  const user = await signInWithToken(page, backend);
  // The three-digit `#123` is the colour the app does not read, so that tile falls back to green;
  // `#1E3A5F` is read as 30, 58, 95.
  await seedCards(request, backend, user, [
    { cardName: 'Żabka', cardNumber: '1234', barcodeData: '1234', color: '#123' },
    { cardName: 'Lidl Plus', cardNumber: '12345', barcodeData: '12345', color: '#1E3A5F' },
  ]);
  await openCards(page);
  await expect(tile(page, 'Żabka')).toHaveCSS('background-color', 'rgb(76, 175, 130)');
  await expect(tile(page, 'Żabka')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(tile(page, 'Żabka').getByTestId('loyalty-card-number')).toHaveText('1234');
  // A short number is shown whole, without `****`, and its last group may have fewer than four
  // digits.
  await expect(tile(page, 'Lidl Plus').getByTestId('loyalty-card-number')).toHaveText('1234 5');
  await expect(tile(page, 'Lidl Plus')).toHaveCSS('background-color', 'rgb(30, 58, 95)');

  // Set only after the first load succeeded, so the second visit must show the error and not the
  // cards loaded before.
  await page.route('**/loyalty-cards', (route) =>
    route.fulfill({ status: 500, json: { error: 'boom' } }),
  );
  await page.getByRole('button', { name: 'Wstecz' }).click();
  await openCards(page);
  await expect(page.getByText(/^Błąd: /)).toBeVisible();
  await expect(page.getByRole('button', { name: /Spróbuj/ })).toHaveCount(0);
});

test('a card opened from its tile: a cancelled delete sends nothing, a failed one keeps the page, a confirmed one leaves the list without it', async ({
  page,
  backend,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const user = await signInWithToken(page, backend);
  await seedCards(request, backend, user, [
    { cardName: 'Moja Biedronka', cardNumber: '5901234123457', barcodeData: '5901234123457' },
    {
      cardName: 'Lidl Plus',
      cardNumber: '12345670',
      barcodeFormat: 'ean8',
      barcodeData: '12345670',
    },
  ]);
  await openCards(page);
  await tile(page, 'Moja Biedronka').click();
  await expect(page.getByRole('heading', { name: 'Moja Biedronka' })).toBeVisible();
  await expect(page.getByTestId('loyalty-card-full-number')).toHaveText('5901234123457');
  await expect(page.getByTestId('loyalty-code-bars')).toBeVisible();
  expect(await topPageScrollsSideways(page)).toBe(false);
  // Runs through the whole test: none after the cancel, one refused and one carried out, hence two
  // at the end. A request answered by a route is counted as well.
  const deletes: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE') deletes.push(new URL(r.url()).pathname);
  });

  await page.getByRole('button', { name: 'Usuń kartę' }).click();
  // A locator is looked up anew at each use, so this one also serves the later openings of the
  // dialog.
  const dialog = page.getByRole('dialog', { name: 'Usunąć kartę?' });
  await expect(dialog).toContainText('Karta "Moja Biedronka" zostanie usunięta.');
  await dialog.getByRole('button', { name: 'Anuluj' }).click();
  await expect(dialog).toHaveCount(0);
  expect(deletes).toEqual([]);

  await page.route('**/loyalty-cards/*', (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({ status: 500, json: { error: 'boom' } })
      : route.fallback(),
  );
  await page.getByRole('button', { name: 'Usuń kartę' }).click();
  // Searched inside the dialog because names match by substring, and the page's own "Usuń kartę"
  // button would match too.
  await dialog.getByRole('button', { name: 'Usuń' }).click();
  await expect(page.getByText(/^Błąd: /)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Moja Biedronka' })).toBeVisible();

  // Without this the confirmed delete would be answered with 500 as well.
  await page.unroute('**/loyalty-cards/*');
  await page.getByRole('button', { name: 'Usuń kartę' }).click();
  await dialog.getByRole('button', { name: 'Usuń' }).click();
  await expect(page.getByRole('heading', { name: 'Karty lojalnościowe' })).toBeVisible();
  // Seeing the other card first shows that the list has loaded, so the missing tile below means a
  // deleted card.
  await expect(tile(page, 'Lidl Plus')).toBeVisible();
  await expect(tile(page, 'Moja Biedronka')).toHaveCount(0);
  expect(deletes).toHaveLength(2);

  // A card that is not there: only the back action and the text.
  await page.goto('/loyalty-cards/999');
  await expect(page.getByText('Karta nie znaleziona')).toBeVisible();
  await page.getByRole('button', { name: 'Wstecz' }).click();
  // Back leads to the home page here, although the card list was on screen before this address was
  // opened.
  await expect(page).toHaveURL(/\/home$/);
});
