/*
 * Drives `CatalogSearch` with fake timers and promises settled by hand, so that the pause in
 * typing and the order of the answers are both under the test's control. The harness records the
 * requests in one list and the published views in another. A test types, moves the clock past the
 * pause to let a request out, answers it, and then awaits `settle` before reading the state. The
 * cases cover the debounce, the repeated query, text that is too short, late answers, failure and
 * closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogSearchResult } from '../../../core/models/catalog_search_result';
import {
  CATALOG_DEBOUNCE_MS,
  CatalogSearch,
  catalogEmptyText,
  type CatalogSearchView,
} from './catalog_search';

const product = (id: number, name: string, extra: Partial<CatalogSearchResult> = {}) => ({
  id,
  name,
  storeCount: 0,
  ...extra,
});

/** A search whose requests the test answers by hand. */
function harness() {
  // Requests in the order they were sent, so `calls[0]` is the oldest; a test may answer them out
  // of order.
  const calls: {
    query: string;
    resolve: (r: CatalogSearchResult[]) => void;
    reject: () => void;
  }[] = [];
  const views: CatalogSearchView[] = [];
  const search = new CatalogSearch(
    (query) =>
      new Promise((resolve, reject) => {
        calls.push({ query, resolve, reject: () => reject(new Error('500')) });
      }),
    (view) => views.push(view),
  );
  /** Types `text` one character at a time, `gapMs` apart. */
  const type = (text: string, from = '', gapMs = 100) => {
    // Starts one character past `from`, which stands for text already typed. The clock also moves
    // after the last character, so with the default gap 100 ms of the pause have passed on return.
    for (let i = from.length + 1; i <= text.length; i++) {
      search.onSearchChanged(text.slice(0, i));
      vi.advanceTimersByTime(gapMs);
    }
  };
  // Moves the clock by nothing, but awaiting it lets the promise callbacks run; without it the
  // state would be read before the answer was taken in.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return { search, calls, views, type, settle, view: () => search.state };
}

describe('the debounced catalogue search', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('typing a word letter by letter sends one request, for the whole word, after the pause', async () => {
    const h = harness();
    h.type('mleko');
    expect(h.calls).toHaveLength(0);
    expect(h.view().loading).toBe(true);
    // `type` has used up 100 of the 350 ms since the last letter. 249 more make 349, one short of
    // the pause, and the next millisecond sends the request.
    vi.advanceTimersByTime(CATALOG_DEBOUNCE_MS - 100 - 1);
    expect(h.calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(h.calls.map((c) => c.query)).toEqual(['mleko']);

    h.calls[0]!.resolve([product(1, 'Mleko UHT')]);
    await h.settle();
    expect(h.view()).toEqual({
      results: [product(1, 'Mleko UHT')],
      loading: false,
      lastQuery: 'mleko',
    });
  });

  it('one character sends nothing and asks for two', () => {
    const h = harness();
    h.search.onSearchChanged('m');
    vi.advanceTimersByTime(1000);
    expect(h.calls).toHaveLength(0);
    expect(catalogEmptyText(h.view())).toBe('Wpisz przynajmniej 2 znaki');
  });

  it('a trailing space sends nothing: the spinner shows for the pause, then the same rows', async () => {
    const h = harness();
    h.type('ser', '', 0);
    vi.advanceTimersByTime(CATALOG_DEBOUNCE_MS);
    h.calls[0]!.resolve([product(2, 'Ser gouda')]);
    await h.settle();

    h.search.onSearchChanged('ser ');
    // "ser " trims to "ser", the query sent last. When the pause ends, `runSearch` finds them
    // equal and puts the spinner out, as request 1 is already answered.
    expect(h.view().loading).toBe(true);
    vi.advanceTimersByTime(CATALOG_DEBOUNCE_MS);
    expect(h.calls).toHaveLength(1);
    expect(h.view()).toEqual({
      results: [product(2, 'Ser gouda')],
      loading: false,
      lastQuery: 'ser',
    });
  });

  it('back to one character clears the rows; the same two characters again ask again', async () => {
    const h = harness();
    h.type('ml', '', 0);
    vi.advanceTimersByTime(CATALOG_DEBOUNCE_MS);
    h.calls[0]!.resolve([product(1, 'Mleko')]);
    await h.settle();

    h.search.onSearchChanged('m');
    // The reset also empties `lastQuery`; if it stayed "ml", the next "ml" would count as already
    // sent and the list would remain empty.
    expect(h.view()).toEqual({ results: [], loading: false, lastQuery: '' });
    h.search.onSearchChanged('ml');
    vi.advanceTimersByTime(CATALOG_DEBOUNCE_MS);
    expect(h.calls.map((c) => c.query)).toEqual(['ml', 'ml']);
  });

  it('an answer to an earlier query that comes late is dropped', async () => {
    const h = harness();
    h.type('ma', '', 0);
    vi.advanceTimersByTime(CATALOG_DEBOUNCE_MS);
    h.type('masło', 'ma', 0);
    vi.advanceTimersByTime(CATALOG_DEBOUNCE_MS);
    expect(h.calls.map((c) => c.query)).toEqual(['ma', 'masło']);

    h.calls[1]!.resolve([product(3, 'Masło extra')]);
    await h.settle();
    // This answers request 1 while the current number is 2, so `settle` returns before it touches
    // the view.
    h.calls[0]!.resolve([product(4, 'Makaron'), product(5, 'Mascarpone')]);
    await h.settle();
    expect(h.view()).toEqual({
      results: [product(3, 'Masło extra')],
      loading: false,
      lastQuery: 'masło',
    });
  });

  it('an answer that comes after the text got too short changes nothing', async () => {
    const h = harness();
    h.type('ml', '', 0);
    vi.advanceTimersByTime(CATALOG_DEBOUNCE_MS);
    // Emptying the field raises the request number from 1 to 2, which makes the pending answer
    // outdated although no second request was sent.
    h.search.onSearchChanged('');
    h.calls[0]!.resolve([product(1, 'Mleko')]);
    await h.settle();
    expect(h.view()).toEqual({ results: [], loading: false, lastQuery: '' });
  });

  it('a failure reads as no results for the query', async () => {
    const h = harness();
    h.type('jajka', '', 0);
    vi.advanceTimersByTime(CATALOG_DEBOUNCE_MS);
    // The rejection is turned into an empty result list; `lastQuery` stays "jajka", and the empty
    // text is built from it.
    h.calls[0]!.reject();
    await h.settle();
    expect(h.view().loading).toBe(false);
    expect(catalogEmptyText(h.view())).toBe('Brak wyników dla „jajka"');
  });

  it('closing cancels the pause and drops the answer under way', async () => {
    const h = harness();
    h.type('ser', '', 0);
    vi.advanceTimersByTime(CATALOG_DEBOUNCE_MS);
    // Leaves two things open at once: the unanswered request for "ser" and a running pause for
    // "serek". Closing has to stop both.
    h.type('serek', 'ser', 0);
    const published = h.views.length;
    h.search.dispose();
    vi.advanceTimersByTime(CATALOG_DEBOUNCE_MS);
    h.calls[0]!.resolve([product(2, 'Ser')]);
    await h.settle();
    expect(h.calls).toHaveLength(1);
    expect(h.views).toHaveLength(published);
  });
});
