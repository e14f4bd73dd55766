/**
 * What a recorded purchase sends: the shopping session (every store's items, cheapest store
 * first) and the names bought in the cheapest store, for the fridge.
 */
import type { ShoppingSession } from '../../../core/api/shopping_api';
import { jsonObject, jsonReal, type JsonObject } from '../../../core/models/json';
import type {
  PlannerCartItem,
  PlannerShoppingResponse,
  PlannerStoreGroup,
} from '../../../core/models/planner_shopping';

const realOrNull = (value: number | undefined) => (value === undefined ? null : jsonReal(value));

/** One item of the session; every absent value is sent as null. */
export function _sessionItem(item: PlannerCartItem): JsonObject {
  return jsonObject({
    ingredientName: item.ingredientName,
    productName: item.productName,
    brand: item.brand ?? null,
    storeSlug: item.storeSlug,
    pricePaid: realOrNull(item.price),
    regularPrice: realOrNull(item.originalPrice ?? item.price),
    isPromo: item.priceType === 'promocja',
    imageUrl: item.imageUrl ?? null,
    quantity: realOrNull(item.requiredQuantity),
    unit: item.requiredUnit ?? null,
  });
}

/** The session of a purchase: the items store by store in `sortedStores` order. */
export function _shoppingSession(
  response: PlannerShoppingResponse,
  sortedStores: readonly PlannerStoreGroup[],
): ShoppingSession {
  return {
    items: sortedStores.flatMap((store) => store.items.map(_sessionItem)),
    recipeIds: response.recipes.map((r) => r.id),
    storeSlug: sortedStores[0]?.slug,
    totalPaid: response.totalGazetka,
    totalRegular: response.totalCatalog,
    totalSaved: response.savedVsRegular,
    fridgeSavings: response.fridgeSavings,
  };
}

/**
 * The cheapest store's ingredient names, each text once (compared exactly, case kept) in the
 * order first met; none without stores.
 */
export function _boughtNames(sortedStores: readonly PlannerStoreGroup[]): string[] | undefined {
  const cheapest = sortedStores[0];
  if (!cheapest) return undefined;
  return [...new Set(cheapest.items.map((item) => item.ingredientName))];
}
