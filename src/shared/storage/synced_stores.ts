/** What the sync service copies to the backend: the cart, the signed-out fridge list, the plan. */
import { authProvider } from '../../core/auth/auth_state';
import { encodeJson } from '../../core/models/json';
import { cartDocument, fridgeDocument } from '../../core/sync/sync_documents';
import type { SyncedStores } from '../../core/sync/sync_service';
import { cartProvider } from './cart_store';
import { fridgeProvider } from './fridge_store';
import { isPlanEmpty, planToJson } from './plan';
import { plannerProvider } from './planner_store';
import { sharedPreferencesProvider } from './shared_preferences_provider';
import { errorText } from '../../core/utils/error_text';

/** Boolean: a change of the cart, fridge list or plan has not reached the backend yet. */
export const SYNC_OWED_KEY = 'tb_sync_owed_v1';

export const syncedStores: SyncedStores = {
  pushOwed: (ref) => {
    try {
      // A flag that was never written reads as false: nothing is owed.
      return ref.read(sharedPreferencesProvider).getBool(SYNC_OWED_KEY) ?? false;
    } catch {
      // `sharedPreferencesProvider` throws until start-up has overridden it; such a read also
      // answers "nothing owed" instead of failing the caller.
      return false;
    }
  },
  setPushOwed: (ref, owed) => {
    const prefs = ref.read(sharedPreferencesProvider);
    // Compares with the stored text ("true" or "false"), so repeating the same flag costs no
    // write. An absent key equals neither text, so a first `false` is written too.
    if (prefs.getRaw(SYNC_OWED_KEY) === String(owed)) return;
    // Not awaited: the caller goes on at once, and a failed write is only logged.
    prefs
      .setBool(SYNC_OWED_KEY, owed)
      .catch((e: unknown) =>
        console.debug(`[Sync] Failed to write ${SYNC_OWED_KEY}: ${errorText(e)}`),
      );
  },
  signedOut: (ref) => {
    const session = ref.read(authProvider);
    // While the session loads it is unknown whether a user will come out of it, so this must not
    // yet answer "signed out".
    if (session.isLoading) return false;
    // A session that failed counts as signed out, like one that ended without a user.
    return session.hasError || session.value === null;
  },
  document: (ref, member) => {
    switch (member) {
      case 'cartJson':
        return cartDocument(ref.read(cartProvider));
      case 'fridgeJson':
        return fridgeDocument(ref.read(fridgeProvider));
      case 'plannerJson':
        return encodeJson(planToJson(ref.read(plannerProvider)));
    }
  },
  mergeCart: (ref, ids) => ref.notifier(cartProvider).mergeFromServer(ids),
  mergeFridge: (ref, names) => ref.notifier(fridgeProvider).mergeFromServer(names),
  mergePlan: (ref, plannerJson) => {
    // The backend's plan is taken whole or not at all. If the plan on the device is not empty it
    // stays as it is, and no meals are mixed in from the backend.
    if (isPlanEmpty(ref.read(plannerProvider))) {
      ref.notifier(plannerProvider).loadFromServer(plannerJson);
    }
  },
};
