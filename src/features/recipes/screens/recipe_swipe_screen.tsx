/**
 * "Odkrywaj" ("/swipe"): random recipes one at a time, each shown as its full recipe page. A
 * drag to the right (or the page's "Lubię") makes it a favourite, a drag to the left (or
 * "Pomiń") skips it; then the next one comes. No control of the app leads here.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import RefreshIcon from '@mui/icons-material/Refresh';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { apiClientProvider } from '../../../core/api';
import { read, useAppStore } from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { EmptyState } from '../../../shared/widgets/empty_state';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { DECK_PAGE_SIZE, SwipeDeck, _deckView } from '../services/swipe_deck';
import { _showFavoriteFailed } from '../widgets/detail/use_recipe_actions';
import { SwipeCard } from '../widgets/swipe_card';
import { TbRecipeDetailScreen } from './tb_recipe_detail_screen';

/** How long the message of a like stays. */
export const LIKED_SNACK_MS = 1600;

/** The message of a like, with a way to the favourites. */
export function _showLiked(title: string, openFavorites: () => void): void {
  // The action only calls `openFavorites`: the bar renders in a root of its own, so the navigation
  // has to come from the caller, which sits inside the router.
  showSnackBar(`👍 Dodano do ulubionych: ${title}`, {
    background: AppColors.primaryDark,
    durationMs: LIKED_SNACK_MS,
    action: { label: 'Ulubione', onPress: openFavorites },
  });
}

/**
 * The frame around the spinner, the error and the end of the deck. The card state goes without it,
 * since the recipe page fills the screen there.
 */
function DeckPage({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      data-testid="swipe-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PlainAppBar title="Odkrywaj" />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 2,
          px: 3,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * Shown once the deck has no card left. "Od nowa" leaves the route as it is and only calls
 * `onRestart`; the other two buttons navigate away.
 */
function DonePage({ onRestart }: { readonly onRestart: () => void }) {
  const navigate = useNavigate();
  return (
    <DeckPage>
      <Typography aria-hidden sx={{ fontSize: 60, lineHeight: 1.1 }}>
        🎉
      </Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 18, color: AppColors.ink }}>
        Przeglądnięto wszystkie przepisy!
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          variant="contained"
          startIcon={<FavoriteIcon />}
          onClick={() => void navigate('/favorites')}
        >
          Ulubione
        </Button>
        <Button
          variant="outlined"
          startIcon={<SkipNextIcon />}
          onClick={() => void navigate('/skipped')}
        >
          Pominięte
        </Button>
      </Box>
      <Button variant="text" startIcon={<RefreshIcon />} onClick={onRestart}>
        Od nowa
      </Button>
    </DeckPage>
  );
}

export function RecipeSwipeScreen() {
  const store = useAppStore();
  const navigate = useNavigate();
  // Built in a state initializer so that later renders keep the same deck; a new one per render
  // would lose the position and the cards already loaded. The deck gets its backend, telemetry and
  // messages as callbacks, so it needs neither the store nor the router itself.
  const [deck] = useState(() => {
    const api = read(store, apiClientProvider);
    return new SwipeDeck({
      // The deck decides the offset and gets just the items of the answer; the total is dropped
      // here. Skipped recipes are left out by the request, not filtered afterwards.
      loadPage: async (offset) =>
        (await api.listRecipes(DECK_PAGE_SIZE, { sort: 'random', excludeSkipped: true, offset }))
          .items,
      toggleFavorite: (id) => api.toggleFavorite(id),
      skipRecipe: (id) => api.skipRecipe(id),
      track: (action, recipeId) =>
        TelemetryService.instance.track(TelemetryEvent.userAction(action, { recipeId })),
      liked: (item) => _showLiked(item.title, () => void navigate('/favorites')),
      favoriteLost: () => _showFavoriteFailed(),
    });
  });
  // React compares the snapshots by identity, so `deck.state` has to stay the same object until
  // something changes; a new object on every read would make it render without end.
  const state = useSyncExternalStore(
    (listener) => deck.subscribe(listener),
    () => deck.state,
  );
  // Loading starts in an effect and not in the initializer, so that it pairs with `dispose` on
  // unmount. Under StrictMode in development the same deck goes through open, dispose and open
  // again.
  useEffect(() => {
    deck.open();
    return () => deck.dispose();
  }, [deck]);

  // `_deckView` reduces the state to one kind. The three returns below take loading, failed and
  // done, which leaves a view with an `item` for the rest of the function.
  const view = _deckView(state);
  if (view.kind === 'loading') {
    return (
      <DeckPage>
        <CircularProgress aria-label="Ładowanie przepisów" />
      </DeckPage>
    );
  }
  // The retry calls `loadMore` and not `restart`: it asks the existing deck for cards instead of
  // beginning a new round.
  if (view.kind === 'failed') {
    return (
      <DeckPage>
        <EmptyState
          emoji="⚠️"
          title="Błąd połączenia"
          message={errorMessage(view.error)}
          action={
            <Button variant="contained" onClick={() => void deck.loadMore()}>
              Spróbuj ponownie
            </Button>
          }
        />
      </DeckPage>
    );
  }
  if (view.kind === 'done') return <DonePage onRestart={() => void deck.restart()} />;
  const { item } = view;
  // The drag and the page's two buttons end in the same `like` and `dislike` of the deck, so a
  // decision has one path whichever way it is made. The key joins position and id: recipe 7 at
  // index 3 is "3:7" and at index 12 is "12:7", so the second showing mounts anew and inherits no
  // state from the first.
  return (
    <SwipeCard
      recipeId={item.id}
      onSwipe={(decision) => void (decision === 'like' ? deck.like() : deck.dislike())}
    >
      <TbRecipeDetailScreen
        // A fresh page for every card, also when a later page repeats a recipe.
        key={`${state.index}:${item.id}`}
        id={item.id}
        onLike={() => deck.like()}
        onSkip={() => deck.dislike()}
        onShown={() => deck.cardShown()}
      />
    </SwipeCard>
  );
}
