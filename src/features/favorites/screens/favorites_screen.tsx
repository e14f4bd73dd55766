/**
 * The user's favourite recipes, 20 a page. The page survives leaving the tab; the list is asked
 * again at every showing. A pull from the top goes back to the first page and reloads.
 */
import SkipNextOutlinedIcon from '@mui/icons-material/SkipNextOutlined';
import { Box, IconButton, Tooltip } from '@mui/material';
import { useNavigate } from 'react-router';
import {
  invalidate,
  readNotifier,
  useAppStore,
  useNotifier,
  useWatch,
  type AppStore,
} from '../../../core/providers';
import { pageNumbers } from '../../../shared/utils/paging';
import { EmptyState } from '../../../shared/widgets/empty_state';
import { PaginationBar } from '../../../shared/widgets/pagination_bar';
import { PullToRefresh } from '../../../shared/widgets/pull_to_refresh';
import { TobrinAppBar } from '../../../shared/widgets/tobrin_app_bar';
import { favoritesPageProvider, favoritesProvider } from '../providers/favorites_providers';
import { LegacyRecipeGrid, PageHeader, listBody } from '../widgets/legacy_recipe_page';

/**
 * Back to the first page and a fresh list, settling when it has arrived. A failure is only
 * logged: the list's error state shows it.
 */
export async function _refresh(store: AppStore): Promise<void> {
  const pager = readNotifier(store, favoritesPageProvider);
  // A new offset asks again by itself; the same one needs a nudge.
  if (pager.state.offset !== 0) pager.reset();
  else invalidate(store, favoritesProvider);
  try {
    await readNotifier(store, favoritesProvider).future;
  } catch (e) {
    console.debug('[Favorites] Refresh failed: ', e);
  }
}

export function FavoritesScreen() {
  const store = useAppStore();
  const navigate = useNavigate();
  const favorites = useWatch(favoritesProvider);
  const { offset } = useWatch(favoritesPageProvider);
  const pager = useNotifier(favoritesPageProvider);

  const { kind, body } = listBody(favorites, {
    onRetry: () => invalidate(store, favoritesProvider),
    empty: () => (
      <Box sx={{ minHeight: 400 }}>
        <EmptyState
          emoji="❤️"
          title="Brak ulubionych"
          message="Dodaj przepisy do ulubionych, aby je tutaj zobaczyć"
        />
      </Box>
    ),
    page: (page) => {
      const { page: current, pages } = pageNumbers(offset, page.total);
      return (
        <Box sx={{ px: 2, pb: 2 }}>
          <PageHeader
            count={`${page.total} ulubionych`}
            pageText={`Strona ${current} / ${pages}`}
          />
          <LegacyRecipeGrid page={page} />
          <PaginationBar
            page={current}
            pages={pages}
            onPrev={current > 1 ? () => pager.prevPage() : undefined}
            onNext={current < pages ? () => pager.nextPage(page.total) : undefined}
          />
        </Box>
      );
    },
  });

  return (
    <Box
      data-testid="favorites-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <TobrinAppBar
        title="Ulubione"
        ownActionsOnly
        actions={
          <Tooltip title="Pominięte przepisy">
            <IconButton
              color="inherit"
              aria-label="Pominięte przepisy"
              onClick={() => void navigate('/skipped')}
            >
              <SkipNextOutlinedIcon />
            </IconButton>
          </Tooltip>
        }
      />
      {kind === 'error' ? (
        <Box sx={{ flex: 1, overflowY: 'auto' }}>{body}</Box>
      ) : (
        <PullToRefresh onRefresh={() => _refresh(store)} testId="favorites-list">
          {body}
        </PullToRefresh>
      )}
    </Box>
  );
}
