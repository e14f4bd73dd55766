/**
 * The promotions page's state and what starts a search. Typing searches 400 ms after a change,
 * for the text of that change when it is longer than one character (trimmed); the keyboard's
 * search action and spoken words search at once under the same rule; a store chip, "Wyczyść
 * filtry" and the sort menu search the field's trimmed text whatever its length. The clear
 * button empties the field and drops the results without searching.
 *
 * When searches overlap, only the one started last counts: an earlier answer that arrives late
 * is dropped and does not end the spinner. Any search (and the clear button) also cancels a
 * typing wait still pending, so that older text is never searched after newer text.
 */
import type { PromotionSearchResponse } from '../../../core/models/promotion';
import { toggled } from '../../../shared/utils/ordered_set';

/** How long typed text waits before it is searched. */
export const SEARCH_DEBOUNCE_MS = 400;

export type SortKey = 'price_asc' | 'price_desc' | 'discount_desc' | 'protein_cost_asc';

/** The sort menu, in order; "Trafność" sends no sort at all. */
export const SORT_ENTRIES: readonly { readonly label: string; readonly key?: SortKey }[] = [
  { label: 'Trafność' },
  { label: 'Cena rosnąco', key: 'price_asc' },
  { label: 'Cena malejąco', key: 'price_desc' },
  { label: 'Największy rabat', key: 'discount_desc' },
  { label: 'Białko za złotówkę', key: 'protein_cost_asc' },
];

export interface PromotionsState {
  /** The query field's text. */
  readonly text: string;
  /** The last answer, kept through later searches until one succeeds or the field is cleared. */
  readonly response?: PromotionSearchResponse;
  readonly loading: boolean;
  /** The last search's failure, until the next search starts. */
  readonly error?: string;
  /** Chosen chains (slugs), in the order they were chosen. */
  readonly stores: readonly string[];
  readonly sort?: SortKey;
}

/** One search request: the query, the sort key (none for relevance) and the chains (none for all). */
export type SendSearch = (
  query: string,
  sort: SortKey | undefined,
  stores: readonly string[] | undefined,
) => Promise<PromotionSearchResponse>;

const INITIAL: PromotionsState = { text: '', loading: false, stores: [] };

/** Whether a typed, submitted or spoken text is worth searching. */
const searchable = (query: string) => query.length > 1;

export class PromotionsSearch {
  private _state: PromotionsState = INITIAL;
  private readonly _listeners = new Set<() => void>();
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the searches started (and the clears), so that only the latest one lands. */
  private _latest = 0;

  constructor(
    private readonly _send: SendSearch,
    /** The failure as the page shows it. */
    private readonly _describe: (error: unknown) => string,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getState = (): PromotionsState => this._state;

  /** The user typed: the text shows at once and is searched once it has rested. */
  changeText(text: string): void {
    this._cancelTimer();
    this._set({ text });
    this._timer = setTimeout(() => {
      this._timer = undefined;
      const query = text.trim();
      if (searchable(query)) this._search(query);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The keyboard's search action on the field's text. */
  submit(): void {
    const query = this._state.text.trim();
    if (searchable(query)) this._search(query);
  }

  /** Recognised words replace the text and are searched at once. */
  voiceResult(words: string): void {
    this._cancelTimer();
    this._set({ text: words });
    this.submit();
  }

  toggleStore(slug: string): void {
    this._set({ stores: toggled(this._state.stores, slug) });
    this._search(this._state.text.trim());
  }

  clearFilters(): void {
    this._set({ stores: [] });
    this._search(this._state.text.trim());
  }

  setSort(sort: SortKey | undefined): void {
    this._set({ sort });
    this._search(this._state.text.trim());
  }

  /**
   * Empties the field and drops the results; the chosen stores, the sort and an error stay. A
   * search under way or waiting is dropped with them.
   */
  clear(): void {
    this._cancelTimer();
    this._latest += 1;
    this._set({ text: '', response: undefined, loading: false });
  }

  /** The page has gone: nothing waits and no answer lands. */
  dispose(): void {
    this._cancelTimer();
    this._latest += 1;
  }

  private _search(query: string): void {
    this._cancelTimer();
    const id = ++this._latest;
    const { sort, stores } = this._state;
    this._set({ loading: true, error: undefined });
    this._send(query, sort, stores.length > 0 ? stores : undefined).then(
      (response) => {
        if (id === this._latest) this._set({ response, loading: false });
      },
      (e: unknown) => {
        if (id === this._latest) this._set({ error: this._describe(e), loading: false });
      },
    );
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _set(changes: Partial<PromotionsState>): void {
    this._state = { ...this._state, ...changes };
    for (const listener of this._listeners) listener();
  }
}

/** What fills the results area, in order of precedence. */
export type ResultsArea = 'loading' | 'error' | 'start' | 'noResults' | 'list';

export function resultsArea(state: PromotionsState): ResultsArea {
  if (state.loading) return 'loading';
  if (state.error !== undefined) return 'error';
  if (state.response === undefined) return 'start';
  return state.response.results.length === 0 ? 'noResults' : 'list';
}
