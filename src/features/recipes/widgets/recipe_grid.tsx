import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { TbRecipeListItem } from '../../../core/models/recipe_list';
import { RecipeCard } from './recipe_card';

export interface RecipeGridProps {
  readonly items: readonly TbRecipeListItem[];
  readonly onOpen: (recipeId: number) => void;
  /** Cell width divided by cell height. */
  readonly aspectRatio?: number;
  /** Drawn over a card's cell, beside (not inside) the card's own button. */
  readonly cellOverlay?: (item: TbRecipeListItem) => ReactNode;
}

/** The space between the cells, in pixels. */
export const GRID_GAP = 10;

/** One cell: the card, and whatever the grid lays over it. */
function RecipeGridCell({
  item,
  onOpen,
  aspectRatio,
  cellOverlay,
}: Omit<RecipeGridProps, 'items' | 'aspectRatio'> & {
  readonly item: TbRecipeListItem;
  readonly aspectRatio: number;
}) {
  return (
    <Box sx={{ position: 'relative', aspectRatio: String(aspectRatio), minWidth: 0 }}>
      <RecipeCard item={item} onTap={() => onOpen(item.id)} />
      {cellOverlay?.(item)}
    </Box>
  );
}

export const gridColumns = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gap: `${GRID_GAP}px`,
} as const;

/** The cells of `items`, in order. */
export function recipeGridCells(
  items: readonly TbRecipeListItem[],
  { onOpen, aspectRatio = 0.72, cellOverlay }: Omit<RecipeGridProps, 'items'>,
) {
  return items.map((item) => (
    <RecipeGridCell
      key={item.id}
      item={item}
      onOpen={onOpen}
      aspectRatio={aspectRatio}
      cellOverlay={cellOverlay}
    />
  ));
}

/** Two columns of recipe cards, 10 apart, each cell 0.72 as wide as high unless told. */
export function RecipeGrid({ items, ...cells }: RecipeGridProps) {
  return (
    <Box data-testid="recipe-grid" sx={gridColumns}>
      {recipeGridCells(items, cells)}
    </Box>
  );
}
