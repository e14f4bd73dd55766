/**
 * Whose data the device holds. The stores kept on the device (cart, plan, fridge list, profile,
 * savings, price alerts, cooking history) belong to one user at a time, named under
 * "tb_data_owner_v1"; what was made before any sign-in goes to the first account that signs in.
 *
 * When another user signs in, the previous user's values are copied, exactly as stored, into a
 * key of that user's own ("tb_user_data_<user>_v1"), which nothing pushes or shows, and the new
 * user's own values come back if this device set them aside earlier; otherwise the new user
 * starts empty and the sync pull brings the backend's copy. Signing out changes nothing: the same
 * user signing in again finds everything as it was.
 *
 * Tabs of one browser share the storage: a hand-over runs under the session lock and starts from
 * the values as they are stored now (another tab may have written since this one loaded), and a
 * tab that has not yet followed another's hand-over writes none of its now stale user data.
 */
import type { LocalUserData } from '../../core/auth/local_user_data';
import { sessionCoordinationProvider } from '../../core/api/session_tokens';
import { invalidate, read, type AppStore, type Provider } from '../../core/providers';
import { syncServiceProvider } from '../../core/sync/sync_service';
import type { Preferences } from '../../platform/preferences';
import { StorageFullError } from '../../platform/storage_errors';
import { CART_KEY, cartProvider } from './cart_store';
import { EXTRA_CART_KEY, extraCartProductsProvider } from './extra_cart_products_store';
import { FRIDGE_MIGRATED_KEY, fridgeApiProvider } from './fridge_api_store';
import { FRIDGE_KEY, fridgeProvider } from './fridge_store';
import { HISTORY_KEY, mealHistoryProvider } from './meal_history_store';
import { ONBOARDING_ANSWERS_KEY } from './onboarding_flag';
import { PANTRY_KEY, pantryProvider } from './pantry_store';
import {
  PLANNER_BYPASS_KEY,
  PLANNER_CONDITIONS_KEY,
  PLANNER_SIDES_KEY,
  PLANNER_WARNINGS_KEY,
} from './planner_side_stores';
import { PLANNER_KEY, plannerProvider } from './planner_store';
import { PRICE_ALERTS_KEY, priceAlertsProvider } from './price_alerts_store';
import { SAVINGS_KEY, savingsProvider } from './savings_store';
import { sharedPreferencesProvider } from './shared_preferences_provider';
import { unreadableCopyKey } from './stored_key';
import { SYNC_OWED_KEY } from './synced_stores';
import { USER_PROFILE_KEY, userProfileProvider } from './user_profile_store';

/** Text: the user whose data the stores on the device hold. */
export const DATA_OWNER_KEY = 'tb_data_owner_v1';

/** The keys of one user's data (the onboarding flag belongs to the device). */
export const USER_DATA_KEYS: readonly string[] = [
  CART_KEY,
  EXTRA_CART_KEY,
  PANTRY_KEY,
  FRIDGE_KEY,
  FRIDGE_MIGRATED_KEY,
  PLANNER_KEY,
  PLANNER_SIDES_KEY,
  PLANNER_WARNINGS_KEY,
  PLANNER_CONDITIONS_KEY,
  PLANNER_BYPASS_KEY,
  USER_PROFILE_KEY,
  SAVINGS_KEY,
  PRICE_ALERTS_KEY,
  HISTORY_KEY,
  SYNC_OWED_KEY,
  ONBOARDING_ANSWERS_KEY,
].flatMap((key) => [key, unreadableCopyKey(key)]);

/** The stores that read those keys; they are built again when the data changes hands. */
const USER_DATA_STORES: readonly Provider<unknown>[] = [
  cartProvider,
  extraCartProductsProvider,
  pantryProvider,
  fridgeProvider,
  fridgeApiProvider,
  plannerProvider,
  userProfileProvider,
  savingsProvider,
  priceAlertsProvider,
  mealHistoryProvider,
];

/** Text: JSON of an object from key to stored text, a user's data while another's is in use. */
export function setAsideKey(userId: string): string {
  return `tb_user_data_${encodeURIComponent(userId)}_v1`;
}

function readSetAside(prefs: Preferences, userId: string): Map<string, string> | null {
  let text: string | null;
  try {
    text = prefs.getString(setAsideKey(userId));
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return new Map();
    return new Map(
      Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
  } catch {
    return new Map();
  }
}

function ownerOf(prefs: Preferences): string | null {
  try {
    return prefs.getString(DATA_OWNER_KEY);
  } catch {
    return null;
  }
}

const USER_DATA_KEY_SET: ReadonlySet<string> = new Set(USER_DATA_KEYS);

export class DeviceUserData implements LocalUserData {
  constructor(private readonly store: AppStore) {
    // A user's data is written only while this tab holds the owner the device names.
    const prefs = this.prefs;
    prefs.guardWrites(
      (key) =>
        !USER_DATA_KEY_SET.has(key) ||
        prefs.storedNow(DATA_OWNER_KEY) === prefs.getRaw(DATA_OWNER_KEY),
    );
  }

  private get prefs(): Preferences {
    return read(this.store, sharedPreferencesProvider);
  }

  /** In turn with the other tabs' sign-ins and hand-overs (the session lock). */
  claimFor(userId: string): Promise<void> {
    return read(this.store, sessionCoordinationProvider).withLock(() => this.claimLocked(userId));
  }

  private async claimLocked(userId: string): Promise<void> {
    const prefs = this.prefs;
    // What the other tabs stored since this one loaded is set aside too, not lost.
    const before = USER_DATA_KEYS.map((key) => prefs.getRaw(key));
    await prefs.reload();
    const changed = USER_DATA_KEYS.some((key, i) => prefs.getRaw(key) !== before[i]);
    const owner = ownerOf(prefs);
    if (owner === null) {
      // Made before any sign-in (or by a version that kept no owner): the first account's.
      try {
        await prefs.setString(DATA_OWNER_KEY, userId);
      } catch (e) {
        // A full storage does not keep the user from signing in; the data just has no owner yet.
        if (!(e instanceof StorageFullError)) throw e;
      }
      if (changed) this.rebuildStores();
      return;
    }
    const mine = readSetAside(prefs, userId);
    if (owner === userId && mine === null) {
      if (changed) this.rebuildStores();
      return;
    }

    if (owner !== userId) {
      const theirs: Record<string, string> = {};
      for (const key of USER_DATA_KEYS) {
        const raw = prefs.getRaw(key);
        if (raw !== null) theirs[key] = raw;
      }
      // Kept first: when it cannot be kept, nothing is replaced.
      await prefs.setString(setAsideKey(owner), JSON.stringify(theirs));
      await prefs.setString(DATA_OWNER_KEY, userId);
      // A push still pending was the previous user's.
      read(this.store, syncServiceProvider).userChanged();
    }
    // From here on the data is this user's; a claim cut short goes on at the next one.
    for (const key of USER_DATA_KEYS) {
      if (!mine?.has(key) && prefs.has(key)) await prefs.remove(key);
    }
    for (const [key, raw] of mine ?? []) {
      if (USER_DATA_KEYS.includes(key)) await prefs.setRaw(key, raw);
    }
    if (mine !== null) await prefs.remove(setAsideKey(userId));
    this.rebuildStores();
  }

  async reread(): Promise<void> {
    await this.prefs.reload();
    this.rebuildStores();
  }

  private rebuildStores(): void {
    for (const p of USER_DATA_STORES) invalidate(this.store, p);
  }
}
