/**
 * "Historia odliczeń": the backend's cooking records, newest as the backend orders them, each with
 * what it took from the fridge and an undo that gives it back. Nothing is kept on the device;
 * every visit loads the list again.
 */
import { Box, Button, CircularProgress } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useState } from 'react';
import type { CookHistoryItem } from '../../../core/models/cooking';
import { invalidate, useAppStore, useWatch } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { EmptyState } from '../../../shared/widgets/empty_state';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { PullToRefresh } from '../../../shared/widgets/pull_to_refresh';
import { cookLogProvider } from '../providers/cook_log_provider';
import { CookRow } from '../widgets/cook_row';

export const COOK_LOG_EMPTY_MESSAGE =
  'Naciśnij "Ugotowałem" przy przepisie, aby odjąć\nskładniki z lodówki.';

/** A card's height before it is measured. */
const ESTIMATED_ROW = 110;

function CookRows({
  items,
  scroller,
}: {
  items: readonly CookHistoryItem[];
  scroller: HTMLElement | null;
}) {
  // eslint-disable-next-line react-hooks/incompatible-library -- read in this render only
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_ROW,
    getItemKey: (i) => items[i]!.id || `#${i}`,
    paddingStart: 12,
    paddingEnd: 12,
    gap: 4,
    overscan: 4,
  });
  return (
    <Box
      data-testid="cook-log-rows"
      sx={{ position: 'relative', flexShrink: 0, height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <Box
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
          style={{ transform: `translateY(${row.start}px)` }}
        >
          <CookRow item={items[row.index]!} />
        </Box>
      ))}
    </Box>
  );
}

export function CookLogScreen() {
  const store = useAppStore();
  const log = useWatch(cookLogProvider);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const reload = () => invalidate(store, cookLogProvider);

  const body = log.when({
    loading: () => (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Ładowanie historii" sx={{ color: AppColors.primary }} />
      </Box>
    ),
    // Not pulled: the retry is the way out.
    error: (e) => (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <EmptyState
          emoji="⚠️"
          title="Błąd ładowania"
          message={errorMessage(e)}
          action={
            <Button variant="contained" onClick={reload}>
              Spróbuj ponownie
            </Button>
          }
        />
      </Box>
    ),
    // The pull starts the reload and ends at once; the rows stay until the new list is in.
    data: (items) => (
      <PullToRefresh
        onRefresh={() => Promise.resolve(reload())}
        scrollRef={setScroller}
        testId="cook-log-list"
      >
        {items.length === 0 ? (
          <Box sx={{ pt: '80px' }}>
            <EmptyState
              emoji="🍳"
              title="Brak zapisów gotowania"
              message={COOK_LOG_EMPTY_MESSAGE}
            />
          </Box>
        ) : (
          <CookRows items={items} scroller={scroller} />
        )}
      </PullToRefresh>
    ),
  });

  return (
    <Box
      data-testid="cook-log-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PlainAppBar title="Historia odliczeń" />
      {body}
    </Box>
  );
}
