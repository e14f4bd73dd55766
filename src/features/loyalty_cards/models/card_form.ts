/** What the add-card form offers and what it sends. */
import type { NewLoyaltyCard } from '../../../core/api/loyalty_cards_api';

/** The barcode formats in the order offered: the label shown, the key stored and sent. */
export const BARCODE_FORMATS = [
  { label: 'EAN-13', key: 'ean13' },
  { label: 'EAN-8', key: 'ean8' },
  { label: 'Code 128', key: 'code128' },
  { label: 'QR Code', key: 'qr' },
  { label: 'Code 39', key: 'code39' },
] as const;

export const DEFAULT_FORMAT = 'ean13';

/** The colours in the order offered, each with the name a screen reader says. */
export const CARD_COLORS = [
  { color: '#1B4D30', name: 'Ciemnozielony' },
  { color: '#1E3A5F', name: 'Granatowy' },
  { color: '#8B0000', name: 'Bordowy' },
  { color: '#FF6B00', name: 'Pomarańczowy' },
  { color: '#E30613', name: 'Czerwony' },
  { color: '#FFD700', name: 'Złoty' },
  { color: '#333333', name: 'Grafitowy' },
  { color: '#6B4C9A', name: 'Fioletowy' },
] as const;

export const DEFAULT_COLOR = '#1B4D30';

export interface CardFormValues {
  readonly name: string;
  readonly number: string;
  readonly note: string;
  readonly format: string;
  readonly color: string;
}

/**
 * The card the form sends: name and number trimmed, the number also as the barcode's data, the
 * note trimmed and only when not blank. None when the name or the number is blank. The number
 * is not checked against the format.
 */
export function newCardOf(form: CardFormValues): NewLoyaltyCard | undefined {
  const cardName = form.name.trim();
  const cardNumber = form.number.trim();
  if (cardName === '' || cardNumber === '') return undefined;
  const notes = form.note.trim();
  return {
    cardName,
    cardNumber,
    barcodeFormat: form.format,
    barcodeData: cardNumber,
    color: form.color,
    ...(notes !== '' && { notes }),
  };
}

/** The format after a scan: EAN-13 for 13 characters, EAN-8 for 8, else the one chosen. */
export function formatForScanned(code: string, current: string): string {
  if (code.length === 13) return 'ean13';
  if (code.length === 8) return 'ean8';
  return current;
}
