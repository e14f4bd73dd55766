/**
 * The recipes the user skipped, 20 a page, each with a button that takes the skip back. The
 * page starts at the first page every time it opens.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import UndoIcon from '@mui/icons-material/Undo';
import { Box, IconButton, Tooltip } from '@mui/material';
import { useState } from 'react';
import { apiClientProvider } from '../../../core/api';
import type { TbRecipeListItem } from '../../../core/models/recipe_list';
import type { RecipeListResponse } from '../../../core/models/recipe_list_legacy';
import {
  invalidate,
  read,
  readNotifier,
  useAppStore,
  useWatch,
  type AppStore,
  type AsyncValue,
} from '../../../core/providers';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { nextPageOffset, pageNumbers, prevPageOffset } from '../../../shared/utils/paging';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { EmptyState } from '../../../shared/widgets/empty_state';
import { PaginationBar } from '../../../shared/widgets/pagination_bar';
import { TobrinAppBar } from '../../../shared/widgets/tobrin_app_bar';
import { _skippedPageProvider, skippedProvider } from '../providers/favorites_providers';
import { LegacyRecipeGrid, PageHeader, listBody } from '../widgets/legacy_recipe_page';

/** The skipped list from its first page, asked again. */
function refreshFromStart(store: AppStore): void {
  const pager = readNotifier(store, _skippedPageProvider);
  // A new offset asks again by itself; the same one needs a nudge.
  if (pager.state !== 0) pager.set(0);
  else invalidate(store, skippedProvider);
}

/**
 * Takes the skip back, once: the button stays disabled while the request runs and, once it has
 * succeeded, until the reloaded list has dropped the card. A failure leaves the card as it was.
 */
function UndoButton({ item, onUndone }: { item: TbRecipeListItem; onUndone: () => void }) {
  const store = useAppStore();
  const { busy, run, keepBusy } = useBusyAction();
  const undo = () =>
    run(async () => {
      try {
        await read(store, apiClientProvider).unskipRecipe(item.id);
      } catch (e) {
        console.debug('[Skipped] unskipRecipe failed: ', e);
        return;
      }
      keepBusy();
      onUndone();
    });
  return (
    <Tooltip title="Cofnij pominięcie">
      {/* A disabled button takes no pointer events: the tooltip listens on its frame. */}
      <Box component="span" sx={{ position: 'absolute', top: 6, right: 6, zIndex: 2 }}>
        <IconButton
          size="small"
          aria-label={`Cofnij pominięcie: ${item.title}`}
          data-testid="skipped-undo"
          disabled={busy}
          onClick={() => void undo()}
          sx={{
            color: AppColors.white,
            bgcolor: withOpacity('#000000', 0.55),
            '&:hover': { bgcolor: withOpacity('#000000', 0.7) },
            '&.Mui-disabled': {
              color: withOpacity('#FFFFFF', 0.6),
              bgcolor: withOpacity('#000000', 0.4),
            },
          }}
        >
          <UndoIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </Box>
    </Tooltip>
  );
}

export function SkippedScreen() {
  const store = useAppStore();
  const skipped = useWatch(skippedProvider);
  const offset = useWatch(_skippedPageProvider);
  const pager = () => readNotifier(store, _skippedPageProvider);
  // The reload after an undo: the grid stays (and the user's place with it) while it runs.
  const [undoReload, setUndoReload] = useState<AsyncValue<RecipeListResponse> | null>(null);
  const reloadAfterUndo = () => {
    invalidate(store, skippedProvider);
    setUndoReload(read(store, skippedProvider));
  };

  const { body } = listBody(skipped, {
    keepPage: skipped === undoReload,
    onRetry: () => invalidate(store, skippedProvider),
    empty: () => (
      <EmptyState
        emoji="⏭️"
        title="Brak pominiętych przepisów"
        message="Przepisy pominięte podczas przeglądania pojawią się tutaj"
      />
    ),
    page: (page) => {
      const { page: current, pages } = pageNumbers(offset, page.total);
      const paged = pages > 1;
      return (
        <Box sx={{ px: 2, pb: 2 }}>
          <PageHeader
            count={`${page.total} pominiętych`}
            pageText={paged ? `Strona ${current} / ${pages}` : undefined}
          />
          <LegacyRecipeGrid
            page={page}
            cellOverlay={(item) => <UndoButton item={item} onUndone={reloadAfterUndo} />}
          />
          <PaginationBar
            page={current}
            pages={pages}
            onPrev={offset >= 1 ? () => pager().set(prevPageOffset(offset)) : undefined}
            onNext={
              current < pages ? () => pager().set(nextPageOffset(offset, page.total)) : undefined
            }
          />
        </Box>
      );
    },
  });

  return (
    <Box data-testid="skipped-screen">
      <TobrinAppBar
        title="Pominięte przepisy"
        ownActionsOnly
        actions={
          <Tooltip title="Odśwież">
            <IconButton
              color="inherit"
              aria-label="Odśwież"
              onClick={() => refreshFromStart(store)}
            >
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        }
      />
      {body}
    </Box>
  );
}
