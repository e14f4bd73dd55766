/**
 * The scan hub and the barcode scanner without a camera (the user refused it): the preview
 * cards of the coming-soon scans, typed codes and what the page refuses to add.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInWithToken } from './signed_in';

const openHub = async (page: Page) => {
  await page.getByRole('navigation').getByRole('button', { name: 'Skanuj' }).click();
  await expect(page.getByTestId('scan-hub')).toBeVisible();
};

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Wpisz kod ręcznie' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('EAN/UPC (8–14 cyfr)').fill(code);
  await dialog.getByRole('button', { name: 'Szukaj' }).click();
  await expect(dialog).toBeHidden();
}

test('a preview card closes the hub, and its request holds for that opening only', async ({
  page,
  backend,
}) => {
  await signInWithToken(page, backend);
  const decoderFiles: string[] = [];
  page.on('request', (r) => {
    if (/barcode_detector|zxing|\.wasm/.test(r.url())) decoderFiles.push(r.url());
  });
  for (const round of [1, 2]) {
    await openHub(page);
    await page.getByRole('button', { name: /Sfotografuj lodówkę/ }).click();
    await expect(page.getByTestId('scan-hub')).toBeHidden();
    const card = page.getByTestId('premium-gate');
    await expect(card.getByRole('heading', { name: 'Skanowanie lodówki' })).toBeVisible();
    // A new opening asks afresh, whatever the one before did.
    await card.getByRole('button', { name: 'Poproś o dostęp' }).click();
    await expect(card.getByRole('button', { name: 'Zgłoszono — dzięki!' })).toBeDisabled();
    await page.getByRole('button', { name: 'Zamknij' }).click();
    await expect(card, `round ${round}`).toBeHidden();
    await expect(page.getByTestId('scan-hub')).toBeHidden();
    await expect(page).toHaveURL(/\/home$/);
  }
  // The hub comes without the barcode decoder.
  expect(decoderFiles).toEqual([]);
});

test('without a camera: typed codes are looked up, trimmed; a product without a catalogue id is not added', async ({
  page,
  backend,
}) => {
  // The user refuses the camera (a headless browser leaves the question unanswered).
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await signInWithToken(page, backend);
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/scan/barcode') sent.push(url.searchParams.get('code') ?? '');
    if (url.pathname === '/fridge' && r.method() === 'POST') sent.push('POST /fridge');
  });
  await openHub(page);
  await page.getByRole('button', { name: /Skanuj produkt/ }).click();
  // The camera's place says why it is empty; the frame, the hint and the typed entry stay.
  await expect(page.getByTestId('camera-problem')).toHaveText(
    'Brak dostępu do aparatu. Zezwól na jego użycie w ustawieniach albo wpisz kod ręcznie.',
  );
  await expect(page.getByText('Skieruj aparat na kod kreskowy produktu')).toBeVisible();
  await expect(page.getByTestId('aiming-frame')).toBeVisible();

  await typeCode(page, '  5901234000031 ');
  await expect(page.getByRole('alert')).toHaveText(
    'Produkt nie znaleziony w bazie (kod: 5901234000031)',
  );

  await typeCode(page, '5901234000017');
  const product = page.getByTestId('scanned-product');
  await expect(product.getByRole('heading', { name: 'Chleb żytni na zakwasie' })).toBeVisible();
  for (const action of ['Do koszyka', 'Do zapasów']) {
    await product.getByRole('button', { name: action }).click();
    await expect(page.getByText('Nie udało się dodać: Chleb żytni na zakwasie')).toBeVisible();
    await expect(product).toBeVisible();
  }
  expect(sent).toEqual(['5901234000031', '5901234000017']);
  const stored = await page.evaluate(() => [
    window.localStorage.getItem('tb_cart_extra_v1'),
    window.localStorage.getItem('tb_fridge_v1'),
  ]);
  expect(stored.map((s) => (s === null ? [] : JSON.parse(JSON.parse(s))))).toEqual([[], []]);
});
