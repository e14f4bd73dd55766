/** Paging of the backend's lists: page numbers and the offsets one page forward and back. */

/** Items per page of the recipe lists. */
export const PAGE_SIZE = 20;

/** The page of `offset` and the number of pages of `total`, counted from 1. */
export function pageNumbers(
  offset: number,
  total: number,
  pageSize = PAGE_SIZE,
): { readonly page: number; readonly pages: number } {
  return { page: Math.floor(offset / pageSize) + 1, pages: Math.ceil(total / pageSize) };
}

/** The offset one page forward, or `offset` itself when that page would start past `total`. */
export function nextPageOffset(offset: number, total: number, pageSize = PAGE_SIZE) {
  return offset + pageSize >= total ? offset : offset + pageSize;
}

/** The offset one page back, within 0..9999; `offset` itself at the first page. */
export function prevPageOffset(offset: number, pageSize = PAGE_SIZE) {
  return offset <= 0 ? offset : Math.min(9999, Math.max(0, offset - pageSize));
}

/**
 * Where to go when the page at `offset` came back empty although the list still holds `total`
 * items (it shrank under it: the last one undone or removed elsewhere): the start of the last
 * page. Undefined when the page has items, the list is empty, or the page is already the first.
 */
export function shrunkListOffset(
  offset: number,
  total: number,
  itemCount: number,
  pageSize = PAGE_SIZE,
): number | undefined {
  if (itemCount > 0 || total <= 0 || offset <= 0) return undefined;
  const last = (Math.ceil(total / pageSize) - 1) * pageSize;
  return last < offset ? last : undefined;
}

/**
 * Asks for the page at `offset`; when it came back empty because the list shrank under it (or
 * the page was kept while what the list holds changed), moves the list to its last page with
 * `goTo`, which asks again from there.
 */
export async function pageOfShrinkingList<
  P extends { readonly total: number; readonly items: readonly unknown[] },
>(
  offset: number,
  fetch: (offset: number) => Promise<P>,
  goTo: (offset: number) => void,
): Promise<P> {
  const page = await fetch(offset);
  const last = shrunkListOffset(offset, page.total, page.items.length);
  if (last !== undefined) goTo(last);
  return page;
}
