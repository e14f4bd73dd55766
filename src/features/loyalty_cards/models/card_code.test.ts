/*
 * Checks how a stored format key becomes a symbology, and when a card's data may be drawn in it.
 * The tables call both functions directly, with no state shared between rows. In the
 * `drawableCode` rows an undefined last column means refusal; otherwise it is the exact text to
 * encode.
 */
import { describe, expect, it } from 'vitest';
import { _barcodeType, drawableCode, type Symbology } from './card_code';

describe('_barcodeType', () => {
  it.each([
    ['ean13', 'ean13'],
    ['EAN8', 'ean8'],
    ['QR', 'qr'],
    ['CODE39', 'code39'],
    ['code128', 'code128'],
    ['pdf417', 'code128'],
    ['', 'code128'],
  ])('%j draws %s', (format, symbology) => {
    expect(_barcodeType(format)).toBe(symbology);
  });
});

describe('drawableCode', () => {
  // The twelve digits 590123412345 give a weighted sum of 83, so 7 is appended; the same code
  // ending in 8 is refused, not corrected. Two QR rows sit exactly on a limit: 2953 lower-case
  // letters count as bytes, 7089 digits as numeric.
  it.each<[Symbology, string, string | undefined]>([
    ['ean13', '590123412345', '5901234123457'],
    ['ean13', '5901234123457', '5901234123457'],
    ['ean13', '5901234123458', undefined],
    ['ean13', '5901234567890', undefined],
    ['ean13', '59012341234', undefined],
    ['ean13', '59012341234567', undefined],
    ['ean13', '590123412345a', undefined],
    ['ean8', '9638507', '96385074'],
    ['ean8', '96385074', '96385074'],
    ['ean8', '96385075', undefined],
    ['ean8', '12345670', '12345670'],
    ['code39', 'ABC-12', 'ABC-12'],
    ['code39', 'A B.$/+%', 'A B.$/+%'],
    ['code39', 'abc', undefined],
    ['code39', 'ABC*', undefined],
    ['code128', 'Abc-12 x', 'Abc-12 x'],
    ['code128', 'Łódź', undefined],
    ['qr', 'Łódź', 'Łódź'],
    ['qr', 'a'.repeat(2953), 'a'.repeat(2953)],
    ['qr', 'a'.repeat(3000), undefined],
    ['qr', '1'.repeat(7089), '1'.repeat(7089)],
    ['qr', '', undefined],
    ['code128', '', undefined],
  ])('%s of %j draws %j', (symbology, data, drawn) => {
    expect(drawableCode(symbology, data)?.data).toBe(drawn);
  });

  it('writes Code 39 between asterisks and an EAN with its check digit under the bars', () => {
    expect(drawableCode('code39', 'ABC-12')?.text).toBe('*ABC-12*');
    expect(drawableCode('ean13', '590123412345')?.text).toBe('5901234123457');
    expect(drawableCode('qr', 'x')?.text).toBeUndefined();
  });
});
