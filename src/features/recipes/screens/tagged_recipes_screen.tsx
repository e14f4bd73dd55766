/** The recipes of one tag: at most the first 50, in the backend's order, without paging. */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import type { UserTag } from '../../../core/models/user_tag';
import { useWatch } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { _taggedRecipesProvider } from '../providers/tags_providers';
import { _tagCountLine } from '../services/tags';
import { VirtualRecipeGrid } from '../widgets/virtual_recipe_grid';

/**
 * Shared by the states without a grid: the spinner, the error and the empty text.
 */
const centred = {
  display: 'flex',
  justifyContent: 'center',
  textAlign: 'center',
  px: 4,
  py: 6,
  color: AppColors.textSecondary,
} as const;

/** One line of the two-line title, cut with an ellipsis. */
const titleLine = { display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The tag is passed in whole, so the title stands while the recipes still load. Its count is the
 * tag's own and not the number of cards: a tag with 60 recipes says 60 above a grid of at most 50.
 */
export function TaggedRecipesScreen({ tag }: { readonly tag: UserTag }) {
  const navigate = useNavigate();
  const recipes = useWatch(_taggedRecipesProvider(tag.id));
  // State and not a ref: the element is null during the first render, and setting it renders
  // again, so the grid receives the real scroller. A ref would change without telling the grid.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  const body = recipes.when({
    loading: () => (
      <Box sx={centred}>
        <CircularProgress aria-label="Ładowanie przepisów" />
      </Box>
    ),
    error: (e) => <Typography sx={centred}>Błąd: {errorMessage(e)}</Typography>,
    data: (page) =>
      page.items.length === 0 ? (
        <Typography sx={centred}>Brak przepisów z tym tagiem</Typography>
      ) : (
        <Box sx={{ p: 2 }}>
          <VirtualRecipeGrid
            items={page.items}
            aspectRatio={0.78}
            scrollElement={scroller}
            onOpen={(id) => void navigate(`/recipe/${id}`)}
          />
        </Box>
      ),
  });

  // The box below the bar is the one that scrolls. `minHeight: 0` lets it become shorter than its
  // content; without it the box would grow with the grid, and the element handed to the grid would
  // have nothing to scroll.
  return (
    <Box
      data-testid="tagged-recipes-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PlainAppBar
        title={
          <>
            <Box component="span" sx={{ ...titleLine, fontWeight: 700, fontSize: 18 }}>
              {tag.name}
            </Box>
            <Box component="span" sx={{ ...titleLine, fontSize: 13, opacity: 0.85 }}>
              {_tagCountLine(tag.recipeCount)}
            </Box>
          </>
        }
      />
      <Box ref={setScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
}
