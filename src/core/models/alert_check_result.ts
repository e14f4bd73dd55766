import type { JsonObject } from './json';
import { bool, integer, optional, real, required, text, withDefault } from './readers';

/** What the backend found for one price-alert query (an element of GET "/alerts/check"). */
export interface AlertCheckResult {
  /** The query this result answers; matched, lower-cased, to the alerts' product names. */
  readonly query: string;
  /** A product was found for the query. */
  readonly found: boolean;
  readonly productName?: string;
  readonly imageUrl?: string;
  /** Store with that price. */
  readonly storeName?: string;
  /** The price found, złoty. */
  readonly price?: number;
  readonly regularPrice?: number;
  /** Discount in whole percent. */
  readonly discountPct?: number;
  /** The price is a promotion. */
  readonly isPromo: boolean;
  /** The promotion's last day, as the backend writes it. */
  readonly promoEnd?: string;
}

export const AlertCheckResult = {
  fromJson(o: JsonObject): AlertCheckResult {
    const query = required(o, 'query', text);
    const found = withDefault(o, 'found', bool, false);
    const productName = optional(o, 'productName', text);
    optional(o, 'brand', text);
    const imageUrl = optional(o, 'imageUrl', text);
    optional(o, 'store', text);
    const storeName = optional(o, 'storeName', text);
    const price = optional(o, 'price', real);
    const regularPrice = optional(o, 'regularPrice', real);
    const discountPct = optional(o, 'discountPct', integer);
    const isPromo = withDefault(o, 'isPromo', bool, false);
    const promoEnd = optional(o, 'promoEnd', text);
    return {
      query,
      found,
      productName,
      imageUrl,
      storeName,
      price,
      regularPrice,
      discountPct,
      isPromo,
      promoEnd,
    };
  },
};
