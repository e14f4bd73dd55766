import { encodeJson } from '../../core/models/json';
import { parseJson, record } from '../../core/models/readers';
import { Notifier, notifierProvider } from '../../core/providers';
import type { Preferences } from '../../platform/preferences';
import { requireFinite } from './finite_amounts';
import { SavingsData } from './savings_data';
import { sharedPreferencesProvider } from './shared_preferences_provider';
import { StoredKey } from './stored_key';

/** JSON text: one `SavingsData` object. */
export const SAVINGS_KEY = 'tb_savings_v2';

const readSavings = record(SavingsData.fromJson);

/** The savings totals of every recorded purchase; they stay on the device and only grow. */
export class SavingsNotifier extends Notifier<SavingsData> {
  private _stored: StoredKey | null = null;

  private get _prefs(): Preferences {
    return this.ref.read(sharedPreferencesProvider);
  }

  build(): SavingsData {
    const prefs = this._prefs;
    const stored = new StoredKey(prefs, SAVINGS_KEY, '[Savings]');
    this._stored = stored;
    try {
      const text = prefs.getString(SAVINGS_KEY);
      return text === null ? SavingsData.zero : parseJson(text, readSavings);
    } catch (e) {
      stored.markUnreadable(e, 'savings');
      return SavingsData.zero;
    }
  }

  /**
   * Adds one purchase: the amount saved against regular prices, its leaflet-priced and its
   * catalogue-priced total. An amount that is not a finite number is refused (RangeError) and
   * changes nothing.
   */
  record(saved: number, gazetka: number, catalog: number): void {
    requireFinite('oszczędność', saved);
    requireFinite('suma gazetkowa', gazetka);
    requireFinite('suma katalogowa', catalog);
    const next = SavingsData.add(this.state, saved, gazetka, catalog);
    requireFinite('suma oszczędności', next.totalSaved);
    requireFinite('suma gazetkowa', next.totalGazetka);
    requireFinite('suma katalogowa', next.totalCatalog);
    this.state = next;
    this._stored?.writeString(encodeJson(SavingsData.toJson(next)));
  }
}

export const savingsProvider = notifierProvider(
  { name: 'savingsProvider', notifierName: 'SavingsNotifier' },
  () => new SavingsNotifier(),
);
