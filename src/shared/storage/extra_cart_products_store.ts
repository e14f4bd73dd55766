import { encodeJson } from '../../core/models/json';
import { listOf, parseJson, record } from '../../core/models/readers';
import { Notifier, notifierProvider } from '../../core/providers';
import type { Preferences } from '../../platform/preferences';
import { ExtraCartProduct } from './extra_cart_product';
import { sharedPreferencesProvider } from './shared_preferences_provider';
import { StoredKey } from './stored_key';

/** JSON text: an array of the extra products' JSON objects, newest first. */
export const EXTRA_CART_KEY = 'tb_cart_extra_v1';

const readProducts = listOf(record(ExtraCartProduct.fromJson));

/**
 * Single catalogue products in the cart, newest first, at most one entry per product. They stay
 * on the device: no change asks for a sync push.
 */
export class ExtraCartProductsNotifier extends Notifier<readonly ExtraCartProduct[]> {
  private _stored: StoredKey | null = null;

  private get _prefs(): Preferences {
    return this.ref.read(sharedPreferencesProvider);
  }

  build(): readonly ExtraCartProduct[] {
    const prefs = this._prefs;
    const stored = new StoredKey(prefs, EXTRA_CART_KEY, '[ExtraCart]');
    this._stored = stored;
    try {
      const text = prefs.getString(EXTRA_CART_KEY);
      return text === null ? [] : parseJson(text, readProducts);
    } catch (e) {
      stored.markUnreadable(e, 'products');
      return [];
    }
  }

  /** Puts the product first; a product already in the list changes nothing and writes nothing. */
  add(product: ExtraCartProduct): void {
    const current = this.state;
    if (current.some((p) => p.productId === product.productId)) return;
    this.state = [product, ...current];
    this._save();
  }

  /** Drops every entry of the product; the list is published and stored even when none matched. */
  remove(productId: number): void {
    this.state = this.state.filter((p) => p.productId !== productId);
    this._save();
  }

  clear(): void {
    this.state = [];
    this._stored?.writeString('[]');
  }

  private _save(): void {
    const text = encodeJson(this.state.map(ExtraCartProduct.toJson));
    this._stored?.writeString(text);
  }
}

export const extraCartProductsProvider = notifierProvider(
  { name: 'extraCartProductsProvider', notifierName: 'ExtraCartProductsNotifier' },
  () => new ExtraCartProductsNotifier(),
);
