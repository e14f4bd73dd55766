import { Notifier, notifierProvider } from '../../core/providers';
import type { Preferences } from '../../platform/preferences';
import { sharedPreferencesProvider } from './shared_preferences_provider';
import { StoredKey } from './stored_key';

/** String list: the keys of the cart rows the user has ticked off, in the order ticked. */
export const PANTRY_KEY = 'tb_pantry_v1';

/**
 * The key of a ticked cart row for an ingredient with a product in a store's list:
 * "slug|name|promo" for a promotional price ("promocja"), "slug|name|cat" otherwise.
 */
export function matchedRowKey(storeSlug: string, productName: string, priceType: string): string {
  return `${storeSlug}|${productName}|${priceType === 'promocja' ? 'promo' : 'cat'}`;
}

/** The key of a ticked row for an ingredient without a product; the same in every store's list. */
export function unmatchedRowKey(ingredientName: string): string {
  return `unmatched|${ingredientName}`;
}

/**
 * The cart rows the user has ticked off, as opaque keys in insertion order (the set holds no
 * pantry inventory, whatever its name). They stay on the device: no change asks for a push.
 */
export class PantryNotifier extends Notifier<ReadonlySet<string>> {
  private _stored: StoredKey | null = null;

  private get _prefs(): Preferences {
    return this.ref.read(sharedPreferencesProvider);
  }

  build(): ReadonlySet<string> {
    const prefs = this._prefs;
    const stored = new StoredKey(prefs, PANTRY_KEY, '[Cart]');
    this._stored = stored;
    try {
      return new Set(prefs.getStringList(PANTRY_KEY) ?? []);
    } catch (e) {
      // Only a value that is not a string list at all gets here.
      stored.markUnreadable(e, 'ticked rows');
      return new Set();
    }
  }

  /** Unticks the row when it is ticked, otherwise ticks it (appended at the end). */
  toggle(key: string): void {
    const next = new Set(this.state);
    if (next.has(key)) next.delete(key);
    else next.add(key);
    this.state = next;
    this._save();
  }

  clear(): void {
    this.state = new Set();
    this._save();
  }

  private _save(): void {
    this._stored?.writeStringList([...this.state]);
  }
}

export const pantryProvider = notifierProvider(
  { name: 'pantryProvider', notifierName: 'PantryNotifier' },
  () => new PantryNotifier(),
);
