/**
 * The texts and keys of the store cards' ingredient rows and of the have-at-home card. Every
 * amount is written the cart's way: two decimals, a decimal comma, " zł".
 */
import type { PlannerCartItem } from '../../../core/models/planner_shopping';
import { NearbyBranch } from '../../../core/models/store';
import { formatZloty } from '../../../core/utils/rounding';
import { matchedRowKey, unmatchedRowKey } from '../../../shared/storage/pantry_store';

/** The store's items by lower-cased ingredient name; of two with one name, the later wins. */
export function _itemsByName(
  items: readonly PlannerCartItem[],
): ReadonlyMap<string, PlannerCartItem> {
  const map = new Map<string, PlannerCartItem>();
  for (const item of items) map.set(item.ingredientName.toLowerCase(), item);
  return map;
}

export const _isPromo = (item: PlannerCartItem | undefined): boolean =>
  item?.priceType === 'promocja';

/**
 * The key a row is ticked under: by store, product and price kind when the store has an item
 * for the name (also one without a price); "unmatched|" and the name, shared by every store,
 * when it has none.
 */
export function _tickKey(
  storeSlug: string,
  name: string,
  item: PlannerCartItem | undefined,
): string {
  return item ? matchedRowKey(storeSlug, item.productName, item.priceType) : unmatchedRowKey(name);
}

/** "Produkt · Marka", or the product alone without a brand. */
export function _productLine(item: PlannerCartItem): string {
  return item.brand ? `${item.productName} · ${item.brand}` : item.productName;
}

export type PriceColumn =
  | { readonly priced: false }
  | {
      readonly priced: true;
      readonly promo: boolean;
      /** The regular price, struck through beside a promotional one. */
      readonly struck?: string;
      readonly main: string;
      /** The package price under an estimated cost. */
      readonly pack?: string;
    };

/** Allows for the binary error of a difference of two prices written in grosze. */
const EPSILON = 1e-9;

/**
 * The right-hand column of a row: nothing priced without an item or its `price` ("brak ceny");
 * otherwise the struck regular price (a promotion only, when it exceeds the price by more than
 * 0,01), the estimated cost with "~" or else the price, and the package price under an estimate.
 */
export function _priceColumn(item: PlannerCartItem | undefined): PriceColumn {
  if (item?.price === undefined) return { priced: false };
  const { price, originalPrice, estimatedCost } = item;
  const promo = _isPromo(item);
  const struck =
    promo && originalPrice !== undefined && originalPrice - price > 0.01 + EPSILON
      ? formatZloty(originalPrice)
      : undefined;
  if (estimatedCost === undefined) return { priced: true, promo, struck, main: formatZloty(price) };
  return {
    priced: true,
    promo,
    struck,
    main: `~${formatZloty(estimatedCost)}`,
    pack: `opak. ${formatZloty(price)}`,
  };
}

/** The branch line under a store's name: "Street 1, City · 850 m". */
export function _branchLine(branch: NearbyBranch): string {
  return `${NearbyBranch.shortAddress(branch)} · ${NearbyBranch.distanceLabel(branch)}`;
}

/** "Masz w lodówce (2)", with " · oszczędzasz 4,50 zł" only for a saving above 0. */
export function _haveAtHomeTitle(count: number, fridgeSavings: number): string {
  const title = `Masz w lodówce (${count})`;
  return fridgeSavings > 0 ? `${title} · oszczędzasz ${formatZloty(fridgeSavings)}` : title;
}
