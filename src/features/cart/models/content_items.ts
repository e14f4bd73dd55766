/**
 * The cart content as one list, top to bottom: the recipes card, the extra products, the price
 * comparison (its heading, each store's header and, under the open store, one row per
 * ingredient), the have-at-home card, the cost summary and the copy button. The page draws
 * only the items near the visible part of it.
 */
import type { CartData } from './cart_data';

export type ContentItem =
  | { readonly kind: 'recipes' }
  | { readonly kind: 'extras' }
  | { readonly kind: 'comparisonHeading' }
  | { readonly kind: 'store'; readonly store: number }
  | { readonly kind: 'row'; readonly store: number; readonly name: number }
  | { readonly kind: 'haveAtHome' }
  | { readonly kind: 'summary' }
  | { readonly kind: 'copy' };

export interface ContentShape {
  readonly hasRecipes: boolean;
  readonly hasHaveAtHome: boolean;
  /** The open store's slug; none when every store is closed. */
  readonly expandedSlug: string | undefined;
}

export function _contentItems(data: CartData, shape: ContentShape): ContentItem[] {
  const items: ContentItem[] = [];
  if (shape.hasRecipes) items.push({ kind: 'recipes' });
  items.push({ kind: 'extras' });
  if (data.sortedStores.length > 0) {
    items.push({ kind: 'comparisonHeading' });
    data.sortedStores.forEach((group, store) => {
      items.push({ kind: 'store', store });
      if (group.slug !== shape.expandedSlug) return;
      data.allIngredientNames.forEach((_, name) => items.push({ kind: 'row', store, name }));
    });
  }
  if (shape.hasHaveAtHome) items.push({ kind: 'haveAtHome' });
  items.push({ kind: 'summary' }, { kind: 'copy' });
  return items;
}

/** A key that names the item whatever else the list holds. */
export function _itemKey(item: ContentItem): string {
  switch (item.kind) {
    case 'store':
      return `store:${item.store}`;
    case 'row':
      return `row:${item.store}:${item.name}`;
    default:
      return item.kind;
  }
}
