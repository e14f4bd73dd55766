/*
 * Drives the search object without a page: one group records which requests each user action
 * sends, the next settles those requests in a chosen order and looks at the state, the last checks
 * what fills the results area. Time is faked, so the typing wait passes only when a test advances
 * it. Promises are not timers; tests about answers therefore wait with `landed` before they look
 * at the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PromotionSearchResponse } from '../../../core/models/promotion';
import {
  PromotionsSearch,
  SEARCH_DEBOUNCE_MS,
  resultsArea,
  type PromotionsState,
  type SortKey,
} from './promotions_search';

/**
 * Exactly what one request was given. Undefined stores mean that no chain is chosen; an empty list
 * is not expected there.
 */
type Call = [query: string, sort: SortKey | undefined, stores: readonly string[] | undefined];

/**
 * The total serves as a mark to tell answers apart; the offers stay empty, as the tests of
 * overlapping searches don't look at them.
 */
const answer = (totalResults: number): PromotionSearchResponse => ({
  totalResults,
  results: [],
  storeCounts: [],
});

/** A page's search whose requests the test answers one by one. */
function harness() {
  const calls: Call[] = [];
  const pending: { resolve: (r: PromotionSearchResponse) => void; reject: (e: unknown) => void }[] =
    [];
  const search = new PromotionsSearch(
    (query, sort, stores) => {
      // The promise callback runs synchronously, so `calls[n]` and `pending[n]` belong to the same
      // search and both exist as soon as the action returns.
      calls.push([query, sort, stores]);
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
    (e) => `opis: ${String(e)}`,
  );
  // `state` is a function because each change replaces the state object; a value taken here would
  // stay at the initial one.
  return { search, calls, pending, state: () => search.getState() };
}

/** Lets the answers given so far reach the page. */
const landed = () => Promise.resolve().then(() => undefined);

// Has to be in place before a test types anything, since a timeout set with the real clock would
// not react to the advances.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PromotionsSearch: what each action sends', () => {
  // Each row holds a name, the actions and the complete list of requests they should cause, so one
  // request too many fails as well as a missing one.
  it.each<[string, (s: PromotionsSearch) => void, Call[]]>([
    [
      'typing: one search for a burst, with its last text trimmed',
      (s) => {
        // Each pause is 399 ms, one short of the wait, so each change cancels the timer before it.
        // Only the timer of ' mleko ' is left, and it fires in the final `runAllTimers`.
        for (const text of ['m', 'ml', 'mle', 'mlek', ' mleko ']) {
          s.changeText(text);
          vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
        }
      },
      [['mleko', undefined, undefined]],
    ],
    [
      'typing one character, or one between blanks, searches nothing',
      (s) => {
        s.changeText('a');
        // Lets the wait for 'a' run out; without this the next change would cancel it and the case
        // without blanks would go untested.
        vi.runAllTimers();
        s.changeText(' a ');
      },
      [],
    ],
    [
      'submitting one character between blanks searches nothing',
      (s) => {
        s.changeText(' a ');
        // A text that is too short does not get as far as `_search`, so the typing timer stays and
        // fires later; the empty list covers both paths.
        s.submit();
      },
      [],
    ],
    [
      'submitting searches at once, and the typing wait is not searched again',
      (s) => {
        s.changeText('ser ');
        // If the search left the typing timer running, `runAllTimers` would add a second 'ser'.
        s.submit();
      },
      [['ser', undefined, undefined]],
    ],
    [
      'spoken words search at once; a wait for older typed text is dropped',
      (s) => {
        s.changeText('mle');
        s.voiceResult(' masło ');
      },
      [['masło', undefined, undefined]],
    ],
    ['spoken single letter searches nothing', (s) => s.voiceResult('a'), []],
    [
      'chips in the order tapped; a chip tapped again leaves and comes back last',
      (s) => {
        // Four taps send four requests even though none has been answered: overlapping searches
        // are not held back, only their outdated answers are dropped.
        s.toggleStore('lidl');
        s.toggleStore('biedronka');
        s.toggleStore('lidl');
        s.toggleStore('lidl');
      },
      [
        ['', undefined, ['lidl']],
        ['', undefined, ['lidl', 'biedronka']],
        ['', undefined, ['biedronka']],
        ['', undefined, ['biedronka', 'lidl']],
      ],
    ],
    [
      'a chip searches the field as it is, one character too',
      (s) => {
        s.changeText(' m ');
        // Two things at once: the length rule does not apply to chips, and the tap cancels the
        // typing wait, so there is one request.
        s.toggleStore('dino');
      },
      [['m', undefined, ['dino']]],
    ],
    [
      '"Wyczyść filtry" searches every store again',
      (s) => {
        s.toggleStore('lidl');
        // The emptied list is sent as undefined, the same as when no chip was ever tapped.
        s.clearFilters();
      },
      [
        ['', undefined, ['lidl']],
        ['', undefined, undefined],
      ],
    ],
    [
      'a sort key, then "Trafność" sends none; chosen stores go along',
      (s) => {
        s.voiceResult('jogurt');
        s.toggleStore('lidl');
        s.setSort('price_asc');
        // An undefined key has to overwrite 'price_asc' in the state, not leave it as it was.
        s.setSort(undefined);
      },
      [
        ['jogurt', undefined, undefined],
        ['jogurt', undefined, ['lidl']],
        ['jogurt', 'price_asc', ['lidl']],
        ['jogurt', undefined, ['lidl']],
      ],
    ],
    [
      'the clear button searches nothing, not even the text it cleared later',
      (s) => {
        s.changeText('mleko');
        s.clear();
      },
      [],
    ],
    [
      'stores and sort survive the clear button and apply to the next search',
      (s) => {
        s.toggleStore('lidl');
        s.setSort('discount_desc');
        // Adds no request of its own, hence three expected calls for four actions.
        s.clear();
        s.voiceResult('kefir');
      },
      [
        ['', undefined, ['lidl']],
        ['', 'discount_desc', ['lidl']],
        ['kefir', 'discount_desc', ['lidl']],
      ],
    ],
  ])('%s', (_name, act, expected) => {
    const { search, calls } = harness();
    act(search);
    // Lets any typing wait left over from the actions fire, which is how a search that should have
    // been cancelled would show up.
    vi.runAllTimers();
    expect(calls).toEqual(expected);
  });

  it('waits 400 ms after the last change, for the text of that change', () => {
    const { search, calls } = harness();
    search.changeText('mleko');
    // Tests both sides of the limit: nothing at 399 ms, the request at 400 ms.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([['mleko', undefined, undefined]]);
  });

  it('searches nothing once the page has gone', () => {
    const { search, calls } = harness();
    search.changeText('mleko');
    search.dispose();
    vi.runAllTimers();
    expect(calls).toEqual([]);
  });
});

describe('PromotionsSearch: answers', () => {
  it('keeps the answer of the search started last; an older one is dropped and keeps the spinner', async () => {
    const { search, pending, state } = harness();
    search.voiceResult('mleko');
    search.toggleStore('lidl');
    // The spoken word started search 1 and the chip search 2, so this answer carries an outdated
    // number and must change neither the response nor the spinner.
    pending[0]!.resolve(answer(1));
    await landed();
    expect(state().loading).toBe(true);
    expect(state().response).toBeUndefined();
    pending[1]!.resolve(answer(2));
    await landed();
    expect(state()).toMatchObject({ loading: false, response: answer(2) });
  });

  it('a late older answer does not replace the newer one', async () => {
    const { search, pending, state } = harness();
    search.voiceResult('mleko');
    search.voiceResult('masło');
    // The newer answer arrives first; the older one then finds that its number, 1, is no longer
    // the latest, 2.
    pending[1]!.resolve(answer(2));
    pending[0]!.resolve(answer(1));
    await landed();
    expect(state().response).toEqual(answer(2));
  });

  it('a failure shows its text and keeps the held answer; the next search removes the text', async () => {
    const { search, pending, state } = harness();
    search.voiceResult('mleko');
    pending[0]!.resolve(answer(3));
    await landed();
    search.toggleStore('lidl');
    // The second search is still open here: the spinner is on while the first answer stays held.
    expect(state()).toMatchObject({ loading: true, error: undefined, response: answer(3) });
    pending[1]!.reject('boom');
    await landed();
    expect(state()).toMatchObject({ loading: false, error: 'opis: boom', response: answer(3) });
    // Takes the chip off again, which starts a third search. It is left unanswered, because the
    // error text goes when a search starts, not when it ends.
    search.toggleStore('lidl');
    expect(state().error).toBeUndefined();
  });

  it('the clear button drops the answer and one still on its way, but keeps an error text', async () => {
    const { search, pending, state } = harness();
    search.voiceResult('mleko');
    search.clear();
    // The clear has to end the spinner itself, since the answer on its way is dropped and can no
    // longer do so.
    expect(state()).toMatchObject({ text: '', loading: false });
    pending[0]!.resolve(answer(1));
    await landed();
    expect(resultsArea(state())).toBe('start');

    search.voiceResult('ser');
    pending[1]!.reject('boom');
    await landed();
    // Drops the response but leaves `error` alone, and `resultsArea` looks at the error before the
    // missing response.
    search.clear();
    expect(resultsArea(state())).toBe('error');
  });
});

describe('resultsArea', () => {
  const base: PromotionsState = { text: '', loading: false, stores: [] };
  // One empty object is enough, as only the length of `results` is read.
  const held = { ...answer(1), results: [{} as never] };
  // The upper rows also set the fields of lower rank, so they fail if the checks are put in
  // another order.
  it.each<[string, Partial<PromotionsState>, ReturnType<typeof resultsArea>]>([
    [
      'a search under way, over an error and an answer',
      { loading: true, error: 'x', response: held },
      'loading',
    ],
    ['an error, over an answer', { error: 'x', response: held }, 'error'],
    ['nothing searched yet', {}, 'start'],
    ['an answer without offers', { response: answer(0) }, 'noResults'],
    ['an answer with offers', { response: held }, 'list'],
  ])('%s', (_name, changes, area) => {
    expect(resultsArea({ ...base, ...changes })).toBe(area);
  });
});
