import type { CartContentState } from './cart_content_state';

/**
 * The cost summary under the have-at-home card, always shown: the shopping cost (the cheapest
 * store's item total when above 0, else the answer's totals), the promotion saving, the piggy
 * bank of `savingsProvider`, and the purchase button.
 *
 * Not built yet: the list shows nothing here.
 */
export function SummaryCard(_props: { readonly content: CartContentState }) {
  return null;
}
