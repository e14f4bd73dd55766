/**
 * "Listy zakupów": the user's shopping lists on the backend, and the button that creates one. A
 * list opens as a page of its own over this one (the same path, with the list in the navigation
 * state). Nothing is caught here: a failed creation goes on to the app's handler of uncaught
 * errors, and a failed load keeps the lists that were shown.
 */
import AddIcon from '@mui/icons-material/Add';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { Box, CircularProgress, Fab } from '@mui/material';
import { useState } from 'react';
import { useLocation } from 'react-router';
import { apiClientProvider } from '../../../core/api';
import type { ShoppingListSummaryDto } from '../../../core/models/shopping_list';
import { read, useAppStore } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { usePushForResult } from '../../../shared/utils/navigation_result';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { showTextDialog } from '../../../shared/widgets/dialogs';
import { EmptyState } from '../../../shared/widgets/empty_state';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { PullToRefresh } from '../../../shared/widgets/pull_to_refresh';
import { VirtualColumn } from '../../../shared/widgets/virtual_column';
import { useLatestLoad } from '../services/use_latest_load';
import { ListCard } from '../widgets/list_card';
import { ShoppingListDetailScreen } from './shopping_list_detail_screen';

/** Where the navigation state carries the list to show. */
const LIST_KEY = 'shoppingList';

const PATH = '/shopping-lists';

/** The list a navigation state asks for, or none (the overview). */
export function listRequestOf(state: unknown): { id: number; name: string } | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const request = (state as Record<string, unknown>)[LIST_KEY];
  if (typeof request !== 'object' || request === null) return undefined;
  const { id, name } = request as { id?: unknown; name?: unknown };
  if (typeof id !== 'number' || !Number.isInteger(id) || typeof name !== 'string') return undefined;
  return { id, name };
}

function ListsOverview() {
  const store = useAppStore();
  const pushForResult = usePushForResult();
  const { isShown } = useBusyAction();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const {
    data: lists,
    loading,
    load,
  } = useLatestLoad(() => read(store, apiClientProvider).getShoppingLists(), 'ShoppingLists');

  const push = (id: number, name: string) => pushForResult(PATH, { [LIST_KEY]: { id, name } });

  const openList = async (list: ShoppingListSummaryDto) => {
    await push(list.id, list.name);
    if (isShown()) await load();
  };

  const createList = async () => {
    const name = await showTextDialog({
      title: 'Nowa lista',
      label: 'Nazwa listy',
      initial: 'Lista zakupów',
      confirm: 'Utwórz',
      submitOnEnter: false,
    });
    if (!name) return;
    const id = await read(store, apiClientProvider).createShoppingList(name);
    if (!isShown()) return;
    void load();
    // Its closing does not reload the overview: the load above already has the new list.
    void push(id, name);
  };

  let body;
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (!lists || lists.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <EmptyState
          icon={<ShoppingCartOutlinedIcon sx={{ fontSize: 56, color: AppColors.textMuted }} />}
          title="Brak list zakupów"
          message="Utwórz nową listę przyciskiem +"
        />
      </Box>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={load} scrollRef={setScroller} testId="shopping-lists-scroll">
        <VirtualColumn
          items={lists}
          keyOf={(list) => list.id}
          scroller={scroller}
          estimate={76}
          startSpace={12}
          endSpace={88}
          rowSx={{ px: 2, pb: 1.5 }}
        >
          {(list) => <ListCard list={list} onOpen={() => void openList(list)} />}
        </VirtualColumn>
      </PullToRefresh>
    );
  }

  return (
    <Box
      data-testid="shopping-lists-page"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        bgcolor: AppColors.background,
      }}
    >
      <PlainAppBar title="Listy zakupów" />
      {body}
      <Fab
        color="primary"
        aria-label="Nowa lista"
        onClick={() => void createList()}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}

export function ShoppingListScreen() {
  const { state } = useLocation();
  const request = listRequestOf(state);
  if (request) return <ShoppingListDetailScreen listId={request.id} name={request.name} />;
  return <ListsOverview />;
}
