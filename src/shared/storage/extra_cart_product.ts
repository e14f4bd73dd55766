/** One catalogue product put in the cart beside the recipes. */
import { jsonObject, type JsonObject } from '../../core/models/json';
import { optional, required, integer, text } from '../../core/models/readers';

export interface ExtraCartProduct {
  /** Catalogue product identifier; the identity of the entry. */
  readonly productId: number;
  readonly name: string;
  readonly brand?: string;
  readonly imageUrl?: string;
}

export const ExtraCartProduct = {
  fromJson(o: JsonObject): ExtraCartProduct {
    return {
      productId: required(o, 'productId', integer),
      name: required(o, 'name', text),
      brand: optional(o, 'brand', text),
      imageUrl: optional(o, 'imageUrl', text),
    };
  },

  /** "brand" and "imageUrl" are written only when present, never as null. */
  toJson(p: ExtraCartProduct): JsonObject {
    return jsonObject({
      productId: p.productId,
      name: p.name,
      brand: p.brand,
      imageUrl: p.imageUrl,
    });
  },

  /** The name, and the brand in parentheses when there is one (an empty brand included). */
  displayName(p: ExtraCartProduct): string {
    return p.brand === undefined ? p.name : `${p.name} (${p.brand})`;
  },
};
