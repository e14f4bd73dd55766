/**
 * The items of a list, virtualised: "Do kupienia" with the items to buy, then "Kupione" with the
 * bought ones, each in the backend's order, and room for a thumb under the last. An item is
 * swiped away from its end towards its start to delete it.
 */
import { Box, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ShoppingItemDto } from '../../../core/models/shopping_list';
import { AppColors } from '../../../shared/theme/app_colors';
import { SwipeToDeleteRow } from '../../../shared/widgets/swipe_to_delete_row';
import { ShoppingItemTile } from './shopping_item_tile';

/** Free space after the last row. */
const END_SPACE = 80;

type Row =
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'item'; readonly item: ShoppingItemDto };

/** The rows in the order shown; an empty section has no heading. */
export function itemRows(items: readonly ShoppingItemDto[]): Row[] {
  const toBuy = items.filter((i) => !i.isChecked);
  const bought = items.filter((i) => i.isChecked);
  const section = (text: string, list: ShoppingItemDto[]): Row[] =>
    list.length === 0
      ? []
      : [{ kind: 'heading', text }, ...list.map((item) => ({ kind: 'item' as const, item }))];
  return [...section('Do kupienia', toBuy), ...section('Kupione', bought)];
}

export interface ItemRowsProps {
  readonly items: readonly ShoppingItemDto[];
  /** The element the rows scroll in (null until it is in the page). */
  readonly scroller: HTMLElement | null;
  readonly onToggle: (item: ShoppingItemDto) => void;
  readonly onDelete: (item: ShoppingItemDto) => void;
}

export function ItemRows({ items, scroller, onToggle, onDelete }: ItemRowsProps) {
  const rows = itemRows(items);
  // eslint-disable-next-line react-hooks/incompatible-library -- read in this render only
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: (i) => (rows[i]!.kind === 'heading' ? 40 : 56),
    getItemKey: (i) => {
      const row = rows[i]!;
      return row.kind === 'heading' ? `h:${row.text}` : row.item.id;
    },
    overscan: 6,
  });
  return (
    <Box
      data-testid="shopping-items"
      sx={{ position: 'relative', height: virtualizer.getTotalSize() + END_SPACE }}
    >
      {virtualizer.getVirtualItems().map((v) => {
        const row = rows[v.index]!;
        const style = {
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          transform: `translateY(${v.start}px)`,
        } as const;
        if (row.kind === 'heading') {
          return (
            <Box key={v.key} ref={virtualizer.measureElement} data-index={v.index} style={style}>
              <Typography
                component="h2"
                sx={{ px: 2, pt: 2, pb: 0.5, fontSize: 14, fontWeight: 700, color: AppColors.ink }}
              >
                {row.text}
              </Typography>
            </Box>
          );
        }
        const { item } = row;
        return (
          <SwipeToDeleteRow
            key={v.key}
            ref={virtualizer.measureElement}
            data-index={v.index}
            onDelete={() => onDelete(item)}
            style={style}
          >
            <Box sx={{ borderBottom: `1px solid ${AppColors.hairline}` }}>
              <ShoppingItemTile item={item} onToggle={() => onToggle(item)} />
            </Box>
          </SwipeToDeleteRow>
        );
      })}
    </Box>
  );
}
