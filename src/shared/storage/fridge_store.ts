import { Notifier, notifierProvider } from '../../core/providers';
import { syncServiceProvider } from '../../core/sync/sync_service';
import type { Preferences } from '../../platform/preferences';
import { sharedPreferencesProvider } from './shared_preferences_provider';
import { StoredKey } from './stored_key';

/** String list: the signed-out fridge list's names, in list order. */
export const FRIDGE_KEY = 'tb_fridge_v1';

/** A name as the list keeps it: trimmed and lower-cased the Polish way ("  Żółty Ser " → "żółty ser"). */
export function normalizeFridgeName(name: string): string {
  return name.trim().toLocaleLowerCase('pl');
}

/**
 * The fridge while nobody is signed in: ingredient names, normalised and unique, the user's own
 * newest first and those merged from the backend at the end. Every change publishes a new list,
 * stores it and (but for a merge from the backend) asks for a sync push.
 */
export class FridgeNotifier extends Notifier<readonly string[]> {
  private _stored: StoredKey | null = null;

  private get _prefs(): Preferences {
    return this.ref.read(sharedPreferencesProvider);
  }

  build(): readonly string[] {
    const prefs = this._prefs;
    const stored = new StoredKey(prefs, FRIDGE_KEY, '[Fridge]');
    this._stored = stored;
    try {
      return prefs.getStringList(FRIDGE_KEY) ?? [];
    } catch (e) {
      // Only a value that is not a string list at all gets here.
      stored.markUnreadable(e, 'names');
      return [];
    }
  }

  /** Puts the normalised name first; an empty or already listed name changes nothing. */
  add(name: string): void {
    const normalized = normalizeFridgeName(name);
    if (normalized === '' || this.state.includes(normalized)) return;
    this.state = [normalized, ...this.state];
    this._save();
    this._schedulePush();
  }

  /**
   * Puts each new normalised name first, in the given order, so the last new one ends up at the
   * front. Stores and pushes even when nothing was new.
   */
  addAll(names: readonly string[]): void {
    const next = [...this.state];
    for (const name of names) {
      const normalized = normalizeFridgeName(name);
      if (normalized !== '' && !next.includes(normalized)) next.unshift(normalized);
    }
    this.state = next;
    this._save();
    this._schedulePush();
  }

  /** Drops the entries equal to `name` exactly as given (it is not normalised). */
  remove(name: string): void {
    this.state = this.state.filter((entry) => entry !== name);
    this._save();
    this._schedulePush();
  }

  clear(): void {
    this.state = [];
    this._save();
    this._schedulePush();
  }

  /** Appends the backend's names that are not listed yet, normalised; no push. */
  mergeFromServer(names: readonly string[]): void {
    const next = [...this.state];
    for (const name of names) {
      const normalized = normalizeFridgeName(name);
      if (normalized !== '' && !next.includes(normalized)) next.push(normalized);
    }
    this.state = next;
    this._save();
  }

  private _save(): void {
    this._stored?.writeStringList(this.state);
  }

  private _schedulePush(): void {
    this.ref.read(syncServiceProvider).scheduleSync();
  }
}

export const fridgeProvider = notifierProvider(
  { name: 'fridgeProvider', notifierName: 'FridgeNotifier' },
  () => new FridgeNotifier(),
);
