/** The add-card form scans the number with the camera (Chromium's fake camera films an EAN-8). */
import { FAKE_CAMERA_CODES, fakeCamera } from './fake_camera';
import { expect, test } from './fixtures';
import { openCards } from './loyalty_cards';
import { signInWithToken } from './signed_in';

test.use(fakeCamera('ean8'));

test('a scanned EAN-8 fills the number and chooses EAN-8, looking nothing up', async ({
  page,
  backend,
}) => {
  await signInWithToken(page, backend);
  // Collected from before the form is opened, so a lookup at any point of the scan would be
  // caught.
  const lookups: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/scan/barcode') lookups.push(r.url());
  });
  await openCards(page);
  await page.getByRole('button', { name: 'Dodaj kartę' }).click();
  // Typed before the scan to show that coming back from the camera keeps it.
  await page.getByLabel('Nazwa karty').fill('Moja karta');
  await page.getByRole('button', { name: 'Zeskanuj kod' }).click();
  // No click ends the scan: the form's heading returns once a code is read, and the longer timeout
  // leaves time for the camera to start and a frame to be decoded.
  await expect(page.getByRole('heading', { name: 'Nowa karta' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByLabel('Numer karty / kod kreskowy')).toHaveValue(FAKE_CAMERA_CODES.ean8);
  await expect(page.getByLabel('Format kodu')).toHaveText('EAN-8');
  await expect(page.getByLabel('Nazwa karty')).toHaveValue('Moja karta');
  expect(lookups).toEqual([]);
});
