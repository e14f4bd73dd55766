/**
 * "Szukaj promocji" ("/promotions"): the offers of every grocery chain for a typed or spoken
 * product, narrowed to chosen chains and ordered by the sort menu. Nothing is searched until the
 * user asks; the chips and the count come from the last answer and stay through a new search
 * and a failed one. The page keeps its state while it is shown and changes nothing anywhere.
 */
import SearchIcon from '@mui/icons-material/Search';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { apiClientProvider } from '../../../core/api';
import { read, useAppStore } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { EmptyState } from '../../../shared/widgets/empty_state';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { PromotionsSearch, resultsArea, type PromotionsState } from '../services/promotions_search';
import { OfferList } from '../widgets/offer_list';
import { PromotionsFilters } from '../widgets/promotions_filters';
import { PromotionsQueryField } from '../widgets/promotions_query_field';

/**
 * `minHeight` rather than `height`: short content sits in the middle of the results box, while a
 * long error text can grow past it and be scrolled. `overflowWrap` breaks an unbroken string that
 * would otherwise stick out sideways.
 */
function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        minHeight: '100%',
        px: 3,
        py: 4,
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Leaves the choice to `resultsArea`, so the order of precedence is kept in one place and each
 * case here only draws.
 */
function Results({ state, scroller }: { state: PromotionsState; scroller: HTMLElement | null }) {
  switch (resultsArea(state)) {
    case 'loading':
      return (
        <Centered>
          <CircularProgress aria-label="Wyszukiwanie" />
        </Centered>
      );
    // Reached even when an older answer is held: its offers give way to the text, while the
    // filters above, which depend on `response` alone, remain.
    case 'error':
      return (
        <Centered>
          <Typography data-testid="promotions-error" sx={{ color: AppColors.danger }}>
            {state.error}
          </Typography>
        </Centered>
      );
    case 'start':
      return (
        <EmptyState
          icon={<SearchIcon sx={{ fontSize: 64, color: AppColors.tintBorder(AppColors.ink) }} />}
          title="Wyszukaj produkt"
          message="Porównaj ceny ze wszystkich sklepów"
        />
      );
    // Decided by the length of `results`, not by `totalResults`.
    case 'noResults':
      return (
        <Centered>
          <Typography sx={{ color: AppColors.textSecondary }}>Brak wyników</Typography>
        </Centered>
      );
    case 'list':
      // `response!` holds because `resultsArea` answers 'start' for a missing response before it
      // can get to 'list'.
      return <OfferList offers={state.response!.results} scroller={scroller} />;
  }
}

export function PromotionsScreen() {
  const store = useAppStore();
  // The initialiser function runs once per mounted page, so text, filters and the count of
  // searches survive re-renders; an object built directly in the body would be new on each render.
  // The API client is read inside the callback, at the time of each search.
  const [search] = useState(
    () =>
      new PromotionsSearch(
        (query, sort, stores) =>
          read(store, apiClientProvider).searchPromotions(query, sort, stores),
        errorMessage,
      ),
  );
  // Cancels a waiting search and makes answers still on their way count as outdated. `dispose`
  // blocks no later call, so the same instance goes on working when React's StrictMode runs the
  // cleanup and the effect an extra time.
  useEffect(() => () => search.dispose(), [search]);
  // Both members are arrow function fields: they keep their `this` when passed bare and stay the
  // same between renders, so React does not subscribe anew. `getState` returns the same object
  // until `_set` replaces it, which this hook needs, since a fresh object per call would make it
  // render without end.
  const state = useSyncExternalStore(search.subscribe, search.getState);
  // State instead of a ref, because the element exists only after the first commit: setting it
  // renders again and hands the real scroller to the list.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // Only the results box scrolls; `minHeight: 0` lets it become smaller than its content, so the
  // bar, field and filters stay in view. The filters need a held answer, so the clear button
  // removes them from the page, yet the chosen stores and sort stay in the state and go with the
  // next search.
  return (
    <Box
      data-testid="promotions-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.background,
      }}
    >
      <PlainAppBar title="Szukaj promocji" />
      <PromotionsQueryField
        text={state.text}
        onChange={(text) => search.changeText(text)}
        onSubmit={() => search.submit()}
        onVoice={(words) => search.voiceResult(words)}
        onClear={() => search.clear()}
      />
      {state.response !== undefined && (
        <PromotionsFilters
          response={state.response}
          stores={state.stores}
          sort={state.sort}
          onToggleStore={(slug) => search.toggleStore(slug)}
          onClearFilters={() => search.clearFilters()}
          onSort={(sort) => search.setSort(sort)}
        />
      )}
      <Box
        ref={setScroller}
        data-testid="promotions-results"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <Results state={state} scroller={scroller} />
      </Box>
    </Box>
  );
}
