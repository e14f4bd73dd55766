import type { JsonObject } from './json';
import { integer, optional, required, text, withDefault } from './readers';

const DEFAULT_COLOR = '#1B4D30';
/** An optional "#" and six (RRGGBB) or eight (AARRGGBB) hexadecimal digits, nothing else. */
const HEX_COLOR = /^#?([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;

/** One of the user's loyalty cards (an element of GET "/loyalty-cards"). */
export interface LoyaltyCard {
  /** The detail route and the delete request use it. */
  readonly id: number;
  /** The chain the card belongs to. */
  readonly storeSlug?: string;
  /** The card's name as the user gave it. */
  readonly cardName: string;
  /** The number as the user typed it; the tile shows it. */
  readonly cardNumber: string;
  /** "ean13", "ean8", "code128", "qr" or "code39" as the app writes them; not checked here. */
  readonly barcodeFormat: string;
  /** The content encoded in the barcode. */
  readonly barcodeData: string;
  /**
   * The tile's colour as the backend holds it ("#1B4D30"), unchecked: draw it through
   * `LoyaltyCard.tileColor`, never as it is.
   */
  readonly color: string;
  /** The user's note. */
  readonly notes?: string;
  /** The card's place among the user's cards. */
  readonly sortOrder: number;
}

export const LoyaltyCard = {
  /** The colour of a card that the backend gives none. */
  defaultColor: DEFAULT_COLOR,

  fromJson(o: JsonObject): LoyaltyCard {
    return {
      id: required(o, 'id', integer),
      storeSlug: optional(o, 'storeSlug', text),
      cardName: required(o, 'cardName', text),
      cardNumber: required(o, 'cardNumber', text),
      barcodeFormat: withDefault(o, 'barcodeFormat', text, 'ean13'),
      barcodeData: required(o, 'barcodeData', text),
      color: withDefault(o, 'color', text, DEFAULT_COLOR),
      notes: optional(o, 'notes', text),
      sortOrder: withDefault(o, 'sortOrder', integer, 0),
    };
  },

  /**
   * The card's colour as a 32-bit ARGB value (0xAARRGGBB): six digits are opaque, eight carry
   * their own alpha; a "#" before them is optional. None for any other text (fewer or more
   * digits, a second "#", a letter that is no hexadecimal digit): the caller draws its own
   * colour then, never the text.
   */
  tileColor(card: Pick<LoyaltyCard, 'color'>): number | undefined {
    const digits = HEX_COLOR.exec(card.color)?.[1];
    if (digits === undefined) return undefined;
    const value = Number.parseInt(digits, 16);
    return (digits.length === 6 ? 0xff000000 | value : value) >>> 0;
  },
};
