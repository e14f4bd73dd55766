/**
 * The swipe deck's cards and what a like or a skip does to them. One deck per showing of the
 * screen: it loads pages of random recipes (skipped ones left out) as the user nears the end,
 * and once the screen is gone (`dispose`) nothing that finishes later changes it. A like or a
 * skip right after the deck moved on, or right after the card came on show, belongs to a double
 * tap on the card before: the one that came up has not been seen yet, so it is ignored.
 */
import type { TbRecipeListItem } from '../../../core/models/recipe_list';

/** Recipes asked for at a time. */
export const DECK_PAGE_SIZE = 30;
/** The next page is asked for once this few cards (or fewer) are left after the current one. */
export const DECK_RELOAD_MARGIN = 8;
/**
 * A like or a skip this soon (ms) after the deck moved on, or after the card came on show, is
 * the second half of a double tap on the card before.
 */
export const DOUBLE_TAP_MS = 300;

export interface SwipeDeckDeps {
  /** A page of the random order without skipped recipes, from `offset`. */
  loadPage(offset: number): Promise<readonly TbRecipeListItem[]>;
  /** Flips the favourite mark; gives the state after the flip. */
  toggleFavorite(recipeId: number): Promise<boolean>;
  skipRecipe(recipeId: number): Promise<void>;
  track(action: 'swipe_like' | 'swipe_dislike', recipeId: number): void;
  /** The recipe is now a favourite (the screen tells the user). */
  liked(item: TbRecipeListItem): void;
  /** A like took a favourite away and could not give it back (the screen says so). */
  favoriteLost(item: TbRecipeListItem): void;
  /** Milliseconds of a steady clock (`performance.now` unless told). */
  now?(): number;
}

export interface SwipeDeckState {
  readonly items: readonly TbRecipeListItem[];
  readonly index: number;
  /** A page is on its way, or the first one has not been asked for yet. */
  readonly loading: boolean;
  /** Why the last page request failed; cleared by the next one. */
  readonly failure?: unknown;
}

export type SwipeDeckView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'card'; readonly item: TbRecipeListItem }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'done' };

/**
 * What the screen shows for a state: the card, else the spinner while a page loads, else the
 * failed request (not "all seen", as a failed page says nothing of what is left), else the end.
 */
export function _deckView({ items, index, loading, failure }: SwipeDeckState): SwipeDeckView {
  const item = items[index];
  if (item !== undefined) return { kind: 'card', item };
  if (loading) return { kind: 'loading' };
  return failure !== undefined ? { kind: 'failed', error: failure } : { kind: 'done' };
}

export class SwipeDeck {
  // Loading from the start: the spinner shows until the first page is in.
  private _state: SwipeDeckState = { items: [], index: 0, loading: true };
  private nextOffset = 0;
  /** A page request is running. */
  private requesting = false;
  /** A like or a skip is waiting for the backend; further gestures are ignored meanwhile. */
  private acting = false;
  /** When the deck last moved on to the next card, or that card came on show. */
  private settledAt = Number.NEGATIVE_INFINITY;
  private gone = false;
  private started = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: SwipeDeckDeps) {}

  get state(): SwipeDeckState {
    return this._state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(changes: Partial<SwipeDeckState>): void {
    this._state = { ...this._state, ...changes };
    for (const l of this.listeners) l();
  }

  /** The screen shows the deck: the first page is asked for once. */
  open(): void {
    this.gone = false;
    if (!this.started) {
      this.started = true;
      void this.loadMore();
    }
  }

  /**
   * The current card's recipe is on show (its page has loaded): once the deck has moved on, taps
   * on it count from now. The first card follows no tap, so nothing on it can be a double tap.
   */
  cardShown(): void {
    if (this.settledAt !== Number.NEGATIVE_INFINITY) this.settledAt = this.now();
  }

  /** The screen has gone: later answers change nothing. */
  dispose(): void {
    this.gone = true;
  }

  private now(): number {
    return this.deps.now?.() ?? performance.now();
  }

  /**
   * Asks for the next page unless one is on its way; the page's items join the deck's end. Also
   * the retry after a failed page.
   */
  async loadMore(): Promise<void> {
    if (this.requesting || this.gone) return;
    this.requesting = true;
    this.set({ loading: true, failure: undefined });
    let page: readonly TbRecipeListItem[];
    try {
      page = await this.deps.loadPage(this.nextOffset);
    } catch (e) {
      console.debug('[Swipe] Loading recipes failed: ', e);
      this.requesting = false;
      if (!this.gone) this.set({ loading: false, failure: e ?? new Error('failed') });
      return;
    }
    this.requesting = false;
    if (this.gone) return;
    this.nextOffset += page.length;
    this.set({ items: [...this._state.items, ...page], loading: false });
  }

  /** The next card; near the end, the next page. */
  private advance(): void {
    if (this.gone) return;
    const index = this._state.index + 1;
    this.settledAt = this.now();
    this.set({ index });
    if (index >= this._state.items.length - DECK_RELOAD_MARGIN) void this.loadMore();
  }

  /** Runs a like or a skip of the current card, one at a time, then moves on. */
  private async act(action: (item: TbRecipeListItem) => Promise<void>): Promise<void> {
    const item = this._state.items[this._state.index];
    if (item === undefined || this.acting || this.gone) return;
    if (this.now() - this.settledAt < DOUBLE_TAP_MS) return;
    this.acting = true;
    try {
      await action(item);
    } finally {
      this.acting = false;
    }
    this.advance();
  }

  /**
   * Makes the current recipe a favourite. The backend only flips the mark, so a recipe that
   * already was one comes back unmarked: it is flipped once more (and, when that fails, once
   * again), as a like never removes a favourite. A first flip that fails changed nothing and
   * passes silently; a favourite lost for good is told.
   */
  like(): Promise<void> {
    return this.act(async (item) => {
      this.deps.track('swipe_like', item.id);
      let favourite: boolean;
      try {
        favourite = await this.deps.toggleFavorite(item.id);
      } catch (e) {
        console.debug('[Swipe] toggleFavorite failed: ', e);
        return;
      }
      if (!favourite) {
        try {
          favourite = await this.flipBack(item.id);
        } catch (e) {
          console.debug('[Swipe] toggleFavorite failed: ', e);
          if (!this.gone) this.deps.favoriteLost(item);
          return;
        }
      }
      if (favourite && !this.gone) this.deps.liked(item);
    });
  }

  /** The flip that gives a favourite back, tried twice. */
  private async flipBack(recipeId: number): Promise<boolean> {
    try {
      return await this.deps.toggleFavorite(recipeId);
    } catch (e) {
      console.debug('[Swipe] toggleFavorite failed, trying again: ', e);
      return this.deps.toggleFavorite(recipeId);
    }
  }

  /** Skips the current recipe; a failure is ignored. */
  dislike(): Promise<void> {
    return this.act(async (item) => {
      this.deps.track('swipe_dislike', item.id);
      try {
        await this.deps.skipRecipe(item.id);
      } catch (e) {
        console.debug('[Swipe] skipRecipe failed: ', e);
      }
    });
  }

  /** From the end page: an empty deck from the first page again. */
  restart(): Promise<void> {
    if (this.requesting) return Promise.resolve();
    this.nextOffset = 0;
    this.set({ items: [], index: 0 });
    return this.loadMore();
  }
}
