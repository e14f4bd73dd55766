/** The card page draws codes a till reads: each is decoded from a screenshot of its panel. */
import { decodePng, type CodeFormat } from './decode_code';
import { expect, test } from './fixtures';
import { seedCards } from './loyalty_cards';
import { signInWithToken } from './signed_in';

// Two device pixels per CSS pixel give the decoder a sharper picture of narrow bars, and the 360
// px width makes every code fit a phone-sized panel.
test.use({ deviceScaleFactor: 2, viewport: { width: 360, height: 740 } });

interface Case {
  readonly name: string;
  readonly barcodeFormat: string;
  readonly barcodeData: string;
  /** What the panel must decode to (format and text); none: nothing is drawn. */
  readonly decodes?: readonly [CodeFormat, string];
  /** The readable text shown with the code. */
  readonly text?: string;
  /**
   * Checked for every case, also for one whose code cannot be drawn.
   */
  readonly formatLine: string;
}

/**
 * The first two entries also serve the note checks at the end of the test, so their order matters.
 * The 12-digit EAN-13 gains its check digit: weighted 3 and 1 from the right, 590123412345 sums to
 * 83, which gives 7. The wrong-digit case ends in 0 where its sum of 127 asks for 3, and Code 39
 * has no lower-case letters in its basic set. PDF417 data is expected back as Code 128 bars.
 */
const CASES: readonly Case[] = [
  {
    name: 'EAN-13 z 12 cyfr',
    barcodeFormat: 'ean13',
    barcodeData: '590123412345',
    decodes: ['EAN_13', '5901234123457'],
    text: '5901234123457',
    formatLine: 'Format: EAN13',
  },
  {
    name: 'EAN-13 z 13 cyfr',
    barcodeFormat: 'ean13',
    barcodeData: '5901234123457',
    decodes: ['EAN_13', '5901234123457'],
    formatLine: 'Format: EAN13',
  },
  {
    name: 'EAN-8',
    barcodeFormat: 'ean8',
    barcodeData: '9638507',
    decodes: ['EAN_8', '96385074'],
    formatLine: 'Format: EAN8',
  },
  {
    name: 'Code 128',
    barcodeFormat: 'code128',
    barcodeData: 'Karta-42 abc',
    decodes: ['CODE_128', 'Karta-42 abc'],
    text: 'Karta-42 abc',
    formatLine: 'Format: CODE128',
  },
  {
    name: 'Code 39',
    barcodeFormat: 'code39',
    barcodeData: 'ABC-12',
    decodes: ['CODE_39', 'ABC-12'],
    text: '*ABC-12*',
    formatLine: 'Format: CODE39',
  },
  {
    name: 'QR wielkimi',
    barcodeFormat: 'QR',
    barcodeData: 'PAVIX-KARTA-0042',
    decodes: ['QR_CODE', 'PAVIX-KARTA-0042'],
    text: 'PAVIX-KARTA-0042',
    formatLine: 'Format: QR',
  },
  {
    name: 'PDF417',
    barcodeFormat: 'pdf417',
    barcodeData: '29001234',
    decodes: ['CODE_128', '29001234'],
    formatLine: 'Format: PDF417',
  },
  {
    name: 'Zła cyfra',
    barcodeFormat: 'ean13',
    barcodeData: '5901234567890',
    formatLine: 'Format: EAN13',
  },
  {
    name: 'Małe litery',
    barcodeFormat: 'code39',
    barcodeData: 'abc-12',
    formatLine: 'Format: CODE39',
  },
];

test('every card draws a code that decodes to its data, or says it cannot', async ({
  page,
  backend,
  request,
}) => {
  const user = await signInWithToken(page, backend);
  // The ids are used by index, so `ids[i]` has to belong to `CASES[i]`. Card 0 gets a note, card 1
  // an empty one, and the others have no `notes` key.
  const ids = await seedCards(
    request,
    backend,
    user,
    CASES.map((c, i) => ({
      cardName: c.name,
      cardNumber: `NR ${c.barcodeData}`,
      barcodeFormat: c.barcodeFormat,
      barcodeData: c.barcodeData,
      color: '#1E3A5F',
      ...(i === 0 ? { notes: 'Karta żony' } : i === 1 ? { notes: '' } : {}),
    })),
  );
  for (const [i, c] of CASES.entries()) {
    await test.step(c.name, async () => {
      await page.goto(`/loyalty-cards/${ids[i]}`);
      await expect(page.getByRole('heading', { name: c.name })).toBeVisible();
      await expect(page.getByTestId('loyalty-card-full-number')).toHaveText(`NR ${c.barcodeData}`);
      await expect(page.getByTestId('loyalty-card-format')).toHaveText(c.formatLine);
      const panel = page.getByTestId('loyalty-code-panel');
      if (!c.decodes) {
        await expect(panel.getByTestId('loyalty-code-undrawable')).toContainText(c.barcodeData);
        await expect(panel).toContainText('Nie można wyświetlić kodu w tym formacie');
        expect(decodePng(await panel.screenshot(), 'EAN_13')).toBeNull();
        // Leaves only this step's callback; the loop goes on with the next card.
        return;
      }
      const [format, text] = c.decodes;
      const code = panel.getByTestId(
        format === 'QR_CODE' ? 'loyalty-code-qr' : 'loyalty-code-bars',
      );
      // The screenshot below is taken once and not retried, so the code must be on screen first.
      await expect(code).toBeVisible();
      const decoded = decodePng(await panel.screenshot(), format);
      // Also fails when `decoded` is null, that is, when nothing could be read.
      expect(decoded).toMatchObject({ format, text });
      if (format === 'QR_CODE') {
        expect(decoded?.errorCorrection).toBe('L');
        await expect(panel.getByTestId('loyalty-code-qr-text')).toHaveText(c.text!);
      } else if (c.text) {
        // Cases without `text` skip this check; their code is still decoded above.
        await expect(code).toHaveText(c.text);
      }
    });
  }
  await page.goto(`/loyalty-cards/${ids[0]}`);
  await expect(page.getByTestId('loyalty-card-note')).toHaveText('Karta żony');
  await page.goto(`/loyalty-cards/${ids[1]}`);
  // Waiting for the number first proves the card has loaded; a count of 0 would also hold on a
  // page that is still empty.
  await expect(page.getByTestId('loyalty-card-full-number')).toBeVisible();
  await expect(page.getByTestId('loyalty-card-note')).toHaveCount(0);
});
