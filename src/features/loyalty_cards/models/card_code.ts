/**
 * Which code a card's page draws and whether its data can be drawn in it. A card's number is
 * taken with any format, so the data is checked first: a code the till would read as another
 * number (a corrected check digit, Code 39 upper-casing) is never drawn.
 */

export type Symbology = 'ean13' | 'ean8' | 'code128' | 'qr' | 'code39';

const KNOWN: ReadonlySet<string> = new Set(['ean13', 'ean8', 'code128', 'qr', 'code39']);

/** The symbology of a format key in any letter case; Code 128 for a key it does not know. */
export function _barcodeType(format: string): Symbology {
  const key = format.toLowerCase();
  return KNOWN.has(key) ? (key as Symbology) : 'code128';
}

/** The EAN check digit of the digits before it (weights 3 and 1 from the right). */
export function eanCheckDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    const weight = (digits.length - i) % 2 === 1 ? 3 : 1;
    sum += Number(digits[i]) * weight;
  }
  return (10 - (sum % 10)) % 10;
}

/** The full EAN of `length` digits: the data with its check digit added, or checked. */
function ean(data: string, length: number): string | undefined {
  if (!/^\d+$/.test(data)) return undefined;
  if (data.length === length - 1) return data + String(eanCheckDigit(data));
  if (data.length !== length) return undefined;
  return Number(data[length - 1]) === eanCheckDigit(data.slice(0, -1)) ? data : undefined;
}

/** The most characters a QR symbol at level L holds, by the densest mode the text allows. */
const QR_L_NUMERIC = 7089;
const QR_L_ALPHANUMERIC = 4296;
const QR_L_BYTES = 2953;

function fitsQrL(data: string): boolean {
  if (/^\d+$/.test(data)) return data.length <= QR_L_NUMERIC;
  if (/^[0-9A-Z $%*+\-./:]+$/.test(data)) return data.length <= QR_L_ALPHANUMERIC;
  return new TextEncoder().encode(data).length <= QR_L_BYTES;
}

export interface DrawableCode {
  readonly symbology: Symbology;
  /** What is encoded (an EAN with its check digit). */
  readonly data: string;
  /** The readable text under the bars (Code 39's between asterisks); none for QR. */
  readonly text?: string;
}

/** The code to draw for `data` in `symbology`, or none when that symbology cannot carry it. */
export function drawableCode(symbology: Symbology, data: string): DrawableCode | undefined {
  if (data === '') return undefined;
  switch (symbology) {
    case 'ean13':
    case 'ean8': {
      const full = ean(data, symbology === 'ean13' ? 13 : 8);
      return full === undefined ? undefined : { symbology, data: full, text: full };
    }
    case 'code39':
      return /^[0-9A-Z \-.$/+%]+$/.test(data) ? { symbology, data, text: `*${data}*` } : undefined;
    case 'code128':
      // eslint-disable-next-line no-control-regex -- Code 128 carries the whole ASCII range
      return /^[\x00-\x7f]+$/.test(data) ? { symbology, data, text: data } : undefined;
    case 'qr':
      return fitsQrL(data) ? { symbology, data } : undefined;
  }
}
