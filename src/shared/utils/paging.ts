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
