import { encodeJson } from '../../core/models/json';
import { DateTime, listOf, parseJson, record } from '../../core/models/readers';
import { Notifier, notifierProvider } from '../../core/providers';
import type { Preferences } from '../../platform/preferences';
import { HistoryEntry } from './history_entry';
import { sharedPreferencesProvider } from './shared_preferences_provider';
import { StoredKey } from './stored_key';

/** JSON text: an array of the entries' JSON objects, newest first. */
export const HISTORY_KEY = 'tb_history_v2';

/** The most entries the history keeps; the oldest go first. */
export const HISTORY_LIMIT = 300;

const readHistory = listOf(record(HistoryEntry.fromJson));

/** The recipes recently chosen for a meal, newest first, one entry per recipe; on the device only. */
export class MealHistoryNotifier extends Notifier<readonly HistoryEntry[]> {
  private _stored: StoredKey | null = null;

  private get _prefs(): Preferences {
    return this.ref.read(sharedPreferencesProvider);
  }

  build(): readonly HistoryEntry[] {
    const prefs = this._prefs;
    const stored = new StoredKey(prefs, HISTORY_KEY, '[MealHistory]');
    this._stored = stored;
    try {
      const text = prefs.getString(HISTORY_KEY);
      return text === null ? [] : parseJson(text, readHistory);
    } catch (e) {
      stored.markUnreadable(e, 'history');
      return [];
    }
  }

  /**
   * Records the recipe as the newest entry, now; an earlier entry of it is dropped, and so are
   * the oldest beyond the limit. An identifier that is not a whole number is refused (RangeError).
   */
  add(recipeId: number, title: string, imageUrl?: string | null): void {
    if (!Number.isSafeInteger(recipeId)) {
      throw new RangeError(`Nieprawidłowy identyfikator przepisu: ${recipeId}`);
    }
    const entry: HistoryEntry = {
      recipeId,
      title,
      imageUrl: imageUrl ?? undefined,
      cookedAt: DateTime.now(),
    };
    const rest = this.state.filter((e) => e.recipeId !== recipeId);
    this.state = [entry, ...rest].slice(0, HISTORY_LIMIT);
    this._save();
  }

  /** Drops every entry of the recipe; the list is stored even when none matched. */
  remove(recipeId: number): void {
    this.state = this.state.filter((e) => e.recipeId !== recipeId);
    this._save();
  }

  clear(): void {
    this.state = [];
    this._stored?.writeString('[]');
  }

  private _save(): void {
    this._stored?.writeString(encodeJson(this.state.map(HistoryEntry.toJson)));
  }
}

export const mealHistoryProvider = notifierProvider(
  { name: 'mealHistoryProvider', notifierName: 'MealHistoryNotifier' },
  () => new MealHistoryNotifier(),
);
