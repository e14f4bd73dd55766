import { Notifier, notifierProvider } from '../../core/providers';
import { syncServiceProvider } from '../../core/sync/sync_service';
import type { Preferences } from '../../platform/preferences';
import { sharedPreferencesProvider } from './shared_preferences_provider';
import { StoredKey } from './stored_key';

/** String list: the cart's recipe identifiers as decimal texts, in cart order. */
export const CART_KEY = 'tb_cart_v1';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function parseRecipeId(entry: string): number {
  const id = DECIMAL_INTEGER.test(entry) ? Number(entry) : NaN;
  if (!Number.isSafeInteger(id)) {
    throw new SyntaxError(`Nieprawidłowy identyfikator przepisu: ${JSON.stringify(entry)}`);
  }
  return id + 0;
}

/**
 * The recipes in the cart: identifiers without duplicates, in the order they were added. Every
 * change publishes a new set, stores it and (but for a merge from the backend) asks for a sync
 * push.
 */
export class CartNotifier extends Notifier<ReadonlySet<number>> {
  private _stored: StoredKey | null = null;

  private get _prefs(): Preferences {
    return this.ref.read(sharedPreferencesProvider);
  }

  build(): ReadonlySet<number> {
    const prefs = this._prefs;
    const stored = new StoredKey(prefs, CART_KEY, '[Cart]');
    this._stored = stored;
    try {
      return new Set((prefs.getStringList(CART_KEY) ?? []).map(parseRecipeId));
    } catch (e) {
      // One bad entry empties the whole cart; its text is kept aside at the next save.
      stored.markUnreadable(e, 'IDs');
      return new Set();
    }
  }

  /**
   * Removes the recipe when it is in the cart, otherwise appends it at the end. An identifier
   * that is not a whole number is refused (RangeError) before anything changes: stored, it would
   * make the whole cart unreadable at the next start.
   */
  toggle(recipeId: number): void {
    if (!Number.isSafeInteger(recipeId)) {
      throw new RangeError(`Nieprawidłowy identyfikator przepisu: ${recipeId}`);
    }
    const next = new Set(this.state);
    if (next.has(recipeId)) next.delete(recipeId);
    else next.add(recipeId);
    this.state = next;
    this._save();
    this._schedulePush();
  }

  clear(): void {
    this.state = new Set();
    this._save();
    this._schedulePush();
  }

  /** Adds the backend's identifiers that are not in the cart yet (after the local ones); no push. */
  mergeFromServer(recipeIds: readonly number[]): void {
    const next = new Set(this.state);
    for (const id of recipeIds) next.add(id);
    this.state = next;
    this._save();
  }

  private _save(): void {
    const ids = [...this.state].map(String);
    this._stored?.writeStringList(ids);
  }

  private _schedulePush(): void {
    this.ref.read(syncServiceProvider).scheduleSync();
  }
}

export const cartProvider = notifierProvider(
  { name: 'cartProvider', notifierName: 'CartNotifier' },
  () => new CartNotifier(),
);
