// @vitest-environment node
// What the profile, savings, alert and history stores share with the other stores of this
// folder: an unreadable stored value is copied aside just before it is first overwritten.
import { expect, it } from 'vitest';
import { UserProfile } from '../../core/models/user_profile';
import {
  createAppStore,
  read,
  readNotifier,
  type AppStore,
  type Provider,
} from '../../core/providers';
import { HISTORY_KEY, mealHistoryProvider } from './meal_history_store';
import { PRICE_ALERTS_KEY, priceAlertsProvider } from './price_alerts_store';
import { SAVINGS_KEY, savingsProvider } from './savings_store';
import { installTestBackend } from './test/session';
import { storageHarness, stored } from './test/storage';
import { unreadableCopyKey } from './stored_key';
import { USER_PROFILE_KEY, userProfileProvider } from './user_profile_store';

it.each<Provider<unknown>>([
  userProfileProvider,
  savingsProvider,
  priceAlertsProvider,
  mealHistoryProvider,
])('$name fails with "SharedPreferences not initialised" before start-up sets the store', (p) => {
  expect(() => read(createAppStore(), p)).toThrow('SharedPreferences not initialised');
});

it.each<[string, string, (s: AppStore) => unknown]>([
  [
    USER_PROFILE_KEY,
    '{"householdSize":"2"}',
    (s) => readNotifier(s, userProfileProvider).save(UserProfile.defaults),
  ],
  [SAVINGS_KEY, '{"sessions":1.5}', (s) => readNotifier(s, savingsProvider).record(1, 2, 3)],
  [PRICE_ALERTS_KEY, '[{"id":1}]', (s) => readNotifier(s, priceAlertsProvider).clear()],
  [HISTORY_KEY, '[{"recipeId":1}]', (s) => readNotifier(s, mealHistoryProvider).remove(1)],
])(
  'an unreadable %s (%s) is copied aside once, before it is first overwritten',
  async (key, raw, change) => {
    const h = await storageHarness({ [key]: stored(raw) });
    installTestBackend(h.store, null);
    await change(h.store);
    await change(h.store);
    await new Promise((r) => setTimeout(r, 0)); // the overwrite waits for the copy to be kept
    const keys = h.writtenKeys();
    const copy = unreadableCopyKey(key);
    expect(keys.filter((k) => k === copy)).toHaveLength(1);
    expect(keys.indexOf(copy)).toBeGreaterThanOrEqual(0);
    expect(keys.indexOf(copy)).toBeLessThan(keys.indexOf(key));
    expect(h.prefs.getString(copy)).toBe(stored(raw)); // the text exactly as it was kept
  },
);
