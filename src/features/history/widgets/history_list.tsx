/**
 * The history as one virtualised list: section headings and entries, only the rows near the
 * screen in the page. An entry swiped from its end to its start is removed at once, with every
 * other entry of its recipe.
 */
import { Box, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useState } from 'react';
import type { HistoryEntry } from '../../../shared/storage/history_entry';
import { AppColors } from '../../../shared/theme/app_colors';
import { SwipeToDeleteRow } from '../../../shared/widgets/swipe_to_delete_row';
import { groupByDate } from '../models/history_rows';
import { HistoryTile } from './history_tile';

export interface HistoryListProps {
  readonly entries: readonly HistoryEntry[];
  readonly onOpen: (entry: HistoryEntry) => void;
  /**
   * Takes the recipe's id and not the entry, so one call stands for all entries of that recipe.
   */
  readonly onRemove: (recipeId: number) => void;
}

function DateHeader({ label }: { label: string }) {
  return (
    <Typography
      component="h2"
      data-testid="history-header"
      sx={{
        px: 2,
        pt: 2,
        pb: 0.5,
        fontSize: 14,
        fontWeight: 700,
        letterSpacing: 0.5,
        color: AppColors.primary,
      }}
    >
      {label}
    </Typography>
  );
}

export function HistoryList({ entries, onOpen, onRemove }: HistoryListProps) {
  // State and not a plain ref: the element exists only after the first render, and setting it
  // causes another render, in which the virtualizer gets a real scroll container instead of null
  // and can work out the visible rows.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Labels and subtitles are those of this build's moment.
  const now = new Date();
  // The same `now` goes to the grouping and to each tile, so a heading and the subtitles under it
  // are measured from one moment even if midnight passes during the render.
  const rows = groupByDate(entries, now);
  // eslint-disable-next-line react-hooks/incompatible-library -- read in this render only
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    // Only a first guess, replaced once a row is measured. The 72 of an entry is its 56 px picture
    // plus 8 px of padding above and below; a title on two lines can need more.
    estimateSize: (i) => (rows[i]!.kind === 'header' ? 44 : 72),
    // Keys follow the row and not its position, so measured heights stay with their rows after a
    // removal. With recipes 7 and 9 in one section the keys are head_hist_7, hist_7, hist_9;
    // removing 7 leaves head_hist_9 and hist_9.
    getItemKey: (i) => rows[i]!.key,
    overscan: 6,
    paddingEnd: 16,
  });

  return (
    <Box
      ref={setScroller}
      data-testid="history-list"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}
    >
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index]!;
          const style = { transform: `translateY(${item.start}px)` };
          // Rows are taken out of the flow and all start at the top; the transform moves each to
          // its offset, while the parent's full height keeps the scroll range right for rows that
          // are not rendered.
          const place = { position: 'absolute', top: 0, left: 0, width: '100%' } as const;
          if (row.kind === 'header') {
            return (
              <Box
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                style={style}
                sx={place}
              >
                <DateHeader label={row.label} />
              </Box>
            );
          }
          const { entry } = row;
          // `measureElement` finds out which row it measures from `data-index`, so the ref and
          // that attribute have to reach the same element.
          return (
            <SwipeToDeleteRow
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              data-key={row.key}
              style={{ ...style, ...place }}
              onDelete={() => onRemove(entry.recipeId)}
            >
              <HistoryTile entry={entry} now={now} onOpen={() => onOpen(entry)} />
            </SwipeToDeleteRow>
          );
        })}
      </Box>
    </Box>
  );
}
