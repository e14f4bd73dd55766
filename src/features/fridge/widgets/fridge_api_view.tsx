/**
 * The fridge of the signed-in user: the backend's items with their expiry, staple star and GI
 * badge; filtered by the search and the staples pill; added from the catalogue, removed by a
 * swipe, given an expiry date in the detail sheet.
 *
 * A failed change shows nothing and reloads nothing: its failure goes on to the app's handler of
 * uncaught errors. A swiped row whose deletion fails comes back.
 */
import CloudOffOutlinedIcon from '@mui/icons-material/CloudOffOutlined';
import { Box, Button, CircularProgress } from '@mui/material';
import { useState } from 'react';
import { apiClientProvider } from '../../../core/api';
import { authProvider } from '../../../core/auth/auth_state';
import type { FridgeItem } from '../../../core/models/fridge_item';
import {
  invalidate,
  read,
  readNotifier,
  useAppStore,
  useWatch,
  type AppStore,
} from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { fridgeApiProvider } from '../../../shared/storage/fridge_api_store';
import { fridgeProvider } from '../../../shared/storage/fridge_store';
import { userOf } from '../../../shared/storage/session_user';
import { errorMessage } from '../../../shared/utils/error_message';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { EmptyState } from '../../../shared/widgets/empty_state';
import { ModalSheetFrame } from '../../../shared/widgets/modal_sheet_frame';
import { openDetached } from '../../../shared/widgets/detached_root';
import { PullToRefresh } from '../../../shared/widgets/pull_to_refresh';
import { TogglePill } from '../../../shared/widgets/toggle_pill';
import { expiryDateText } from '../models/expiry';
import { filterFridgeItems, stapleCount } from '../models/fridge_filter';
import { showCatalogSearch } from './catalog_search_sheet';
import { FridgeEmptyView } from './fridge_empty_view';
import { FridgeFrame } from './fridge_frame';
import { FridgeItemTile } from './fridge_item_tile';
import { FoundLine, NoMatch, type FridgeSearch } from './fridge_list_parts';
import { addManuallyLocal } from './fridge_local_view';
import { FridgeSearchBar } from './fridge_search_bar';
import { ItemDetailSheet } from './item_detail_sheet';
import { SwipeList } from './swipe_list';

/**
 * Looked up anew at each use, so no code here holds on to a notifier across an await or a reload.
 */
const fridgeOf = (store: AppStore) => readNotifier(store, fridgeApiProvider);
const track = (event: TelemetryEvent) => TelemetryService.instance.track(event);

/** Reloads the list and settles once the new one is in (or failed). */
function refreshFridge(store: AppStore): Promise<unknown> {
  // Invalidating has to come first: read before it, `future` would belong to the load that is
  // already in, and the pull-to-refresh would end without waiting for the new one.
  invalidate(store, fridgeApiProvider);
  return fridgeOf(store).future;
}

/** The star: the list reloads once the backend has answered; a failure changes nothing. */
function toggleStaple(store: AppStore, item: FridgeItem): void {
  // Nothing is changed in advance, so the star on screen turns only with the reloaded list. The
  // second handler takes the request's rejection, which keeps it from the handler of uncaught
  // errors, unlike the other changes in this view. Being the second argument of `then`, it does
  // not cover an error thrown by `invalidate`.
  read(store, apiClientProvider)
    .toggleStapleFlag(item.id)
    .then(
      () => invalidate(store, fridgeApiProvider),
      () => undefined,
    );
}

/** The detail sheet; its actions close it, then set or clear the date on the backend. */
function showItemDetails(store: AppStore, item: FridgeItem): Promise<void> {
  // The sheet gets the item as it was when tapped and does not watch the list. Both actions close
  // it without waiting for the backend, and `void` leaves a rejected update unhandled on purpose
  // of the rule above: the failure travels on to the app's handler.
  return openDetached(
    (done) => (
      <ModalSheetFrame onClosed={done}>
        {(close) => (
          <ItemDetailSheet
            item={item}
            onPickDate={(day) => {
              close();
              void fridgeOf(store).updateItem(item.id, { expiryDate: expiryDateText(day) });
            }}
            onClearExpiry={() => {
              // Clearing is sent as a flag of its own, not as an update with an empty date.
              close();
              void fridgeOf(store).updateItem(item.id, { clearExpiry: true });
            }}
          />
        )}
      </ModalSheetFrame>
    ),
    store,
  );
}

function ErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      <EmptyState
        icon={<CloudOffOutlinedIcon sx={{ fontSize: 56, color: 'text.disabled' }} />}
        title="Błąd ładowania zapasów"
        message={errorMessage(error)}
        action={
          <Button variant="contained" onClick={onRetry}>
            Spróbuj ponownie
          </Button>
        }
      />
    </Box>
  );
}

/**
 * `all` is the complete loaded list, including rows whose deletion is still pending; `shown` lacks
 * those and is filtered as well. With 5 items, one being deleted and a search that matches 2 of
 * the rest, the found line gets 2 and 5.
 */
interface ApiListProps {
  readonly all: readonly FridgeItem[];
  readonly shown: readonly FridgeItem[];
  readonly search: FridgeSearch;
  readonly staplesOnly: boolean;
  readonly onStaplesOnly: (on: boolean) => void;
  readonly onDelete: (item: FridgeItem) => void;
}

function ApiList({ all, shown, search, staplesOnly, onStaplesOnly, onDelete }: ApiListProps) {
  const store = useAppStore();
  // The scrolling element is kept in state, not in a ref, because `SwipeList` needs it as a prop:
  // it is null on the first render, and setting it causes the render that passes the real element
  // on.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const staples = stapleCount(all);
  let rows;
  // An empty `shown` means here that the filters left nothing, since the caller replaces the whole
  // list with the empty page when no row is kept. The search bar and the pills stay on screen, so
  // the user can undo the filter.
  if (shown.length > 0) {
    rows = (
      <SwipeList
        items={shown}
        keyOf={(item) => item.id}
        scroller={scroller}
        estimate={72}
        onDelete={onDelete}
      >
        {(item) => (
          <FridgeItemTile
            item={item}
            onTap={() => void showItemDetails(store, item)}
            onToggleStaple={() => toggleStaple(store, item)}
          />
        )}
      </SwipeList>
    );
  } else if (staplesOnly) {
    rows = (
      <NoMatch
        text="Brak stałych zapasów."
        hint="Dotknij gwiazdki przy produkcie, aby oznaczyć go jako stały."
      />
    );
  } else {
    rows = <NoMatch />;
  }
  return (
    <>
      <FridgeSearchBar
        text={search.text}
        onChange={search.setText}
        searching={search.query !== ''}
      />
      <Box sx={{ display: 'flex', gap: 1, px: 2, pt: 1.5, flexShrink: 0, flexWrap: 'wrap' }}>
        <TogglePill
          emoji="📦"
          label="Wszystkie"
          selected={!staplesOnly}
          onTap={() => onStaplesOnly(false)}
        />
        <TogglePill
          emoji="⭐"
          label={staples > 0 ? `Stałe zapasy (${staples})` : 'Stałe zapasy'}
          selected={staplesOnly}
          onTap={() => onStaplesOnly(true)}
        />
      </Box>
      {search.query !== '' && <FoundLine shown={shown.length} all={all.length} />}
      <PullToRefresh
        onRefresh={() => refreshFridge(store)}
        scrollRef={setScroller}
        testId="fridge-list"
      >
        {rows}
      </PullToRefresh>
    </>
  );
}

export interface FridgeApiViewProps {
  readonly search: FridgeSearch;
  readonly staplesOnly: boolean;
  readonly onStaplesOnly: (on: boolean) => void;
}

export function FridgeApiView({ search, staplesOnly, onStaplesOnly }: FridgeApiViewProps) {
  const store = useAppStore();
  const value = useWatch(fridgeApiProvider);
  const { run, isShown } = useBusyAction();
  // Rows swiped away whose deletion has not been answered yet.
  const [deleting, setDeleting] = useState<ReadonlySet<number>>(() => new Set());

  // The loaded list, if there is one, whatever else the value carries. It feeds the sweep button,
  // whereas the title's count also requires that no settled error stands. A value with 12 items
  // and an error that is not loading again gives a bare title but still offers to clear 12; once
  // it is loading again, the title shows 12 too.
  const held = value.hasValue ? value.value! : undefined;
  const rowsShown = value.hasValue && !(value.hasError && !value.isLoading);

  const addManually = () =>
    run(async () => {
      // The session is read at the moment of the tap, not taken from the render. If it has ended
      // by then, the name goes to the list kept on the device and the catalogue is not opened.
      if (userOf(read(store, authProvider)) === null) {
        await addManuallyLocal((name) => readNotifier(store, fridgeProvider).add(name));
        return;
      }
      const api = read(store, apiClientProvider);
      const product = await showCatalogSearch(store, (q) => api.searchCatalog(q));
      // Null means the sheet was closed without a pick. The second test covers a view that went
      // away while the sheet was open, for instance because another account replaced it: the
      // product is then not added.
      if (product === null || !isShown()) return;
      // Recorded before the request is sent, so an add that the backend refuses is counted as
      // well.
      track(TelemetryEvent.fridgeAction('add', product.name, 'catalog'));
      await fridgeOf(store).addItem(product.id);
    });

  const clearAll = () => {
    // The ids come from the list as this view holds it, ignoring search and pill: with 12 items
    // loaded and 2 shown, all 12 are passed on. Without a loaded list the array would be empty,
    // but the frame then offers no sweep.
    const ids = (held ?? []).map((item) => item.id);
    track(TelemetryEvent.fridgeAction('clear'));
    void fridgeOf(store).clearAll(ids);
  };

  const remove = (item: FridgeItem) => {
    // Each change builds a new set from the latest one: React redraws only for a new object, and
    // quick swipes must not overwrite each other. Swiping 3 and then 7 gives {3, 7}; when 3 is
    // answered, {7} remains and row 7 stays hidden.
    setDeleting((ids) => new Set(ids).add(item.id));
    // Answered either way, the row leaves the set: gone with the item, or back on a failure.
    void fridgeOf(store)
      .deleteItem(item.id)
      .finally(() => {
        // Once the view is gone there is no row left to restore. `finally` passes the rejection
        // on, so a failed deletion still reaches the app's handler.
        if (!isShown()) return;
        setDeleting((ids) => {
          const next = new Set(ids);
          next.delete(item.id);
          return next;
        });
      });
  };

  const body = value.when({
    loading: () => (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    ),
    error: (e) => <ErrorView error={e} onRetry={() => invalidate(store, fridgeApiProvider)} />,
    data: (items) => {
      // Pending deletions are taken out before the test for emptiness, so swiping away the last
      // row brings up the empty page at once, and a failed deletion brings the list back. The test
      // looks at `kept`, not at the filtered rows, so a search without matches does not pass for
      // an empty fridge.
      const kept = deleting.size === 0 ? items : items.filter((i) => !deleting.has(i.id));
      if (kept.length === 0) return <FridgeEmptyView onAdd={() => void addManually()} />;
      return (
        <ApiList
          all={items}
          shown={filterFridgeItems(kept, search.query, staplesOnly)}
          search={search}
          staplesOnly={staplesOnly}
          onStaplesOnly={onStaplesOnly}
          onDelete={remove}
        />
      );
    },
  });

  // The frame surrounds loading, error and data alike, so adding is possible in each of them. Both
  // counts come from the unfiltered list, so neither searching nor a pending deletion changes
  // them.
  return (
    <FridgeFrame
      titleCount={rowsShown ? held?.length : undefined}
      clearCount={held?.length}
      onClear={clearAll}
      onAdd={() => void addManually()}
    >
      {body}
    </FridgeFrame>
  );
}
