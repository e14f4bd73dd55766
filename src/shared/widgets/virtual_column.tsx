/**
 * A column of rows of which only those near the screen are in the page, for a list that may be
 * longer than a screen. The rows are measured as they show, so they may differ in height.
 *
 *   <Box ref={setScroller} sx={{ overflowY: 'auto' }}>
 *     <VirtualColumn items={cards} keyOf={(c) => c.id} scroller={scroller} estimate={112}>
 *       {(card) => <CardTile card={card} />}
 *     </VirtualColumn>
 *   </Box>
 */
import { Box, type SxProps, type Theme } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';

export interface VirtualColumnProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string | number;
  /** The element the column scrolls in (null until it is in the page). */
  readonly scroller: HTMLElement | null;
  /** A row's height before it is measured, in pixels. */
  readonly estimate: number;
  /** Free space before the first row and after the last, in pixels. */
  readonly startSpace?: number;
  readonly endSpace?: number;
  /** The style of each row's box (its padding is part of the row). */
  readonly rowSx?: SxProps<Theme>;
  readonly children: (item: T) => ReactNode;
}

export function VirtualColumn<T>(props: VirtualColumnProps<T>) {
  const { items, keyOf, scroller, estimate, startSpace = 0, endSpace = 0, rowSx, children } = props;
  // eslint-disable-next-line react-hooks/incompatible-library -- read in this render only
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    getItemKey: (i) => keyOf(items[i]!),
    paddingStart: startSpace,
    overscan: 6,
  });
  return (
    <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() + endSpace }}>
      {virtualizer.getVirtualItems().map((row) => (
        <Box
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start}px)`,
          }}
          sx={[{ boxSizing: 'border-box' }, ...(Array.isArray(rowSx) ? rowSx : [rowSx])]}
        >
          {children(items[row.index]!)}
        </Box>
      ))}
    </Box>
  );
}
