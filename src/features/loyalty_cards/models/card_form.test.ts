/*
 * Checks what the add-card form turns into a request and how a scanned code's length changes the
 * chosen format. The `newCardOf` cases override a few fields of one valid form, so each result
 * hangs on those fields alone.
 */
import { describe, expect, it } from 'vitest';
import { formatForScanned, newCardOf, type CardFormValues } from './card_form';

const form = (extra: Partial<CardFormValues> = {}): CardFormValues => ({
  name: 'Moja Biedronka',
  number: '5901234123457',
  note: '',
  format: 'ean13',
  color: '#1B4D30',
  ...extra,
});

describe('newCardOf', () => {
  it('sends the trimmed name and number, the number as the data, and no blank note', () => {
    const card = newCardOf(form({ name: '  Moja Biedronka ', number: ' 123 45 ', note: '  ' }));
    // Strict equality also rejects a `notes` key holding undefined, so this proves that a blank
    // note leaves the key out. The blank inside the number stays; only the ends are trimmed.
    expect(card).toStrictEqual({
      cardName: 'Moja Biedronka',
      cardNumber: '123 45',
      barcodeFormat: 'ean13',
      barcodeData: '123 45',
      color: '#1B4D30',
    });
  });

  it('sends a note trimmed, and the number unchecked against the format', () => {
    expect(newCardOf(form({ note: ' Karta żony ', number: 'abc', format: 'ean8' }))).toMatchObject({
      notes: 'Karta żony',
      barcodeData: 'abc',
      barcodeFormat: 'ean8',
    });
  });

  it.each([
    ['an empty name', { name: '' }],
    ['a name of blanks', { name: '   ' }],
    ['a number of blanks', { number: ' \t ' }],
  ])('sends nothing with %s', (_name, extra) => {
    expect(newCardOf(form(extra))).toBeUndefined();
  });
});

describe('formatForScanned', () => {
  // Only the length counts: twelve digits keep the chosen `code39`.
  it.each([
    ['5901234123457', 'code128', 'ean13'],
    ['12345670', 'qr', 'ean8'],
    ['590123412345', 'code39', 'code39'],
    ['ABC', 'ean13', 'ean13'],
  ])('%s with %s chosen gives %s', (code, current, format) => {
    expect(formatForScanned(code, current)).toBe(format);
  });
});
