/**
 * The recipe catalogue: the savings badge, the search field with voice input, the filter pills
 * and one page of recipe cards. Filter and page live in `recipesFilterProvider`, so they
 * survive leaving the tab; the screen holds only the search field's text.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { TbRecipeListResponse } from '../../../core/models/recipe_list';
import {
  invalidate,
  read,
  useAppStore,
  useNotifier,
  useWatch,
  type AsyncValue,
} from '../../../core/providers';
import { serverVersionProvider } from '../../../core/update_check';
import { addAppLifecycleListener } from '../../../platform/app_lifecycle';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { pageNumbers } from '../../../shared/utils/paging';
import { EmptyState } from '../../../shared/widgets/empty_state';
import { PaginationBar } from '../../../shared/widgets/pagination_bar';
import { TobrinAppBar } from '../../../shared/widgets/tobrin_app_bar';
import { recipesFilterProvider } from '../providers/recipes_filter_provider';
import { recipesProvider } from '../providers/recipes_provider';
import { _uniqueByTitleAndMeals } from '../services/recipe_list_items';
import { FilterBar } from '../widgets/filter_bar';
import { RecipeGrid } from '../widgets/recipe_grid';
import { RecipeSearchField } from '../widgets/recipe_search_field';
import { SavingsBadge } from '../widgets/savings_badge';

export interface RecipesScreenProps {
  /** The emergency mode of the list ("?emergency=true"): quick recipes only. */
  readonly emergency: boolean;
}

/** The emergency mode's time limit, minutes. */
const EMERGENCY_MINUTES = 15;

/**
 * Draws one loaded page. The cards come from the page's items after `_uniqueByTitleAndMeals`,
 * while the count line and the page numbers use the backend's `total`, so the number of cards on
 * screen says nothing about the paging.
 */
function ResultPage({ page }: { readonly page: TbRecipeListResponse }) {
  const filter = useWatch(recipesFilterProvider);
  const notifier = useNotifier(recipesFilterProvider);
  const navigate = useNavigate();
  const items = _uniqueByTitleAndMeals(page.items);
  // Returning here also leaves out the count line and the pager, so an empty page shows the hint
  // alone.
  if (items.length === 0) {
    return <EmptyState emoji="🔍" title="Brak wyników" message="Spróbuj zmienić wyszukiwanie" />;
  }
  // The current page comes from the filter's offset, not from the answer. A missing callback marks
  // an end of the range: on page 1 of 3 only `onNext` is passed, on page 3 only `onPrev`, and on a
  // single page neither.
  const { page: current, pages } = pageNumbers(filter.offset, page.total);
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', py: 1 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.ink }}>
          {page.total} przepisów
        </Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.textMuted }}>
          Strona {current} / {pages}
        </Typography>
      </Box>
      <RecipeGrid items={items} onOpen={(id) => void navigate(`/recipe/${id}`)} />
      <PaginationBar
        page={current}
        pages={pages}
        onPrev={current > 1 ? () => notifier.prevPage() : undefined}
        onNext={current < pages ? () => notifier.nextPage(page.total) : undefined}
      />
    </Box>
  );
}

/**
 * The controls write to the filter's notifier and never to the list; the list comes back through
 * `recipesProvider`. From that one value, and `retrying`, the screen picks what stands below the
 * filter bar, while the bar and the search field stay mounted in every state.
 */
export function RecipesScreen({ emergency }: RecipesScreenProps) {
  const store = useAppStore();
  const filter = useWatch(recipesFilterProvider);
  const notifier = useNotifier(recipesFilterProvider);
  const recipes = useWatch(recipesProvider);
  // A retry keeps its error on screen while that very reload runs (a new filter shows the spinner).
  const [retrying, setRetrying] = useState<{
    readonly error: unknown;
    readonly reload: AsyncValue<TbRecipeListResponse>;
  } | null>(null);

  // A ref, because setting it must not cause a render and it keeps its value when the effect runs
  // again. Without it a second run could put the limit back after the user had changed it.
  const emergencySet = useRef(false);
  useEffect(() => {
    // Once per screen, also when development mode runs effects twice.
    if (!emergency || emergencySet.current) return;
    emergencySet.current = true;
    // The limit goes into the shared filter like a choice made in the filter bar, which therefore
    // shows it and can change it.
    notifier.setMaxCookTime(EMERGENCY_MINUTES);
  }, [emergency, notifier]);

  // Coming back to the foreground drops the known server version, so that it is asked for again.
  // The value returned by `addAppLifecycleListener` serves as the effect's cleanup.
  useEffect(
    () =>
      addAppLifecycleListener((state) => {
        if (state === 'resumed') invalidate(store, serverVersionProvider);
      }),
    [store],
  );

  // The order matters: `invalidate` first, then `read`, so that `reload` is the value of the new
  // load. Read before it, `reload` would be the old error, which no longer matches once the load
  // starts, and the spinner would replace the message.
  const retry = (error: unknown) => {
    invalidate(store, recipesProvider);
    setRetrying({ error, reload: read(store, recipesProvider) });
  };

  const errorState = (error: unknown) => (
    <EmptyState
      emoji="⚠️"
      title="Błąd połączenia"
      message={errorMessage(error)}
      action={
        <Button variant="contained" onClick={() => retry(error)}>
          Spróbuj ponownie
        </Button>
      }
    />
  );

  let body;
  // Compared by identity, so `retrying` never has to be cleared: the error stays while the
  // provider still gives the very object stored by `retry`, and any later value, be it a result, a
  // new error or the load of another filter, falls through to the branches below. Loading is
  // tested before the error and the data, because a reloading value may still carry the old ones.
  if (retrying !== null && recipes === retrying.reload) body = errorState(retrying.error);
  else if (recipes.isLoading || (!recipes.hasValue && !recipes.hasError)) {
    // A new filter shows the spinner, not the page of the old one.
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Ładowanie przepisów" />
      </Box>
    );
  } else if (recipes.hasError) body = errorState(recipes.error);
  else body = <ResultPage page={recipes.value!} />;

  return (
    <Box data-testid="recipes-screen">
      <TobrinAppBar title={<Box sx={{ fontWeight: 700 }}>Pavix</Box>} actions={<SavingsBadge />} />
      <RecipeSearchField query={filter.query} onQuery={(q) => notifier.setQuery(q)} />
      <FilterBar
        filter={filter}
        onMealType={(v) => notifier.setMealType(v)}
        onMaxCookTime={(v) => notifier.setMaxCookTime(v)}
        onCuisine={(v) => notifier.setCuisineTag(v)}
        onDifficulty={(v) => notifier.setDifficulty(v)}
        onSort={(v) => notifier.setSortBy(v)}
        onToggleFlag={(v) => notifier.toggleDietaryFlag(v)}
        onClearAll={() => notifier.clearAll()}
      />
      {body}
    </Box>
  );
}
