/**
 * The search of the cart's catalogue sheet: each change of the text restarts a 400 ms pause, and
 * when it ends a trimmed text of two characters or more is searched (a shorter one brings back the
 * hint). Only the latest search counts: an answer to an earlier text, or one that ends after the
 * text was cleared or shortened, changes neither the results nor the spinner. A failed search
 * reads as no results. Closing the sheet cancels the pause.
 */
import type { CatalogSearchResult } from '../../../core/models/catalog_search_result';

export const PRODUCT_SEARCH_DEBOUNCE_MS = 400;
const MIN_QUERY = 2;

export interface ProductSearchView {
  /** None before a search, and after a short or cleared text (the hint shows). */
  readonly results: readonly CatalogSearchResult[] | null;
  /** While the latest search's request runs. */
  readonly loading: boolean;
}

export const NO_PRODUCT_SEARCH: ProductSearchView = { results: null, loading: false };

export class ProductSearch {
  private view: ProductSearchView = NO_PRODUCT_SEARCH;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Numbers the searches; only the latest one's answer is shown. */
  private latest = 0;
  private closed = false;

  constructor(
    private readonly search: (query: string) => Promise<readonly CatalogSearchResult[]>,
    private readonly publish: (view: ProductSearchView) => void,
  ) {}

  get state(): ProductSearchView {
    return this.view;
  }

  /** Every change of the field's text. */
  onChanged(text: string): void {
    if (this.closed) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.fire(text), PRODUCT_SEARCH_DEBOUNCE_MS);
  }

  /** The field's clear button: the hint at once, and a change like any other. */
  onCleared(): void {
    if (this.closed) return;
    this.latest += 1;
    this.show(NO_PRODUCT_SEARCH);
    this.onChanged('');
  }

  /** The sheet closed: the pause is cancelled and no answer changes anything. */
  dispose(): void {
    this.closed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private fire(text: string): void {
    this.timer = undefined;
    const query = text.trim();
    const search = ++this.latest;
    if (query.length < MIN_QUERY) {
      this.show(NO_PRODUCT_SEARCH);
      return;
    }
    this.show({ ...this.view, loading: true });
    const settle = (results: readonly CatalogSearchResult[]) => {
      if (search === this.latest) this.show({ results, loading: false });
    };
    // A search that throws at once fails like one whose request fails.
    new Promise<readonly CatalogSearchResult[]>((resolve) => resolve(this.search(query))).then(
      settle,
      () => settle([]),
    );
  }

  private show(view: ProductSearchView): void {
    this.view = view;
    if (!this.closed) this.publish(view);
  }
}
