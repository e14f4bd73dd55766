import type { JsonObject } from './json';
import { integerFromNumber, optional, real, required, text, withDefault } from './readers';

/** One product found by the catalogue search (GET "/products/search"). */
export interface CatalogSearchResult {
  /** Catalogue product identifier, what the fridge and the cart add. */
  readonly id: number;
  readonly name: string;
  readonly brand?: string;
  readonly imageUrl?: string;
  /** Lowest price among the stores that sell it, złoty. */
  readonly minPrice?: number;
  /** Number of stores that sell it. */
  readonly storeCount: number;
}

export const CatalogSearchResult = {
  fromJson(o: JsonObject): CatalogSearchResult {
    const id = required(o, 'id', integerFromNumber);
    const name = required(o, 'name', text);
    const brand = optional(o, 'brand', text);
    const imageUrl = optional(o, 'imageUrl', text);
    optional(o, 'category', text);
    const minPrice = optional(o, 'minPrice', real);
    const storeCount = withDefault(o, 'storeCount', integerFromNumber, 0);
    return { id, name, brand, imageUrl, minPrice, storeCount };
  },
};
