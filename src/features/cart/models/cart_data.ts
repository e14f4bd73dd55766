/**
 * What the cart derives from one priced answer: the stores cheapest first, every ingredient name
 * once, the cheapest store's item total, and which recipes the answer dropped.
 */
import type {
  PlannerRecipeSummary,
  PlannerShoppingResponse,
  PlannerStoreGroup,
} from '../../../core/models/planner_shopping';

export interface CartData {
  /** The answer's stores by `total`, lowest first; equal totals keep the answer's order. */
  readonly sortedStores: readonly PlannerStoreGroup[];
  /**
   * Every ingredient name once, compared lower-cased and kept as first written: the stores'
   * names in `sortedStores` order, then the unmatched names.
   */
  readonly allIngredientNames: readonly string[];
}

export function _buildData(
  response: PlannerShoppingResponse,
  unmatched: readonly string[],
): CartData {
  // Array sort is stable: equal totals stay in the answer's order.
  const sortedStores = [...response.stores].sort((a, b) => a.total - b.total);
  const seen = new Set<string>();
  const allIngredientNames: string[] = [];
  const note = (name: string) => {
    const key = name.toLowerCase();
    if (seen.has(key)) return;
    seen.add(key);
    allIngredientNames.push(name);
  };
  for (const store of sortedStores) for (const item of store.items) note(item.ingredientName);
  for (const name of unmatched) note(name);
  return { sortedStores, allIngredientNames };
}

/**
 * The sum of the cheapest store's item prices, an item without a price adding 0 (the store's
 * `total` may differ: it counts packs); undefined without stores.
 */
export function _cheapestTotal(sortedStores: readonly PlannerStoreGroup[]): number | undefined {
  const cheapest = sortedStores[0];
  if (!cheapest) return undefined;
  return cheapest.items.reduce((sum, item) => sum + (item.price ?? 0), 0);
}

/**
 * The recipes to take out of the cart after an answer: those the request was sent with that the
 * answer does not price, and only while they are still in the cart. A recipe added after the
 * request left (by the sync pull, or a recipe page over the cart) was never asked about, so it
 * stays; one the user removed meanwhile is not put back by a toggle.
 */
export function _recipesToRemove(
  sentRecipeIds: readonly number[],
  answered: readonly PlannerRecipeSummary[],
  cart: ReadonlySet<number>,
): number[] {
  const priced = new Set(answered.map((r) => r.id));
  return sentRecipeIds.filter((id) => !priced.has(id) && cart.has(id));
}
