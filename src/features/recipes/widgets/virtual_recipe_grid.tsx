import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo } from 'react';
import type { TbRecipeListItem } from '../../../core/models/recipe_list';
import { GRID_GAP, gridColumns, recipeGridCells, type RecipeGridProps } from './recipe_grid';

export interface VirtualRecipeGridProps extends RecipeGridProps {
  /** The scrolling element the grid lies in. */
  readonly scrollElement: HTMLElement | null;
}

/** A first guess of a row's height before it is measured (a card is about 250 high). */
const ROW_ESTIMATE = 260;

/**
 * The recipe grid for lists longer than a page: only the rows near the visible part of
 * `scrollElement` are in the document.
 */
export function VirtualRecipeGrid({ items, scrollElement, ...cells }: VirtualRecipeGridProps) {
  const rows = useMemo(() => {
    const pairs: TbRecipeListItem[][] = [];
    for (let i = 0; i < items.length; i += 2) pairs.push(items.slice(i, i + 2));
    return pairs;
  }, [items]);
  // eslint-disable-next-line react-hooks/incompatible-library -- read in this render only
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => ROW_ESTIMATE,
    getItemKey: (i) => rows[i]![0]!.id,
    gap: GRID_GAP,
    overscan: 2,
  });
  return (
    <Box
      data-testid="recipe-grid"
      sx={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <Box
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          sx={{ ...gridColumns, position: 'absolute', top: 0, left: 0, right: 0 }}
          style={{ transform: `translateY(${row.start}px)` }}
        >
          {recipeGridCells(rows[row.index]!, cells)}
        </Box>
      ))}
    </Box>
  );
}
