import type { JsonObject } from './json';
import { integer, optional, required, text, withDefault } from './readers';

const DEFAULT_COLOR = '#1B4D30';
const HEX_COLOR = /^#[0-9A-Fa-f]{6}$/;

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
   * The tile's colour as the backend holds it, unchecked: draw it through
   * `LoyaltyCard.tileColor`, never as it is.
   */
  readonly color: string;
  /** The user's note. */
  readonly notes?: string;
  /** The card's place among the user's cards. */
  readonly sortOrder: number;
}

export const LoyaltyCard = {
  /** The tile colour of a card that has none, or whose colour is not "#RRGGBB". */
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

  /** The card's colour when it is "#" and six hexadecimal digits, else the default colour. */
  tileColor(card: LoyaltyCard): string {
    return HEX_COLOR.test(card.color) ? card.color : DEFAULT_COLOR;
  },
};
