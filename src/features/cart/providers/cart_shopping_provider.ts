import { apiClientProvider } from '../../../core/api';
import { readWith } from '../../../core/api/api_conventions';
import type { PlannerShoppingResponse } from '../../../core/models/planner_shopping';
import { textsOf } from '../../../core/models/readers';
import { RecordParseError } from '../../../core/models/record_parse_error';
import { futureProvider } from '../../../core/providers';
import { cartProvider, extraCartProductsProvider } from '../../../shared/storage/app_storage';

/** One priced answer with what it was asked for. */
export interface CartShopping {
  /** The recipe identifiers the request was sent with, in cart order. */
  readonly recipeIds: readonly number[];
  readonly response: PlannerShoppingResponse;
  /** The answer's unmatched ingredient names. */
  readonly unmatched: readonly string[];
}

/**
 * The cart priced per store: the cart's recipes and extra products sent to the planner's
 * shopping endpoint. Runs again at every change of either (a run overtaken by a newer one never
 * shows), and is dropped when the cart page is gone, so each visit asks afresh. An empty cart is
 * never asked about: it fails with "empty".
 */
export const _cartShoppingProvider = futureProvider<CartShopping>(
  '_cartShoppingProvider',
  async (ref) => {
    const recipeIds = [...ref.watch(cartProvider)];
    const extraProductIds = ref.watch(extraCartProductsProvider).map((p) => p.productId);
    if (recipeIds.length === 0 && extraProductIds.length === 0) throw new Error('empty');
    const api = ref.read(apiClientProvider);
    const response = await api.getPlannerShopping(recipeIds, extraProductIds);
    // A name that is not a text fails the answer, as any mistyped field does.
    const unmatched = readWith('getPlannerShopping', () => {
      try {
        return textsOf(response.unmatched);
      } catch (e) {
        throw RecordParseError.within(e, 'unmatched');
      }
    });
    return { recipeIds, response, unmatched };
  },
  { autoDispose: true },
);
