/**
 * Recording a purchase, over the app's store rather than a screen: the saving, the shopping
 * session, the cheapest store's names into the fridge, the telemetry event and the clears all
 * happen even when the cart page is gone by then. The two requests are best-effort: whatever
 * they answer, the steps after them run the same.
 */
import { apiClientProvider } from '../../../core/api';
import type { JsonObject } from '../../../core/models/json';
import type {
  PlannerShoppingResponse,
  PlannerStoreGroup,
} from '../../../core/models/planner_shopping';
import { read, readNotifier, type AppStore } from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { errorText } from '../../../core/utils/error_text';
import {
  cartProvider,
  extraCartProductsProvider,
  pantryProvider,
  savingsProvider,
} from '../../../shared/storage/app_storage';
import { _boughtNames, _shoppingSession } from '../models/purchase_record';

const logIgnored = (what: string, e: unknown) =>
  console.debug(`[Cart] ${what} failed (ignored): ${errorText(e)}`);

/**
 * Records the purchase of this answer. `stillShown` is asked right before the clears (which
 * take the priced content away); the promise gives its answer, so that the caller knows whether
 * to show the snack bar and go home.
 */
export async function recordPurchase(
  store: AppStore,
  response: PlannerShoppingResponse,
  sortedStores: readonly PlannerStoreGroup[],
  stillShown: () => boolean,
): Promise<boolean> {
  readNotifier(store, savingsProvider).record(
    response.savedVsRegular,
    response.totalGazetka,
    response.totalCatalog,
  );

  let items: readonly JsonObject[] = [];
  try {
    const session = _shoppingSession(response, sortedStores);
    items = session.items;
    await read(store, apiClientProvider).createShoppingSession(session);
  } catch (e) {
    logIgnored('Shopping session', e);
  }

  const bought = _boughtNames(sortedStores);
  if (bought !== undefined) {
    try {
      await read(store, apiClientProvider).fridgeFromScan(bought);
    } catch (e) {
      logIgnored('Fridge from purchase', e);
    }
  }

  TelemetryService.instance.track(TelemetryEvent.cartAction('purchase', undefined, items.length));
  const shown = stillShown();
  readNotifier(store, cartProvider).clear();
  readNotifier(store, pantryProvider).clear();
  readNotifier(store, extraCartProductsProvider).clear();
  return shown;
}
