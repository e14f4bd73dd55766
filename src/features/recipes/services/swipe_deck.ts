/**
 * The swipe deck's cards and what a like or a skip does to them. One deck per showing of the
 * screen: it loads pages of random recipes (skipped ones left out) as the user nears the end,
 * and once the screen is gone (`dispose`) nothing that finishes later changes it.
 */
import type { TbRecipeListItem } from '../../../core/models/recipe_list';

/** Recipes asked for at a time. */
export const DECK_PAGE_SIZE = 30;
/** The next page is asked for once this few cards (or fewer) are left after the current one. */
export const DECK_RELOAD_MARGIN = 8;

export interface SwipeDeckDeps {
  /** A page of the random order without skipped recipes, from `offset`. */
  loadPage(offset: number): Promise<readonly TbRecipeListItem[]>;
  /** Flips the favourite mark; gives the state after the flip. */
  toggleFavorite(recipeId: number): Promise<boolean>;
  skipRecipe(recipeId: number): Promise<void>;
  track(action: 'swipe_like' | 'swipe_dislike', recipeId: number): void;
  /** The recipe is now a favourite (the screen tells the user). */
  liked(item: TbRecipeListItem): void;
}

export interface SwipeDeckState {
  readonly items: readonly TbRecipeListItem[];
  readonly index: number;
  readonly loading: boolean;
}

export type SwipeDeckView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'card'; readonly item: TbRecipeListItem }
  | { readonly kind: 'done' };

/** What the screen shows for a state. */
export function _deckView({ items, index, loading }: SwipeDeckState): SwipeDeckView {
  const item = items[index];
  if (item !== undefined) return { kind: 'card', item };
  return loading ? { kind: 'loading' } : { kind: 'done' };
}

export class SwipeDeck {
  private _state: SwipeDeckState = { items: [], index: 0, loading: false };
  private nextOffset = 0;
  /** A like or a skip is waiting for the backend; further gestures are ignored meanwhile. */
  private acting = false;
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

  /** The screen has gone: later answers change nothing. */
  dispose(): void {
    this.gone = true;
  }

  /** Asks for the next page unless one is on its way; the page's items join the deck's end. */
  async loadMore(): Promise<void> {
    if (this._state.loading || this.gone) return;
    this.set({ loading: true });
    let page: readonly TbRecipeListItem[];
    try {
      page = await this.deps.loadPage(this.nextOffset);
    } catch (e) {
      console.debug('[Swipe] Loading recipes failed: ', e);
      if (!this.gone) this.set({ loading: false });
      return;
    }
    if (this.gone) return;
    this.nextOffset += page.length;
    this.set({ items: [...this._state.items, ...page], loading: false });
  }

  /** The next card; near the end, the next page. */
  private advance(): void {
    if (this.gone) return;
    const index = this._state.index + 1;
    this.set({ index });
    if (index >= this._state.items.length - DECK_RELOAD_MARGIN) void this.loadMore();
  }

  /** Runs a like or a skip of the current card, one at a time, then moves on. */
  private async act(action: (item: TbRecipeListItem) => Promise<void>): Promise<void> {
    const item = this._state.items[this._state.index];
    if (item === undefined || this.acting || this.gone) return;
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
   * already was one comes back unmarked: it is flipped once more, as a like never removes a
   * favourite. Failures pass silently.
   */
  like(): Promise<void> {
    return this.act(async (item) => {
      this.deps.track('swipe_like', item.id);
      let favourite: boolean;
      try {
        favourite = await this.deps.toggleFavorite(item.id);
        if (!favourite) favourite = await this.deps.toggleFavorite(item.id);
      } catch (e) {
        console.debug('[Swipe] toggleFavorite failed: ', e);
        return;
      }
      if (favourite && !this.gone) this.deps.liked(item);
    });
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
    if (this._state.loading) return Promise.resolve();
    this.nextOffset = 0;
    this.set({ items: [], index: 0 });
    return this.loadMore();
  }
}
