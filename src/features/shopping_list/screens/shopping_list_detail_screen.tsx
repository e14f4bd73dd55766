/**
 * One shopping list: its total and bought count, the savings, the stores, a field that adds an
 * item by typing or by voice, and the items to buy and bought. Ticking, adding and deleting
 * happen on the backend, each followed by a fresh load of the whole list.
 *
 * A failed change shows nothing: its failure goes on to the app's handler of uncaught errors,
 * the field keeps its text, and an item swiped away stays out of sight until the next load.
 */
import { Box, CircularProgress, Divider } from '@mui/material';
import { useState } from 'react';
import { apiClientProvider } from '../../../core/api';
import type { ShoppingItemDto, ShoppingListDetailDto } from '../../../core/models/shopping_list';
import { read, useAppStore } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { PullToRefresh } from '../../../shared/widgets/pull_to_refresh';
import { addableName } from '../models/shopping_texts';
import { useLatestLoad } from '../services/use_latest_load';
import { AddItemRow } from '../widgets/add_item_row';
import { ItemRows } from '../widgets/item_rows';
import { ListHeader, StoreStrip } from '../widgets/list_header';

export interface ShoppingListDetailScreenProps {
  readonly listId: number;
  readonly name: string;
}

interface Swiped {
  /** The load the ids belong to. */
  readonly of?: ShoppingListDetailDto;
  readonly ids: ReadonlySet<number>;
}

export function ShoppingListDetailScreen({ listId, name }: ShoppingListDetailScreenProps) {
  const store = useAppStore();
  const api = () => read(store, apiClientProvider);
  const { isShown } = useBusyAction();
  const [text, setText] = useState('');
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { data, loading, load } = useLatestLoad<ShoppingListDetailDto>(
    () => api().getShoppingListDetail(listId),
    'ShoppingList',
  );
  // Items swiped away from the list on show; a new load forgets them.
  const [swiped, setSwiped] = useState<Swiped>({ ids: new Set() });
  const hidden = swiped.of === data ? swiped.ids : undefined;

  const reloadIfShown = () => {
    if (isShown()) void load();
  };

  // The changes are not caught: a failure reaches the handler of uncaught errors.
  const addItem = (value: string) => {
    const trimmed = addableName(value);
    if (trimmed === undefined) return;
    void api()
      .addShoppingItem(listId, trimmed)
      .then(() => {
        if (isShown()) setText('');
        reloadIfShown();
      });
  };
  const toggleItem = (item: ShoppingItemDto) => {
    void api().toggleShoppingItem(item.id).then(reloadIfShown);
  };
  const deleteItem = (item: ShoppingItemDto) => {
    setSwiped((s) => ({ of: data, ids: new Set(s.of === data ? s.ids : []).add(item.id) }));
    void api().deleteShoppingItem(item.id).then(reloadIfShown);
  };

  let body;
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else {
    const all = data?.items ?? [];
    const items = hidden && hidden.size > 0 ? all.filter((i) => !hidden.has(i.id)) : all;
    body = (
      <>
        {data && <ListHeader detail={data} />}
        {data && data.storeGroups.length > 0 && <StoreStrip detail={data} />}
        <Divider />
        <AddItemRow text={text} onText={setText} onAdd={addItem} />
        <Divider />
        <PullToRefresh onRefresh={load} scrollRef={setScroller} testId="shopping-list-scroll">
          <ItemRows items={items} scroller={scroller} onToggle={toggleItem} onDelete={deleteItem} />
        </PullToRefresh>
      </>
    );
  }

  return (
    <Box
      data-testid="shopping-list-page"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.background,
      }}
    >
      <PlainAppBar title={name} />
      {body}
    </Box>
  );
}
