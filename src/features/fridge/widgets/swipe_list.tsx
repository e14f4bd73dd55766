/**
 * The rows of the fridge page: virtualised (only the rows near the screen are in the page), each
 * swiped away from its end towards its start to delete it, thin lines between them and room for
 * the floating button under the last.
 */
import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';
import { AppColors } from '../../../shared/theme/app_colors';
import { SwipeToDeleteRow } from '../../../shared/widgets/swipe_to_delete_row';
import { FAB_CLEARANCE } from './fridge_frame';

export interface SwipeListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string | number;
  /** The element the list scrolls in (null until it is in the page). */
  readonly scroller: HTMLElement | null;
  /** A row's height before it is measured. */
  readonly estimate: number;
  /** The row was swiped away. */
  readonly onDelete: (item: T) => void;
  readonly children: (item: T) => ReactNode;
}

export function SwipeList<T>({
  items,
  keyOf,
  scroller,
  estimate,
  onDelete,
  children,
}: SwipeListProps<T>) {
  // eslint-disable-next-line react-hooks/incompatible-library -- read in this render only
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    getItemKey: (i) => keyOf(items[i]!),
    overscan: 6,
  });
  return (
    <Box
      data-testid="fridge-rows"
      sx={{ position: 'relative', height: virtualizer.getTotalSize() + FAB_CLEARANCE }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index]!;
        return (
          <SwipeToDeleteRow
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            onDelete={() => onDelete(item)}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            <Box sx={{ bgcolor: AppColors.white, borderBottom: `1px solid ${AppColors.hairline}` }}>
              {children(item)}
            </Box>
          </SwipeToDeleteRow>
        );
      })}
    </Box>
  );
}
