import type { CartContentState } from './cart_content_state';

/**
 * The last item of the cart: "Kopiuj listę do schowka", which puts the recipes, the ingredient
 * names and the extra products on the clipboard as a plain-text list.
 *
 * Not built yet: the list shows nothing here.
 */
export function CopyListButton(_props: { readonly content: CartContentState }) {
  return null;
}
