/**
 * The fridge while a user is signed in: the backend's items ("/fridge"), rebuilt on every change
 * of the session, and the one-time hand-over of the signed-out list to an empty backend fridge.
 *
 * Every change goes to the backend first and then reloads the store (a reload keeps the old rows
 * visible while it runs); only `deleteItem` edits the list in place. The migration runs in the
 * background, one at a time, and marks itself done ("tb_fridge_migrated_v1") only after the
 * backend has taken the names.
 */
import { apiClientProvider, type ApiClient } from '../../core/api';
import type { FridgeItem, FridgeScanResponse } from '../../core/models/fridge_item';
import {
  AsyncNotifier,
  AsyncValue,
  notifierProvider,
  type NotifierProvider,
} from '../../core/providers';
import type { Preferences } from '../../platform/preferences';
import { fridgeProvider } from './fridge_store';
import { watchSessionUser } from './session_user';
import { sharedPreferencesProvider } from './shared_preferences_provider';
import { errorText } from '../../core/utils/error_text';

/** Boolean: the signed-out list has been handed to the backend (or there was nothing to hand). */
export const FRIDGE_MIGRATED_KEY = 'tb_fridge_migrated_v1';

export class FridgeApiNotifier extends AsyncNotifier<readonly FridgeItem[]> {
  /** Counts the builds, so that one overtaken by a newer build stops early. */
  private _builds = 0;
  /** The migration under way, if any. */
  private _migration: Promise<void> | null = null;

  private get _api(): ApiClient {
    return this.ref.read(apiClientProvider);
  }

  private get _prefs(): Preferences {
    return this.ref.read(sharedPreferencesProvider);
  }

  async build(): Promise<readonly FridgeItem[]> {
    const build = ++this._builds;
    const overtaken = () => build !== this._builds;
    const session = await watchSessionUser(this.ref, fridgeApiProvider);
    if ('newer' in session) return session.newer;
    if (overtaken()) return this.future;
    if (session.value === null) return [];

    const api = this._api;
    const { items } = await api.getFridgeItems();
    if (!overtaken() && items.length === 0) await this._checkMigration(api);
    return items;
  }

  /** Adds a catalogue product ("manual" unless the caller names the source), then reloads. */
  async addItem(catalogProductId: number, options: { source?: string } = {}): Promise<void> {
    await this._api.addFridgeItem(catalogProductId, options.source ?? 'manual');
    this._reload();
  }

  /** Sets the expiry date ("yyyy-MM-dd") or, with `clearExpiry`, removes it; then reloads. */
  async updateItem(
    itemId: number,
    options: { expiryDate?: string; clearExpiry?: boolean } = {},
  ): Promise<void> {
    await this._api.updateFridgeItem(itemId, {
      expiryDate: options.expiryDate,
      clearExpiry: options.clearExpiry ?? false,
    });
    this._reload();
  }

  /** Deletes on the backend, then drops the item from the list as it is now (no reload). */
  async deleteItem(itemId: number): Promise<void> {
    await this._api.deleteFridgeItem(itemId);
    const current = this.state;
    let list: readonly FridgeItem[] = [];
    if (current.hasValue) list = current.value!;
    else if (current.hasError) throw current.error;
    this.state = AsyncValue.data(list.filter((item) => item.id !== itemId));
  }

  /** Deletes the given items and reloads; an empty list sends nothing. */
  async clearAll(itemIds: readonly number[]): Promise<void> {
    if (itemIds.length === 0) return;
    await this._api.deleteFridgeItems(itemIds);
    this._reload();
  }

  /** Adds scanned names and reloads; any failure is logged and gives undefined. */
  async resolveFromScan(names: readonly string[]): Promise<FridgeScanResponse | undefined> {
    let response: FridgeScanResponse;
    try {
      response = await this._api.fridgeFromScan(names);
    } catch (e) {
      console.debug(`[FridgeApi] from-scan failed: ${errorText(e)}`);
      return undefined;
    }
    this._reload();
    return response;
  }

  /** The backend fridge is empty: hand over the local names, or settle when there are none. */
  private async _checkMigration(api: ApiClient): Promise<void> {
    const prefs = this._prefs;
    if (this._migration !== null || isMigrated(prefs)) return;
    const names = this.ref.read(fridgeProvider);
    if (names.length === 0) {
      await settleMigration(prefs);
      return;
    }
    // Not awaited: the (empty) list shows at once and the migration's reload brings the items.
    const run = this._migrateFromSp(api, prefs, names);
    this._migration = run;
    void run.finally(() => {
      if (this._migration === run) this._migration = null;
    });
  }

  private async _migrateFromSp(
    api: ApiClient,
    prefs: Preferences,
    names: readonly string[],
  ): Promise<void> {
    try {
      await api.fridgeFromScan(names);
    } catch (e) {
      console.debug(`[FridgeApi] Migration failed: ${errorText(e)}`);
      return;
    }
    await settleMigration(prefs);
    this._reload();
  }

  private _reload(): void {
    this.ref.invalidateSelf();
  }
}

function isMigrated(prefs: Preferences): boolean {
  try {
    return prefs.getBool(FRIDGE_MIGRATED_KEY) === true;
  } catch {
    return false; // an unreadable flag is not settled
  }
}

/** Sets the flag for good and waits for the write (a failed write is logged; memory holds it). */
async function settleMigration(prefs: Preferences): Promise<void> {
  try {
    await prefs.setBool(FRIDGE_MIGRATED_KEY, true);
  } catch (e) {
    console.debug(`[FridgeApi] Failed to write ${FRIDGE_MIGRATED_KEY}: ${errorText(e)}`);
  }
}

export const fridgeApiProvider: NotifierProvider<
  AsyncValue<readonly FridgeItem[]>,
  FridgeApiNotifier
> = notifierProvider(
  { name: 'fridgeApiProvider', notifierName: 'FridgeApiNotifier' },
  () => new FridgeApiNotifier(),
);
