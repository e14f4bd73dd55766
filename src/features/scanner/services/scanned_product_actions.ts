/**
 * Where a scanned product goes when the user adds it. Signed in, the pantry is the backend's
 * fridge, which takes catalogue products only; signed out, it is the device's list of names. A
 * product that the chosen place cannot take is refused rather than put somewhere the user does
 * not look (a signed-in user never sees the device's list).
 */
import type { ExtraCartProduct } from '../../../shared/storage/app_storage';
import { catalogueIdOf, nameOf, type ScannedProduct } from '../models/scanned_product';

export type PantryAddition =
  | { readonly to: 'server'; readonly catalogProductId: number }
  | { readonly to: 'device'; readonly name: string }
  | { readonly to: 'none' };

export function pantryAdditionOf(product: ScannedProduct, signedIn: boolean): PantryAddition {
  if (signedIn) {
    const id = catalogueIdOf(product);
    return id === undefined ? { to: 'none' } : { to: 'server', catalogProductId: id };
  }
  // The device's list keeps names trimmed; a blank one would not be kept.
  const name = nameOf(product);
  return name.trim() === '' ? { to: 'none' } : { to: 'device', name };
}

/** The cart's extra product, when the product is a catalogue one (the cart prices by its id). */
export function cartProductOf(product: ScannedProduct): ExtraCartProduct | undefined {
  const productId = catalogueIdOf(product);
  if (productId === undefined) return undefined;
  return { productId, name: nameOf(product), brand: product.brands, imageUrl: product.imageUrl };
}
