/*
 * Drives a swipe deck through paging, likes, skips, double taps and disposal, with fake backend
 * calls and a fake clock handed in as its dependencies. Each test builds its own deck and, apart
 * from the test of the view before loading, loads or starts loading a page before it acts, because
 * a gesture without a current card does nothing. Promises settled by hand hold a call open, so
 * that a test can look at the deck or dispose of it while the call is still running.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TbRecipeListItem } from '../../../core/models/recipe_list';
import { DOUBLE_TAP_MS, SwipeDeck, _deckView, type SwipeDeckDeps } from './swipe_deck';

const items = (from: number, count: number): TbRecipeListItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Przepis ${from + i}` }));

/** A promise the test settles by hand. */
function deferred<T>() {
  // The executor runs synchronously, so both variables are set before the function returns; the
  // "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A clock that moves on a second at every reading, unless a test sets the time itself. */
function testClock() {
  // Readings go 1000, 2000, 3000 and so on, further apart than the 300 ms double-tap limit, so
  // gestures made in a row all count. After `set` the time stands still until the next `set`.
  let t = 0;
  let fixed: number | null = null;
  return {
    now: () => fixed ?? (t += 1000),
    set: (ms: number) => void (fixed = ms),
  };
}

function deckWith(deps: Partial<SwipeDeckDeps> = {}) {
  const clock = testClock();
  // The defaults all succeed, with every toggle ending as a favourite. The spread comes last so
  // that a test's own fakes replace them.
  const all: SwipeDeckDeps = {
    loadPage: vi.fn(async () => items(1, 30)),
    toggleFavorite: vi.fn(async () => true),
    skipRecipe: vi.fn(async () => undefined),
    track: vi.fn(),
    liked: vi.fn(),
    favoriteLost: vi.fn(),
    now: clock.now,
    ...deps,
  };
  return { deck: new SwipeDeck(all), deps: all, clock };
}

/**
 * Silences the debug output that the deck writes for each failed call.
 */
const quiet = () => vi.spyOn(console, 'debug').mockImplementation(() => undefined);

describe('loading pages', () => {
  it('asks once at a time and appends every page as it comes, repeats included', async () => {
    const pages = [items(1, 30), items(25, 30)];
    const { deck, deps } = deckWith({ loadPage: vi.fn(async () => pages.shift() ?? []) });
    // The second call finds the first request running and returns at once without queueing
    // another, hence the single `loadPage` call.
    await Promise.all([deck.loadMore(), deck.loadMore()]);
    expect(deps.loadPage).toHaveBeenCalledTimes(1);
    await deck.loadMore();
    // The offset grows by the number of items received, so the second request starts at 30.
    expect(vi.mocked(deps.loadPage).mock.calls).toEqual([[0], [30]]);
    expect(deck.state.items).toHaveLength(60);
    // The pages cover ids 1 to 30 and 25 to 54. The deck doesn't filter the overlap, as dropping
    // items would leave fewer than the 60 expected.
    expect(deck.state.items.filter((i) => i.id === 25)).toHaveLength(2);
  });

  // The next page is due once the new index reaches 30 - 8 = 22: moving from 20 gives 21, which is
  // too early, and moving from 21 gives 22.
  it.each([
    [20, false],
    [21, true],
  ])('with 30 cards, the advance from index %i loads the next page: %s', async (from, loads) => {
    const { deck, deps } = deckWith();
    await deck.loadMore();
    for (let i = 0; i < from; i++) await deck.dislike();
    // Forgets the first page's request, so only a load caused by the last advance is counted.
    vi.mocked(deps.loadPage).mockClear();
    await deck.dislike();
    expect(deck.state.index).toBe(from + 1);
    expect(vi.mocked(deps.loadPage).mock.calls.length > 0).toBe(loads);
  });

  it('shows the loading page before the first page and past the end while one loads, then the end page', async () => {
    const next = deferred<readonly TbRecipeListItem[]>();
    // With two cards the first advance is already inside the reload margin, so it starts the
    // second request, which stays open until the test resolves it.
    const loadPage = vi.fn().mockResolvedValueOnce(items(1, 2)).mockReturnValueOnce(next.promise);
    const { deck } = deckWith({ loadPage });
    expect(_deckView(deck.state)).toEqual({ kind: 'loading' });
    const first = deck.loadMore();
    expect(_deckView(deck.state)).toEqual({ kind: 'loading' });
    await first;
    await deck.dislike();
    await deck.dislike();
    expect(_deckView(deck.state)).toEqual({ kind: 'loading' });
    // An empty page adds no card but ends the loading, which turns the spinner into the end page.
    next.resolve([]);
    await next.promise;
    // Nobody awaits the load that the advance started, so the test yields here to let the deck
    // take in the page before the view is read.
    await Promise.resolve();
    expect(_deckView(deck.state)).toEqual({ kind: 'done' });
  });

  it('keeps the deck as it was when a page fails and shows the failure, which a retry clears', async () => {
    quiet();
    const offline = new Error('offline');
    const loadPage = vi.fn().mockRejectedValueOnce(offline).mockResolvedValueOnce(items(1, 30));
    const { deck } = deckWith({ loadPage });
    await deck.loadMore();
    expect(deck.state).toMatchObject({ items: [], index: 0, loading: false });
    expect(_deckView(deck.state)).toEqual({ kind: 'failed', error: offline });
    // The failed request left the offset at 0, so the retry asks for the same page and no recipes
    // are passed over.
    await deck.loadMore();
    expect(_deckView(deck.state)).toEqual({ kind: 'card', item: items(1, 1)[0] });
  });

  it('past the last card, a failed next page shows the failure, not the end page', async () => {
    quiet();
    const loadPage = vi.fn().mockResolvedValueOnce(items(1, 1)).mockRejectedValue(new Error('x'));
    const { deck } = deckWith({ loadPage });
    await deck.loadMore();
    await deck.dislike();
    // The advance starts the failing request without waiting for it; this turn lets the rejection
    // reach the state.
    await Promise.resolve();
    expect(_deckView(deck.state).kind).toBe('failed');
  });

  it('starts over from the first page', async () => {
    const { deck, deps } = deckWith();
    await deck.loadMore();
    await deck.dislike();
    await deck.restart();
    // `restart` has to reset the offset as well as the cards; otherwise this request would start
    // at 30.
    expect(vi.mocked(deps.loadPage).mock.calls.at(-1)).toEqual([0]);
    expect(deck.state.index).toBe(0);
    expect(deck.state.items).toHaveLength(30);
  });
});

describe('like and skip', () => {
  it('likes: records, toggles, tells the user, then moves on', async () => {
    const { deck, deps } = deckWith();
    await deck.loadMore();
    await deck.like();
    expect(deps.track).toHaveBeenCalledWith('swipe_like', 1);
    expect(deps.toggleFavorite).toHaveBeenCalledTimes(1);
    expect(deps.liked).toHaveBeenCalledWith(items(1, 1)[0]);
    expect(deck.state.index).toBe(1);
  });

  it('never removes a favourite: a toggle that unmarked it is toggled back', async () => {
    // `false` means that the flip unmarked a recipe that was a favourite before; the second flip
    // marks it again, and the user is told once.
    const toggleFavorite = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { deck, deps } = deckWith({ toggleFavorite });
    await deck.loadMore();
    await deck.like();
    expect(toggleFavorite).toHaveBeenCalledTimes(2);
    expect(deps.liked).toHaveBeenCalledTimes(1);
  });

  const offline = new Error('offline');
  // The answers are the outcomes of successive `toggleFavorite` calls, an Error standing for a
  // rejection. In the last row the first flip unmarks the recipe and both tries to restore it
  // fail, so the loss is told.
  it.each<[string, (boolean | Error)[], 'liked' | 'lost' | 'nothing']>([
    ['the first toggle fails: nothing changed, nothing said', [offline], 'nothing'],
    ['the toggle back fails once: tried again', [false, offline, true], 'liked'],
    ['the toggle back fails twice: the loss is told', [false, offline, offline], 'lost'],
  ])('%s, and moves on', async (_name, answers, told) => {
    quiet();
    const toggleFavorite = vi.fn();
    for (const a of answers) {
      if (a instanceof Error) toggleFavorite.mockRejectedValueOnce(a);
      else toggleFavorite.mockResolvedValueOnce(a);
    }
    const { deck, deps } = deckWith({ toggleFavorite });
    await deck.loadMore();
    await deck.like();
    // As many calls as answers: a failed first flip isn't repeated, and the flip back is tried at
    // most twice.
    expect(toggleFavorite).toHaveBeenCalledTimes(answers.length);
    // The pair holds the number of `liked` calls, then of `favoriteLost` calls.
    expect([
      vi.mocked(deps.liked).mock.calls.length,
      vi.mocked(deps.favoriteLost).mock.calls.length,
    ]).toEqual(told === 'liked' ? [1, 0] : told === 'lost' ? [0, 1] : [0, 0]);
    expect(deck.state.index).toBe(1);
  });

  it('skips, ignoring a failure, and moves on', async () => {
    quiet();
    const { deck, deps } = deckWith({ skipRecipe: vi.fn().mockRejectedValue(new Error('x')) });
    await deck.loadMore();
    await deck.dislike();
    expect(deps.track).toHaveBeenCalledWith('swipe_dislike', 1);
    expect(deck.state.index).toBe(1);
  });

  it('keeps the card until the call returns and ignores gestures meanwhile', async () => {
    const call = deferred<boolean>();
    const { deck, deps } = deckWith({ toggleFavorite: vi.fn(() => call.promise) });
    await deck.loadMore();
    const liking = deck.like();
    // The first like marks the deck as busy before its first wait, so both of these gestures
    // return without reaching the backend.
    void deck.like();
    void deck.dislike();
    await Promise.resolve();
    expect(deck.state.index).toBe(0);
    call.resolve(true);
    await liking;
    expect(deck.state.index).toBe(1);
    expect(deps.toggleFavorite).toHaveBeenCalledTimes(1);
    expect(deps.skipRecipe).not.toHaveBeenCalled();
  });

  // After the first skip at 10 s: the next card comes on show (or not), then a second tap.
  it.each<[string, number | null, number, number]>([
    ['a tap right after the deck moved on is ignored', null, DOUBLE_TAP_MS - 1, 1],
    ['a tap once the deck has moved on a while counts', null, DOUBLE_TAP_MS, 2],
    ['a tap right after a slow card came on show is ignored', 2000, 2000 + DOUBLE_TAP_MS - 1, 1],
    ['a tap once that card has been on show a while counts', 2000, 2000 + DOUBLE_TAP_MS, 2],
  ])('%s', async (_name, shownAfter, tapAfter, acted) => {
    const { deck, deps, clock } = deckWith();
    await deck.loadMore();
    // The clock now stands still, so the first skip settles the deck at exactly 10 000 ms. The
    // limit is exclusive: a second tap at 10 299 is dropped and one at 10 300 counts.
    clock.set(10_000);
    await deck.dislike();
    if (shownAfter !== null) {
      clock.set(10_000 + shownAfter);
      // Showing the card restarts the wait at 12 000, so a tap at 12 299 is dropped although the
      // deck moved on 2299 ms before.
      deck.cardShown();
    }
    clock.set(10_000 + tapAfter);
    await deck.dislike();
    expect(deps.skipRecipe).toHaveBeenCalledTimes(acted);
  });

  it('takes a tap on the first card the moment it is on show', async () => {
    const { deck, deps, clock } = deckWith();
    await deck.loadMore();
    clock.set(10_000);
    // No advance has happened yet, so `cardShown` leaves the settle time at minus infinity. Were
    // it set to 10 000, the skip at that same moment would be dropped.
    deck.cardShown();
    await deck.dislike();
    expect(deps.skipRecipe).toHaveBeenCalledTimes(1);
  });

  it('changes nothing and tells nothing once the screen has gone', async () => {
    const call = deferred<boolean>();
    const { deck, deps } = deckWith({ toggleFavorite: vi.fn(() => call.promise) });
    await deck.loadMore();
    const liking = deck.like();
    // Disposing doesn't cancel the running toggle; its answer still arrives, but is neither told
    // nor followed by a move to the next card.
    deck.dispose();
    call.resolve(true);
    await liking;
    expect(deps.liked).not.toHaveBeenCalled();
    expect(deck.state.index).toBe(0);

    // The same for a page: one that arrives after disposal is thrown away.
    const page = deferred<readonly TbRecipeListItem[]>();
    const late = deckWith({ loadPage: () => page.promise }).deck;
    const loading = late.loadMore();
    late.dispose();
    page.resolve(items(1, 30));
    await loading;
    expect(late.state.items).toEqual([]);
  });
});
