import { Box } from '@mui/material';
import type { TbRecipeListItem } from '../../../core/models/recipe_list';
import { RecipeCard } from './recipe_card';

export interface RecipeGridProps {
  readonly items: readonly TbRecipeListItem[];
  readonly onOpen: (recipeId: number) => void;
  /** Cell width divided by cell height. */
  readonly aspectRatio?: number;
}

/** Two columns of recipe cards, 10 apart, each cell 0.72 as wide as high unless told. */
export function RecipeGrid({ items, onOpen, aspectRatio = 0.72 }: RecipeGridProps) {
  return (
    <Box
      data-testid="recipe-grid"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}
    >
      {items.map((item) => (
        <Box key={item.id} sx={{ aspectRatio: String(aspectRatio), minWidth: 0 }}>
          <RecipeCard item={item} onTap={() => onOpen(item.id)} />
        </Box>
      ))}
    </Box>
  );
}
