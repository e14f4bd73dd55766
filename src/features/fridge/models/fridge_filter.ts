/** What the fridge page shows of its list for the search text and the staples switch. */
import type { FridgeItem } from '../../../core/models/fridge_item';

/** The search text as the page filters by it: trimmed, so that spaces alone are no search. */
export function fridgeQuery(text: string): string {
  return text.trim();
}

/** Lower case as the stored names have it (Polish has no casing rules of its own). */
const lower = (text: string) => text.toLowerCase();

/** Signed-out names (stored lower-case) that contain the query, in list order. */
export function filterLocalNames(names: readonly string[], query: string): readonly string[] {
  if (query === '') return names;
  const needle = lower(query);
  return names.filter((name) => name.includes(needle));
}

/**
 * Server items: staples only when asked, then those whose name, or brand where there is one,
 * contains the query in any case; in the list's order.
 */
export function filterFridgeItems(
  items: readonly FridgeItem[],
  query: string,
  staplesOnly: boolean,
): readonly FridgeItem[] {
  const needle = lower(query);
  if (!staplesOnly && needle === '') return items;
  return items.filter(
    (item) =>
      (!staplesOnly || item.isStaple) &&
      (needle === '' ||
        lower(item.productName).includes(needle) ||
        (item.brand !== undefined && lower(item.brand).includes(needle))),
  );
}

export function stapleCount(items: readonly FridgeItem[]): number {
  return items.reduce((n, item) => (item.isStaple ? n + 1 : n), 0);
}

/** "Znaleziono: 2 z 7", the line under the search while it filters. */
export function foundLine(shown: number, all: number): string {
  return `Znaleziono: ${shown} z ${all}`;
}

/** The count under the title and in the clear dialog: one word for every number. */
export const productCount = (count: number): string => `${count} produktów`;
