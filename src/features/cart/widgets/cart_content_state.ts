import type { PlannerStoreGroup } from '../../../core/models/planner_shopping';
import type { CartShopping } from '../providers/cart_shopping_provider';

/** What the cart content derived from one answer, for its sections. */
export interface CartContentState {
  readonly shopping: CartShopping;
  /** The answer's stores, cheapest first. */
  readonly sortedStores: readonly PlannerStoreGroup[];
  /** Every ingredient name once, in the cart's order. */
  readonly allIngredientNames: readonly string[];
  /** The open store's slug, if one is open. */
  readonly expandedSlug: string | undefined;
  /** The cheapest store's item prices summed; none without stores. */
  readonly cheapestTotal: number | undefined;
}
