/** What the favourites and the skipped recipes show alike: the page's states and its grid. */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import type { AsyncValue } from '../../../core/providers';
import { TbRecipeListItem } from '../../../core/models/recipe_list';
import type { RecipeListResponse } from '../../../core/models/recipe_list_legacy';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { EmptyState } from '../../../shared/widgets/empty_state';
import { RecipeGrid, type RecipeGridProps } from '../../recipes';

export function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <CircularProgress aria-label="Ładowanie przepisów" />
    </Box>
  );
}

/** The failed list, with a retry. */
export function ListError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <EmptyState
      emoji="⚠️"
      title="Błąd połączenia"
      message={errorMessage(error)}
      action={
        <Button variant="contained" onClick={onRetry}>
          Spróbuj ponownie
        </Button>
      }
    />
  );
}

/** The line above the grid: the count on the left, the page text (when given) on the right. */
export function PageHeader({ count, pageText }: { count: string; pageText?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', py: 1 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.ink }}>{count}</Typography>
      {pageText !== undefined && (
        <Typography sx={{ fontSize: 13, color: AppColors.textMuted }}>{pageText}</Typography>
      )}
    </Box>
  );
}

/** The older list items as catalogue cards; a tap opens the recipe. */
export function LegacyRecipeGrid({
  page,
  cellOverlay,
}: {
  page: RecipeListResponse;
  cellOverlay?: RecipeGridProps['cellOverlay'];
}) {
  const navigate = useNavigate();
  const items = useMemo(() => page.items.map(TbRecipeListItem.fromLegacy), [page]);
  return (
    <RecipeGrid
      items={items}
      onOpen={(id) => void navigate(`/recipe/${id}`)}
      cellOverlay={cellOverlay}
    />
  );
}

/**
 * The body of a list by its state: a spinner while loading (also while a new page loads, unless
 * `keepPage` says the page on show stays while this reload runs), the error with its retry, the
 * empty state, or the page.
 */
export function listBody(
  list: AsyncValue<RecipeListResponse>,
  cases: {
    readonly onRetry: () => void;
    readonly empty: () => ReactNode;
    readonly page: (page: RecipeListResponse) => ReactNode;
    readonly keepPage?: boolean;
  },
): { readonly kind: 'loading' | 'error' | 'empty' | 'page'; readonly body: ReactNode } {
  const kept = cases.keepPage === true && list.isLoading && list.hasValue;
  if ((list.isLoading && !kept) || (!list.hasValue && !list.hasError)) {
    return { kind: 'loading', body: <Spinner /> };
  }
  if (list.hasError) {
    return { kind: 'error', body: <ListError error={list.error} onRetry={cases.onRetry} /> };
  }
  const page = list.value!;
  if (page.items.length === 0) return { kind: 'empty', body: cases.empty() };
  return { kind: 'page', body: cases.page(page) };
}
