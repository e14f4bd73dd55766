/**
 * The barcode scanner with a camera: Chromium's fake camera films a product label, the app's own
 * decoder reads it, and the stand-in knows the product.
 */
import type { Page, Request } from '@playwright/test';
import { FAKE_CAMERA_CODES, fakeCamera } from './fake_camera';
import { expect, test } from './fixtures';
import { signInWithToken, topPageScrollsSideways } from './signed_in';

test.use(fakeCamera('ean13'));

const MILK = 'Mleko UHT 3,2%';

/** The lookups the page sends from now on, by their codes. */
function lookups(page: Page): string[] {
  const codes: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === '/scan/barcode') codes.push(url.searchParams.get('code') ?? '');
  });
  return codes;
}

async function openScanner(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Skanuj' }).click();
  await page.getByRole('button', { name: /Skanuj produkt/ }).click();
  await expect(page).toHaveURL(/\/scanner\/barcode$/);
  await expect(page.getByTestId('scan-hub')).toBeHidden();
}

test('the camera reads a product\'s code; "Do zapasów" puts it in the fridge; the code is not read again', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signInWithToken(page, backend);
  const codes = lookups(page);
  const wasm: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('.wasm')) wasm.push(new URL(r.url()).origin);
  });
  const fridgePosts: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/fridge') {
      fridgePosts.push(r.postDataJSON());
    }
  });
  await openScanner(page);

  const product = page.getByTestId('scanned-product');
  await expect(product.getByRole('heading', { name: MILK })).toBeVisible({ timeout: 15_000 });
  expect(codes).toEqual([FAKE_CAMERA_CODES.ean13]);
  // This browser has no decoder of its own: the app's, from the app's own files.
  expect(wasm).toEqual([new URL(page.url()).origin]);
  await expect(product.getByTestId('grade-badge')).toHaveText(['Nutriscore B', 'NOVA 1', 'Eco C']);
  await expect(product.getByText('Wartości odżywcze (na 100g)')).toBeVisible();
  await expect(product.getByTestId('allergens')).toHaveText('milk');
  // Holding the product, the page lets the camera go.
  await expect(page.getByTestId('camera-preview')).toHaveCount(0);
  expect(await topPageScrollsSideways(page)).toBe(false);

  await product.getByRole('button', { name: 'Do zapasów' }).click();
  await expect(page.getByText(`${MILK} dodano do zapasów`)).toBeVisible();
  expect(fridgePosts).toEqual([{ catalogProductId: 1, source: 'barcode' }]);

  // Scanning again: the same label in front of the camera is not looked up a second time.
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  await expect
    .poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(1);
  await page.waitForTimeout(1000);
  expect(codes).toEqual([FAKE_CAMERA_CODES.ean13]);
  await expect(page.getByTestId('scanned-product')).toHaveCount(0);
});

test('leaving the page stops the camera', async ({ page, backend }) => {
  // Keeps every stream the page is given, to look at its tracks after the page has gone.
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams = streams;
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      streams.push(stream);
      return stream;
    };
  });
  await signInWithToken(page, backend);
  await page.route('**/scan/barcode?**', () => undefined); // the lookup never answers
  await openScanner(page);
  await expect(page.getByLabel('Szukam produktu')).toBeVisible({ timeout: 15_000 });
  const liveTracks = () =>
    page.evaluate(
      () =>
        (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams
          .flatMap((s) => s.getTracks())
          .filter((t) => t.readyState === 'live').length,
    );
  expect(await liveTracks()).toBe(1);

  await page.getByRole('button', { name: 'Wstecz' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(liveTracks).toBe(0);
});
