/*
 * Lists the cart's recipes in the order given, each with a button that removes it. The card keeps
 * no state: a click passes the recipe's id to the parent, and the row disappears when the parent
 * renders again with a shorter list.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Typography } from '@mui/material';
import type { PlannerRecipeSummary } from '../../../core/models/planner_shopping';
import { AppColors } from '../../../shared/theme/app_colors';
import { cartCardSx } from './card_frame';

export interface RecipesCardProps {
  /**
   * The ids serve as React keys, so they must be unique within the list. An empty list still draws
   * the card with its heading, which leaves it to the parent to hide the card.
   */
  readonly recipes: readonly PlannerRecipeSummary[];
  /** Takes the recipe out of the cart. */
  readonly onRemove: (recipeId: number) => void;
}

/** "Przepisy w koszyku": one row per priced recipe, each with its close button. */
export function RecipesCard({ recipes, onRemove }: RecipesCardProps) {
  // Each remove button carries the recipe's title in its `aria-label`, since an icon alone would
  // make the buttons sound alike to a screen reader; the book sign is hidden from it as mere
  // decoration.
  return (
    <Box data-testid="cart-recipes" sx={{ ...cartCardSx, px: 1.5, py: 1 }}>
      <Typography
        component="h2"
        sx={{ fontWeight: 700, fontSize: 15, color: AppColors.ink, py: 0.5 }}
      >
        Przepisy w koszyku
      </Typography>
      {recipes.map((recipe) => (
        <Box
          key={recipe.id}
          data-testid="cart-recipe"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 36 }}
        >
          <Box component="span" aria-hidden>
            📖
          </Box>
          <Box
            component="span"
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: 14,
              color: AppColors.textBody,
              overflowWrap: 'anywhere',
            }}
          >
            {recipe.title}
          </Box>
          <IconButton
            size="small"
            aria-label={`Usuń z koszyka: ${recipe.title}`}
            onClick={() => onRemove(recipe.id)}
          >
            <CloseIcon sx={{ fontSize: 18 }} />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}
