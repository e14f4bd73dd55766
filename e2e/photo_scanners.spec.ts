/**
 * The fridge-photo and receipt scanners, reached by their paths (no control opens them), with
 * photos handed to the page's file chooser and the page's clock driving the ticks and polls.
 */
import type { Page } from '@playwright/test';
import { expect, signInNewUser, test } from './fixtures';
import { widestRight } from './page_width';

/**
 * The single star stands for one path segment, so the upload itself, which ends in /scan/fridge,
 * is not caught.
 */
const RESULT = '**/scan/fridge/result/*';

/** Bytes no browser decodes as an image: the picker hands them over as they are. */
const photoBytes = (size: number) => Buffer.alloc(size, 0xff);

async function pickPhoto(page: Page, button: string, size: number, name = 'zdjecie.jpg') {
  // The wait starts before the tap, otherwise the chooser could open with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: photoBytes(size) });
}

const overlay = (page: Page) => page.getByTestId('fridge_scan_overlay');

test('a fridge photo: the overlay counts seconds with its hints, then the names are saved to the pantry', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 760 });
  // Installed before the app loads, so that the counter of seconds and the polls run on a clock
  // that runFor can push ahead.
  await page.clock.install();
  await signInNewUser(page, backend);
  await page.goto('/scanner/fridge');
  await expect(page.getByRole('heading', { name: 'Sfotografuj lodówkę' })).toBeVisible();

  // The stand-in's job is held pending until the test lets the polls through.
  let held = true;
  // The flag is read at each poll. While it is true the poll is answered here and never reaches
  // the backend, so the backend's own "pending" answers are not used up.
  await page.route(RESULT, (route) =>
    held ? route.fulfill({ json: { status: 'pending' } }) : route.continue(),
  );
  // Registered before the photo is picked, because the request can leave at once.
  const upload = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/scan/fridge'),
  );
  await pickPhoto(page, 'Zrób zdjęcie', 4096);
  const sent = await upload;
  // The boundary is present only when the browser writes this header itself from the form data;
  // one set by hand would lack it, and the parts could not be split.
  expect(sent.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  await expect(overlay(page)).toContainText('Model analizuje zawartość…');
  await expect(overlay(page).getByTestId('scan_seconds')).toHaveText('0s');
  await expect(overlay(page).getByTestId('scan_hint')).toHaveText('Zazwyczaj trwa 10–30 sekund');

  await page.clock.runFor(10_000);
  await expect(overlay(page).getByTestId('scan_seconds')).toHaveText('10s');
  await expect(overlay(page).getByTestId('scan_hint')).toHaveText('Wciąż pracuje…');
  // 20 s on top of the 10 s before make 30 s, where the last hint takes over.
  await page.clock.runFor(20_000);
  await expect(overlay(page).getByTestId('scan_hint')).toHaveText(
    'Model jest zajęty, proszę czekać…',
  );

  held = false;
  // The stand-in's job answers "pending" twice, then its products.
  await page.clock.runFor(6_000);
  await expect(page.getByTestId('scan_header')).toHaveText('Rozpoznano 4 produktów');
  await expect(overlay(page)).toHaveCount(0);
  const rows = page.getByTestId('scan_row');
  await expect(rows).toHaveText(['Mleko', 'Jogurt naturalny', 'Jajka', 'Masło']);
  // all() does not wait for elements. It is complete here because the rows have just been awaited.
  for (const box of await page.getByRole('checkbox').all()) await expect(box).toBeChecked();
  expect(await widestRight(page, 'fridge_scanner_screen')).toBeLessThanOrEqual(360);

  await page.getByRole('checkbox', { name: 'Jajka' }).uncheck();
  const save = page.getByRole('button', { name: 'Dodaj do zapasów (3)' });
  const saved = page.waitForRequest((r) => r.url().endsWith('/fridge/from-scan'));
  await save.click();
  // The names go out in the order of the list, without the unticked one: 4 found less 1 leaves the
  // 3 on the button.
  expect((await saved).postDataJSON()).toEqual({
    ingredients: ['Mleko', 'Jogurt naturalny', 'Masło'],
  });
  await expect(page.getByText('Dodano 3 produktów do zapasów')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('navigation').getByRole('button', { name: 'Zapasy' }).click();
  await expect(page).toHaveURL(/\/fridge$/);
  // A first item has to be visible before the next check, since a list still loading would also
  // hold no eggs and pass.
  await expect(page.locator('[data-testid^="fridge-item-"]').first()).toBeVisible();
  await expect(
    page.locator('[data-testid^="fridge-item-"]').filter({ hasText: /jaj/i }),
  ).toHaveCount(0);
});

test('a photo of 1023 bytes is not sent; "Spróbuj ponownie" sends the same photo again', async ({
  page,
  backend,
}) => {
  await signInNewUser(page, backend);
  await page.goto('/scanner/fridge');
  let uploads = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/scan/fridge')) uploads += 1;
  });
  // One byte under the limit: 1023 is refused in the page with its size in the message, while the
  // 1024 bytes used further down are sent.
  await pickPhoto(page, 'Z galerii', 1023);
  await expect(page.getByTestId('scan_error')).toHaveText(
    'Zdjęcie jest uszkodzone lub puste (1023 B). Zrób nowe zdjęcie.',
  );
  // No file chooser is handled here. The same size in the message shows that the photo already
  // held is tried again.
  await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect(page.getByTestId('scan_error')).toHaveText(/1023 B/);
  // Has to come before the next photo, which does send a request and would raise the count.
  expect(uploads).toBe(0);

  // The 503 gives a message different from that of the size check, so seeing it shows that 1024
  // bytes got past the check.
  await page.route('**/scan/fridge', (route) => route.fulfill({ status: 503, json: {} }));
  await pickPhoto(page, 'Zrób zdjęcie', 1024);
  await expect(page.getByTestId('scan_error')).toHaveText(
    'Serwis AI niedostępny. Sprawdź połączenie z serwerem.',
  );
});

test('a receipt: seconds and hints while it is read, its lines and total, a copy read back, a save', async ({
  page,
  backend,
  context,
}) => {
  // Both are needed: the app writes to the clipboard, and the test reads it back in the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.setViewportSize({ width: 360, height: 760 });
  await page.clock.install();
  await signInNewUser(page, backend);
  await page.goto('/scanner/receipt');
  await expect(page.getByRole('heading', { name: 'Skanuj paragon' })).toBeVisible();

  let release: () => void = () => undefined;
  // The promise runs its function at once, so release holds the real resolve by the next line. The
  // empty function above only gives the variable a value until then.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The request is held back, not answered, so the loading state lasts for as long as the clock is
  // being moved.
  await page.route('**/scan/receipt', async (route) => {
    await gate;
    await route.continue();
  });
  await pickPhoto(page, 'Aparat', 4096);
  const loading = page.getByTestId('receipt_scan_loading');
  await expect(loading).toContainText('Gemini analizuje paragon…');
  await expect(loading.getByTestId('scan_hint')).toHaveText('Zwykle kilka sekund');
  // The photo's own pick buttons stay while the receipt is read.
  await expect(page.getByRole('button', { name: 'Wybierz z galerii' })).toBeVisible();
  await page.clock.runFor(5_000);
  await expect(loading.getByTestId('scan_seconds')).toHaveText('5s');
  await expect(loading.getByTestId('scan_hint')).toHaveText('Wciąż pracuje…');
  // 5 s and 15 s make 20 s, where the third hint is due.
  await page.clock.runFor(15_000);
  await expect(loading.getByTestId('scan_hint')).toHaveText('Duży paragon — chwilę jeszcze…');
  release();

  // 14.48 is 3.49 + 2.00 + 8.99: each price shown counts once, whatever the quantity beside it,
  // and the line without a price adds nothing.
  await expect(page.getByTestId('scan_header')).toHaveText('4 pozycji · 14.48 zł');
  const rows = page.getByTestId('scan_row');
  // The texts run together, as in "1L3.49 zł", because a row is compared by its text content,
  // which puts no space between neighbouring elements.
  await expect(rows).toHaveText([
    'MLEKO 3,2% 1L3.49 zł→ Mleko 3,2% (Łaciate)',
    'Chleb żytni2.00 zł × 2',
    'SER GOUDA PLASTRY8.99 zł',
    'TORBA',
  ]);
  expect(await widestRight(page, 'receipt_scanner_screen')).toBeLessThanOrEqual(360);

  await page.getByRole('button', { name: 'Odznacz wszystkie' }).click();
  // With nothing ticked the button still offers all 4 lines and stays enabled: an empty choice
  // stands for the whole receipt, for saving and for copying.
  await expect(page.getByRole('button', { name: 'Dodaj do zapasów (4)' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Kopiuj wszystkie pozycje' })).toBeVisible();
  // The cheese is ticked before the milk, yet the copied text starts with the milk: the order is
  // that of the receipt, not of the ticks.
  await page.getByRole('checkbox', { name: 'SER GOUDA PLASTRY' }).check();
  await page.getByRole('checkbox', { name: 'MLEKO 3,2% 1L' }).check();
  await page.getByRole('button', { name: 'Kopiuj zaznaczone (2)' }).click();
  await expect(page.getByText('Skopiowano do schowka')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'MLEKO 3,2% 1L — 3.49 zł\nSER GOUDA PLASTRY — 8.99 zł',
  );

  // A clipboard that refuses is reported, not taken for a copy.
  await page.evaluate(() => {
    // Replaces the function in the running page, so each later copy on it is refused too. The text
    // after "Błąd:" is the exception's own message.
    navigator.clipboard.writeText = () =>
      Promise.reject(new DOMException('Brak zgody na schowek', 'NotAllowedError'));
  });
  await page.getByRole('button', { name: 'Kopiuj zaznaczone (2)' }).click();
  await expect(page.getByText('Błąd: Brak zgody na schowek')).toBeVisible();

  // A refused save keeps the page and its choice.
  await page.route('**/fridge/from-scan', (route) => route.fulfill({ status: 500, json: {} }));
  // The choice of 2 has to survive the refusal, because the second save further down taps the same
  // button without ticking anything again.
  await page.getByRole('button', { name: 'Dodaj do zapasów (2)' }).click();
  await expect(
    page.getByText('Nie udało się zapisać produktów. Sprawdź połączenie i spróbuj ponownie.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/scanner\/receipt$/);
  // Without this the second save would get the 500 as well.
  await page.unroute('**/fridge/from-scan');

  const saved = page.waitForRequest((r) => r.url().endsWith('/fridge/from-scan'));
  await page.getByRole('button', { name: 'Dodaj do zapasów (2)' }).click();
  // A line matched to a product is saved under the product's name, so "MLEKO 3,2% 1L" becomes
  // "Mleko 3,2% (Łaciate)". A line without a match keeps its text from the receipt.
  expect((await saved).postDataJSON()).toEqual({
    ingredients: ['Mleko 3,2% (Łaciate)', 'SER GOUDA PLASTRY'],
  });
  await expect(page.getByText('Dodano 2 produktów do zapasów')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});
