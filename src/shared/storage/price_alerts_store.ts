import { encodeJson } from '../../core/models/json';
import { DateTime, listOf, parseJson, record } from '../../core/models/readers';
import { Notifier, notifierProvider } from '../../core/providers';
import type { Preferences } from '../../platform/preferences';
import { requireFinite } from './finite_amounts';
import { PriceAlert } from './price_alert';
import { sharedPreferencesProvider } from './shared_preferences_provider';
import { StoredKey } from './stored_key';

/** JSON text: an array of the alerts' JSON objects, newest first. */
export const PRICE_ALERTS_KEY = 'tb_price_alerts_v1';

const readAlerts = listOf(record(PriceAlert.fromJson));

/**
 * The creation time in milliseconds as decimal digits; when an alert already has that identifier
 * (two alerts within one millisecond), the next free millisecond, so that removing one alert
 * never removes another.
 */
function freeId(nowMs: number, alerts: readonly PriceAlert[]): string {
  const taken = new Set(alerts.map((a) => a.id));
  let ms = Math.floor(nowMs);
  while (taken.has(String(ms))) ms += 1;
  return String(ms);
}

/** The user's price alerts, newest first; they stay on the device. */
export class PriceAlertsNotifier extends Notifier<readonly PriceAlert[]> {
  private _stored: StoredKey | null = null;

  private get _prefs(): Preferences {
    return this.ref.read(sharedPreferencesProvider);
  }

  build(): readonly PriceAlert[] {
    const prefs = this._prefs;
    const stored = new StoredKey(prefs, PRICE_ALERTS_KEY, '[PriceAlerts]');
    this._stored = stored;
    try {
      const text = prefs.getString(PRICE_ALERTS_KEY);
      return text === null ? [] : parseJson(text, readAlerts);
    } catch (e) {
      // One unreadable alert empties the list; the stored text is kept aside at the next save.
      stored.markUnreadable(e, 'alerts');
      return [];
    }
  }

  /**
   * Creates an alert and puts it first. Name and store are trimmed; a store that is absent or
   * blank is none. A target price that is not a finite number is refused (RangeError).
   */
  add(productName: string, store: string | undefined | null, targetPrice: number): void {
    requireFinite('cena docelowa', targetPrice);
    const now = DateTime.now();
    const trimmedStore = store?.trim();
    const alert: PriceAlert = {
      id: freeId(now.epochMs, this.state),
      productName: productName.trim(),
      store: trimmedStore ? trimmedStore : undefined,
      targetPrice,
      isTriggered: false,
      createdAt: now,
    };
    this.state = [alert, ...this.state];
    this._save();
  }

  /** Drops every alert with that identifier; the list is stored even when none matched. */
  remove(id: string): void {
    this.state = this.state.filter((a) => a.id !== id);
    this._save();
  }

  clear(): void {
    this.state = [];
    this._stored?.writeString('[]');
  }

  private _save(): void {
    this._stored?.writeString(encodeJson(this.state.map(PriceAlert.toJson)));
  }
}

export const priceAlertsProvider = notifierProvider(
  { name: 'priceAlertsProvider', notifierName: 'PriceAlertsNotifier' },
  () => new PriceAlertsNotifier(),
);
