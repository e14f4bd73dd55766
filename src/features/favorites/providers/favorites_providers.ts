/**
 * The pages of the favourites and of the skipped recipes: where each list stands, and the page
 * of the backend's older list at that place. The favourites keep their place for the whole run;
 * the skipped list starts at its first page each time its screen opens. Both lists are asked
 * again whenever their screen shows and after every page change.
 */
import { apiClientProvider } from '../../../core/api';
import type { RecipeListResponse } from '../../../core/models/recipe_list_legacy';
import { Notifier, futureProvider, notifierProvider } from '../../../core/providers';
import { accountGenerationProvider } from '../../../shared/storage/session_user';
import { nextPageOffset, pageOfShrinkingList, prevPageOffset } from '../../../shared/utils/paging';

/** Where the favourites list stands. */
export interface FavoritesPage {
  readonly offset: number;
}

export const FavoritesPage = {
  copyWith(page: FavoritesPage, changes: { readonly offset?: number }): FavoritesPage {
    return { offset: changes.offset ?? page.offset };
  },
};

export class FavoritesPageNotifier extends Notifier<FavoritesPage> {
  build(): FavoritesPage {
    // Another account starts at its own first page.
    this.ref.watch(accountGenerationProvider);
    return { offset: 0 };
  }

  /** One page on, unless that page would start past `total`. */
  nextPage(total: number): void {
    this.goTo(nextPageOffset(this.state.offset, total));
  }

  /** One page back, unless at the first. */
  prevPage(): void {
    this.goTo(prevPageOffset(this.state.offset));
  }

  /** Back to the first page. */
  reset(): void {
    this.state = FavoritesPage.copyWith(this.state, { offset: 0 });
  }

  /** Goes straight to `offset` (the last page of a list that shrank); nothing when already there. */
  goTo(offset: number): void {
    if (offset !== this.state.offset) this.state = FavoritesPage.copyWith(this.state, { offset });
  }
}

/**
 * Lives for the whole run: the favourites open again at the page the user left them on (the
 * first page again for another account).
 */
export const favoritesPageProvider = notifierProvider(
  { name: 'favoritesPageProvider', notifierName: 'FavoritesPageNotifier' },
  () => new FavoritesPageNotifier(),
);

export const favoritesProvider = futureProvider<RecipeListResponse>(
  'favoritesProvider',
  (ref) => {
    const { offset } = ref.watch(favoritesPageProvider);
    const api = ref.read(apiClientProvider);
    return pageOfShrinkingList(
      offset,
      (o) => api.getFavorites(o),
      (o) => ref.notifier(favoritesPageProvider).goTo(o),
    );
  },
  { autoDispose: true },
);

/** The skipped list's offset. */
export class SkippedPageNotifier extends Notifier<number> {
  build(): number {
    return 0;
  }

  set(offset: number): void {
    this.state = offset;
  }
}

/** Dropped when the skipped screen closes, so it always opens at the first page. */
export const _skippedPageProvider = notifierProvider(
  { name: '_skippedPageProvider', notifierName: 'SkippedPageNotifier' },
  () => new SkippedPageNotifier(),
  { autoDispose: true },
);

export const skippedProvider = futureProvider<RecipeListResponse>(
  'skippedProvider',
  (ref) => {
    const offset = ref.watch(_skippedPageProvider);
    const api = ref.read(apiClientProvider);
    return pageOfShrinkingList(
      offset,
      (o) => api.getSkipped(o),
      (o) => ref.notifier(_skippedPageProvider).set(o),
    );
  },
  { autoDispose: true },
);
