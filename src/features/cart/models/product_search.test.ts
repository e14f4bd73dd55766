/*
 * Drives the debounced product search with fake timers and requests that each test settles by
 * hand. The harness records the queries sent and the views published, so a test can choose when an
 * answer arrives relative to later typing. Time moves only when a test advances it, and that also
 * lets settled promises run their callbacks. The cases cover the pause, short texts, failures,
 * disposal and answers that come too late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogSearchResult } from '../../../core/models/catalog_search_result';
import {
  PRODUCT_SEARCH_DEBOUNCE_MS,
  ProductSearch,
  type ProductSearchView,
} from './product_search';

const product = (id: number, name: string): CatalogSearchResult => ({ id, name, storeCount: 1 });

/** A search whose requests the test answers by hand. */
function harness() {
  const calls: {
    query: string;
    resolve: (r: CatalogSearchResult[]) => void;
    reject: (e: Error) => void;
  }[] = [];
  // Collects each published view, which lets a test prove that nothing was published, not just
  // that the last state looks right.
  const views: ProductSearchView[] = [];
  const search = new ProductSearch(
    (query) =>
      new Promise((resolve, reject) => {
        // Keeping both settle functions lets a test answer requests late, out of order or not at
        // all.
        calls.push({ query, resolve, reject });
      }),
    (view) => views.push(view),
  );
  // Each text is followed by 100 ms, less than the pause, so the next text restarts it. When this
  // returns, 100 ms of the last pause have already passed.
  const type = async (...texts: string[]) => {
    for (const t of texts) {
      search.onChanged(t);
      await vi.advanceTimersByTimeAsync(100);
    }
  };
  return { search, calls, views, type, queries: () => calls.map((c) => c.query) };
}

beforeEach(() => vi.useFakeTimers());
// Puts the real clock back so that the fake one does not leak into other tests.
afterEach(() => vi.useRealTimers());

describe('the catalogue search of the cart', () => {
  it('sends one request, 400 ms after the last change, for the trimmed text', async () => {
    const h = harness();
    await h.type('j', 'jo', 'jog', ' jogurt ');
    // 400 - 101 = 299 ms, plus the 100 ms spent in `type`, makes 399 ms since the last change. The
    // single millisecond that follows completes the pause.
    await vi.advanceTimersByTimeAsync(PRODUCT_SEARCH_DEBOUNCE_MS - 101);
    expect(h.queries()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.queries()).toEqual(['jogurt']);
    expect(h.search.state).toEqual({ results: null, loading: true });
    h.calls[0]!.resolve([product(2, 'Jogurt naturalny')]);
    // Advancing by 0 moves no time but lets the promise callbacks run; without it the state would
    // still be the loading one.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.search.state).toEqual({ results: [product(2, 'Jogurt naturalny')], loading: false });
  });

  it.each([' a ', 'a', '   '])('"%s" sends nothing and brings back the hint', async (text) => {
    const h = harness();
    h.search.onChanged('mleko');
    await vi.advanceTimersByTimeAsync(PRODUCT_SEARCH_DEBOUNCE_MS);
    h.calls[0]!.resolve([product(1, 'Mleko')]);
    // Runs before the callbacks of the answer resolved just above, so that answer is handled only
    // after the text has changed.
    h.search.onChanged(text);
    await vi.advanceTimersByTimeAsync(PRODUCT_SEARCH_DEBOUNCE_MS);
    expect(h.queries()).toEqual(['mleko']);
    expect(h.search.state).toEqual({ results: null, loading: false });
  });

  it('a failure reads as no results', async () => {
    const h = harness();
    h.search.onChanged('mleko');
    await vi.advanceTimersByTimeAsync(PRODUCT_SEARCH_DEBOUNCE_MS);
    h.calls[0]!.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.search.state).toEqual({ results: [], loading: false });
  });

  it('closing the sheet cancels the pause: no request, nothing published', async () => {
    const h = harness();
    h.search.onChanged('mleko');
    h.search.dispose();
    await vi.advanceTimersByTimeAsync(PRODUCT_SEARCH_DEBOUNCE_MS * 2);
    expect(h.queries()).toEqual([]);
    // `onChanged` has already run, so this also shows that a change publishes nothing before its
    // pause ends.
    expect(h.views).toEqual([]);
  });

  it('a slow answer to an earlier text neither replaces the later one nor ends its spinner', async () => {
    const h = harness();
    h.search.onChanged('mle');
    await vi.advanceTimersByTimeAsync(PRODUCT_SEARCH_DEBOUNCE_MS);
    h.search.onChanged('mleko');
    await vi.advanceTimersByTimeAsync(PRODUCT_SEARCH_DEBOUNCE_MS);
    expect(h.queries()).toEqual(['mle', 'mleko']);
    // The older request is answered first, while the newer one is still open: the state must stay
    // loading until the second answer.
    h.calls[0]!.resolve([product(9, 'Mleczko')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.search.state).toEqual({ results: null, loading: true });
    h.calls[1]!.resolve([product(1, 'Mleko')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.search.state).toEqual({ results: [product(1, 'Mleko')], loading: false });
  });

  it.each<[string, (s: ProductSearch) => void]>([
    ['the clear button', (s) => s.onCleared()],
    ['a text cut to one letter', (s) => s.onChanged('m')],
  ])('after %s, an answer still on its way leaves the hint', async (_, change) => {
    const h = harness();
    h.search.onChanged('mleko');
    await vi.advanceTimersByTimeAsync(PRODUCT_SEARCH_DEBOUNCE_MS);
    change(h.search);
    // Lets the pause of the change run out before the old answer arrives, so the answer meets a
    // search that has already gone back to the hint.
    await vi.advanceTimersByTimeAsync(PRODUCT_SEARCH_DEBOUNCE_MS);
    h.calls[0]!.resolve([product(1, 'Mleko')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.search.state).toEqual({ results: null, loading: false });
    expect(h.queries()).toEqual(['mleko']);
  });

  it('the clear button restarts the pause like a change', async () => {
    const h = harness();
    h.search.onChanged('mleko');
    // Stops at 399 ms, one short of sending. If clearing left the old pause running, `mleko` would
    // go out during the next wait.
    await vi.advanceTimersByTimeAsync(PRODUCT_SEARCH_DEBOUNCE_MS - 1);
    h.search.onCleared();
    await vi.advanceTimersByTimeAsync(PRODUCT_SEARCH_DEBOUNCE_MS);
    expect(h.queries()).toEqual([]);
    expect(h.search.state).toEqual({ results: null, loading: false });
  });
});
