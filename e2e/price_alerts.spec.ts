/*
 * Drives the price alerts screen through adding, checking, removing and clearing alerts, and
 * watches both the cards and the requests sent. The tests sign in through openAlerts, fill the
 * sheet through addAlert and read the result from the card locators. The recorder made by checks
 * sees only requests sent after it is created, so the place of that call decides what an empty or
 * one-item list proves. Route handlers stand in for a failing or slow price check and are removed
 * before the backend has to answer again.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { dragAcross, pullDown } from './gestures';
import { widestRight } from './page_width';
import { signInWithToken } from './signed_in';

const cards = (page: Page) => page.getByTestId('alert-card');
/**
 * The exact match keeps a card from being picked because another text on it, such as the matched
 * product, merely contains the name.
 */
const card = (page: Page, name: string) =>
  cards(page).filter({ has: page.getByText(name, { exact: true }) });
const status = (page: Page) => page.getByTestId('alerts-status');

/** The price-check requests ("GET /alerts/check") from now on, by their "q". */
function checks(page: Page): string[] {
  // The caller gets this same array back and it goes on growing, so it has to be read after the
  // action it is meant to witness. The values are already URL-decoded, and a request without "q"
  // is kept as an empty string.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/alerts/check') seen.push(url.searchParams.get('q') ?? '');
  });
  return seen;
}

/** Signs a new user in at a controlled clock and opens the alerts through Start's bell. */
async function openAlerts(page: Page, backend: Parameters<typeof signInWithToken>[1]) {
  // The clock has to be installed before the app loads, so that the app's own time follows it and
  // can be moved forward later.
  await page.clock.install();
  await signInWithToken(page, backend);
  await page.getByRole('button', { name: 'Alerty' }).click();
  await expect(page).toHaveURL(/\/alerts$/);
}

async function addAlert(page: Page, name: string, threshold: string, chain?: string) {
  await page.getByRole('button', { name: 'Nowy alert' }).click();
  const sheet = page.getByTestId('add-alert-sheet');
  await sheet.getByLabel('Produkt').fill(name);
  if (chain) await sheet.getByRole('button', { name: chain }).click();
  await sheet.getByLabel('Próg cenowy (zł)').fill(threshold);
  await sheet.getByRole('button', { name: 'Dodaj alert' }).click();
  // Waiting for the sheet to go lets the next call press the page's button without the sheet lying
  // over it.
  await expect(sheet).toHaveCount(0);
}

test('an alert added with a decimal comma is checked at once; a failed refresh later keeps the results', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  // Recording starts before the screen opens, so the empty list below also shows that opening it
  // with no alerts sends no check.
  const sent = checks(page);
  await openAlerts(page, backend);
  await expect(page.getByText('Brak alertów')).toBeVisible();
  await expect(status(page)).toHaveText(
    'Powiadomimy Cię gdy cena produktu w gazetce spadnie poniżej progu.',
  );
  await expect(page.getByRole('button', { name: 'Więcej' })).toHaveCount(0);
  expect(sent).toEqual([]);

  // Validation only on the button, under the fields.
  await page.getByRole('button', { name: 'Dodaj alert' }).click();
  // The empty page and the sheet both have a "Dodaj alert" button, so from here on the button is
  // looked up inside the sheet.
  const sheet = page.getByTestId('add-alert-sheet');
  await sheet.getByRole('button', { name: 'Dodaj alert' }).click();
  await expect(sheet.getByText('Wpisz nazwę (min. 2 znaki)')).toBeVisible();
  await expect(sheet.getByText('Wpisz cenę')).toBeVisible();
  // JavaScript's Number() accepts the text "Infinity", so a test for NaN alone would let it
  // through as a price.
  await sheet.getByLabel('Próg cenowy (zł)').fill('Infinity');
  await sheet.getByRole('button', { name: 'Dodaj alert' }).click();
  await expect(sheet.getByText('Nieprawidłowa cena')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);

  await addAlert(page, 'Nasiona chia', '9,99');
  await addAlert(page, 'Mleko 3,2%', '4,99', 'Lidl');
  await expect(page.getByText('Alert dodany 🔔')).toBeVisible();
  // The newest alert comes first, although "Nasiona chia" was added before it.
  await expect(cards(page).first()).toContainText('Mleko 3,2%');
  const milk = card(page, 'Mleko 3,2%');
  // The threshold typed as "4,99" is read as a number and shown with a dot.
  await expect(milk.getByTestId('alert-threshold')).toHaveText('Próg: 4.99 zł');
  await expect(milk.getByTestId('alert-chain')).toHaveText('Lidl');
  await expect(milk.getByTestId('alert-match')).toHaveText('Mleko UHT 3,2%');
  // Only the form of the price and the two possible verdicts are fixed here, so the test doesn't
  // hang on the current price in the data.
  await expect(milk.getByTestId('alert-price')).toHaveText(/^\d+\.\d\d zł$/);
  await expect(milk.getByTestId('alert-status')).toHaveText(/^(✅ W cenie!|Za drogo)$/);
  await expect(card(page, 'Nasiona chia').getByTestId('alert-status')).toHaveText('Nie znaleziono');
  await expect(card(page, 'Nasiona chia').getByTestId('alert-price')).toHaveText('—');
  // One request carries all the names, newest first and joined by commas. The comma inside "Mleko
  // 3,2%" is therefore sent as a dot; otherwise the name would split into "Mleko 3" and "2%".
  expect(sent.at(-1)).toBe('Mleko 3.2%,Nasiona chia');
  await expect(status(page)).toHaveText(
    'Sprawdzono: przed chwilą  •  Potrzebuje powiadomień o okazjach',
  );
  expect(await widestRight(page, 'alerts-screen')).toBeLessThanOrEqual(360);

  // Five minutes pass before the check is made to fail. The status must then read "5 min temu",
  // counted from the last successful check, and not "przed chwilą".
  await page.clock.fastForward('05:00');
  await page.route('**/alerts/check**', (route) =>
    route.fulfill({ status: 503, json: { error: 'down' } }),
  );
  await page.getByRole('button', { name: 'Sprawdź ceny' }).click();
  await expect(page.getByText(/^Nie udało się sprawdzić cen: /)).toBeVisible();
  await expect(status(page)).toHaveText(
    'Sprawdzono: 5 min temu  •  Potrzebuje powiadomień o okazjach',
  );
  await expect(milk.getByTestId('alert-match')).toHaveText('Mleko UHT 3,2%');

  // Alerts outlive a reload; the results come again from a new check.
  await page.unroute('**/alerts/check**');
  // The failing route is gone before the reload, so the check that follows can bring the results
  // back. The milk locator finds its card anew in the reloaded page.
  await page.reload();
  await expect(cards(page)).toHaveCount(2);
  await expect(milk.getByTestId('alert-match')).toHaveText('Mleko UHT 3,2%');
});

test('a slow check keeps the cards waiting behind a spinner; pulling down checks again', async ({
  page,
  backend,
}) => {
  await openAlerts(page, backend);
  await addAlert(page, 'Trufle', '50');
  await expect(card(page, 'Trufle').getByTestId('alert-status')).toHaveText('Czeka...');
  await expect(page.getByRole('button', { name: 'Sprawdź ceny' })).toBeVisible();

  // Each held request puts its own resolver here, so release() frees only the latest one. Keep to
  // one check while the route is in place.
  let release: () => void = () => undefined;
  await page.route('**/alerts/check**', async (route: Route) => {
    await new Promise<void>((resolve) => {
      release = resolve;
    });
    await route.continue();
  });
  await addAlert(page, 'Masło', '9');
  await expect(page.getByRole('progressbar', { name: 'Sprawdzam ceny' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sprawdź ceny' })).toHaveCount(0);
  await expect(status(page)).toHaveText('Sprawdzam ceny w gazetkach...');
  await expect(card(page, 'Masło').getByTestId('alert-status')).toHaveText('Czeka...');
  release();
  await expect(card(page, 'Masło').getByTestId('alert-status')).toHaveText('✅ W cenie!');
  // A finished check can leave a card without a result: "Masło" has its verdict while "Trufle"
  // still waits.
  await expect(card(page, 'Trufle').getByTestId('alert-status')).toHaveText('Czeka...');
  await expect(page.getByRole('button', { name: 'Sprawdź ceny' })).toBeVisible();

  await page.unroute('**/alerts/check**');
  // A fresh recorder leaves out the checks caused by adding, so the one request it sees comes from
  // the pull.
  const sent = checks(page);
  await pullDown(page, page.getByTestId('alerts-list'));
  await expect.poll(() => sent.length).toBe(1);
});

test('swiping left removes a card at once, right does nothing; clearing confirms and keeps the time', async ({
  page,
  backend,
}) => {
  await openAlerts(page, backend);
  await addAlert(page, 'Masło', '9');
  await addAlert(page, 'Jogurt naturalny', '3');
  // The checks started by adding must be over before recording begins, or a late one would spoil
  // the empty list expected at the end.
  await expect(status(page)).toContainText('Sprawdzono: przed chwilą');
  const sent = checks(page);

  // A positive distance drags right and must leave the card; the negative one below drags left and
  // removes it without a dialog.
  await dragAcross(page, card(page, 'Masło'), 250);
  await expect(card(page, 'Masło')).toBeVisible();
  await dragAcross(page, card(page, 'Masło'), -300);
  await expect(card(page, 'Masło')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);

  await page.getByRole('button', { name: 'Więcej' }).click();
  await page.getByRole('menuitem', { name: 'Wyczyść alerty' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Wszystkie alerty cenowe zostaną usunięte.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Wyczyść' }).click();
  await expect(page.getByText('Brak alertów')).toBeVisible();
  await expect(status(page)).toContainText('Sprawdzono: przed chwilą');
  expect(sent).toEqual([]);
  // The stored value is JSON inside JSON: the list is the text [] and that text is encoded once
  // more, so the storage holds "[]" with its quotes.
  expect(await page.evaluate(() => window.localStorage.getItem('tb_price_alerts_v1'))).toBe(
    JSON.stringify('[]'),
  );
});
