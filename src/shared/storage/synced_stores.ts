/** What the sync service copies to the backend: the cart, the signed-out fridge list, the plan. */
import { authProvider } from '../../core/auth/auth_state';
import { encodeJson } from '../../core/models/json';
import { cartDocument, fridgeDocument } from '../../core/sync/sync_documents';
import type { SyncedStores } from '../../core/sync/sync_service';
import { cartProvider } from './cart_store';
import { fridgeProvider } from './fridge_store';
import { isPlanEmpty, planToJson } from './plan';
import { plannerProvider } from './planner_store';

export const syncedStores: SyncedStores = {
  signedOut: (ref) => {
    const session = ref.read(authProvider);
    if (session.isLoading) return false;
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
    if (isPlanEmpty(ref.read(plannerProvider))) {
      ref.notifier(plannerProvider).loadFromServer(plannerJson);
    }
  },
};
