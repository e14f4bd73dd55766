/**
 * The catalogue search of the "Dodaj produkt" sheet: one request per pause in typing, for two
 * characters or more, none for the query sent last, and only the answer to the query sent last is
 * shown (a slower answer to an earlier one is dropped). A failed search reads as no results.
 */
import type { CatalogSearchResult } from '../../../core/models/catalog_search_result';

export const CATALOG_DEBOUNCE_MS = 350;
export const CATALOG_MIN_QUERY = 2;

export interface CatalogSearchView {
  readonly results: readonly CatalogSearchResult[];
  /** Between a keystroke and the end of its request. */
  readonly loading: boolean;
  /** The trimmed query sent last; empty once the text is too short. */
  readonly lastQuery: string;
}

export const EMPTY_CATALOG_SEARCH: CatalogSearchView = {
  results: [],
  loading: false,
  lastQuery: '',
};

/** What the sheet says where it shows no rows. */
export function catalogEmptyText(view: CatalogSearchView): string {
  return view.lastQuery.length >= CATALOG_MIN_QUERY
    ? `Brak wyników dla „${view.lastQuery}"`
    : 'Wpisz przynajmniej 2 znaki';
}

export class CatalogSearch {
  private view: CatalogSearchView = EMPTY_CATALOG_SEARCH;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Numbers the requests; only the answer to the current one is shown. */
  private sent = 0;
  private answered = 0;
  private closed = false;

  constructor(
    private readonly search: (query: string) => Promise<readonly CatalogSearchResult[]>,
    private readonly publish: (view: CatalogSearchView) => void,
  ) {}

  get state(): CatalogSearchView {
    return this.view;
  }

  /** Every change of the field's text. */
  onSearchChanged(text: string): void {
    if (this.closed) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    const query = text.trim();
    if (query.length >= CATALOG_MIN_QUERY) {
      this.show({ ...this.view, loading: true });
      this.timer = setTimeout(() => this.runSearch(query), CATALOG_DEBOUNCE_MS);
      return;
    }
    // Whatever is still on its way belongs to a query no longer asked for.
    this.answered = ++this.sent;
    this.show(EMPTY_CATALOG_SEARCH);
  }

  /** The sheet closed: the pending pause is cancelled and no answer changes anything. */
  dispose(): void {
    this.closed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private runSearch(query: string): void {
    this.timer = undefined;
    if (query === this.view.lastQuery) {
      // The rows held are this query's, or its answer is still on its way.
      this.show({ ...this.view, loading: this.answered < this.sent });
      return;
    }
    const request = ++this.sent;
    this.show({ ...this.view, loading: true, lastQuery: query });
    const settle = (results: readonly CatalogSearchResult[]) => {
      if (this.closed || request !== this.sent) return;
      this.answered = request;
      // A pause still running after further typing keeps the spinner up.
      this.show({ results, loading: this.timer !== undefined, lastQuery: query });
    };
    this.search(query).then(settle, () => settle([]));
  }

  private show(view: CatalogSearchView): void {
    this.view = view;
    if (!this.closed) this.publish(view);
  }
}
