/*
 * Renders the ingredients grouped by category, each with its amount worked out for the current
 * portions. The portion_scaling service does the grouping and the wording; the components here lay
 * out the result and pass the portion count down unchanged. Under an ingredient's line come an
 * optional note on how the amount was reached and its clinical badges.
 */
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, Tooltip, Typography } from '@mui/material';
import type { TbRecipeIngredient } from '../../../../core/models/recipe_ingredient';
import { AppColors } from '../../../../shared/theme/app_colors';
import { _groupByCategory, _ingredientText } from '../../services/portion_scaling';
import { IngredientBadgeLine } from './badge_rows';

const BROWN_RED = '#A0442A';

/**
 * Stacks up to three lines: the text with its allergen icon, the scaling note and the badges.
 */
function IngredientRow(props: {
  readonly ingredient: TbRecipeIngredient;
  readonly portions: number;
}) {
  const { ingredient } = props;
  // Text, note and the note's tooltip come from one call, so the note describes the very amount
  // that is displayed.
  const line = _ingredientText(ingredient, props.portions);
  // A missing list and an empty one are treated alike: neither shows the warning icon.
  const allergens = ingredient.allergens ?? [];
  return (
    <Box component="li" data-testid="ingredient-row" sx={{ py: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          aria-hidden
          sx={{
            width: 6,
            height: 6,
            borderRadius: '50%',
            bgcolor: AppColors.primary,
            flexShrink: 0,
          }}
        />
        <Typography component="span" sx={{ fontSize: 14, flex: 1 }}>
          {line.text}
        </Typography>
        {allergens.length > 0 && (
          <Tooltip title={allergens.join(', ')}>
            <WarningAmberIcon
              aria-label={`Alergeny: ${allergens.join(', ')}`}
              sx={{ fontSize: 16, color: BROWN_RED }}
            />
          </Tooltip>
        )}
      </Box>
      {line.note !== undefined && (
        <Tooltip title={line.noteTip}>
          <Typography
            data-testid="ingredient-note"
            sx={{ fontSize: 11, color: AppColors.textMuted, pl: '14px' }}
          >
            {line.note}
          </Typography>
        </Tooltip>
      )}
      <IngredientBadgeLine ingredient={ingredient} />
    </Box>
  );
}

/** The ingredients by category (the uncategorised ones without a heading), for the portions. */
export function IngredientsList(props: {
  readonly ingredients: readonly TbRecipeIngredient[];
  readonly portions: number;
}) {
  // The uncategorised group has the empty string as its category, which is what suppresses its
  // heading. The index in the key keeps keys distinct even if two groups had the same category.
  return (
    <Box data-testid="ingredient-list">
      {_groupByCategory(props.ingredients).map((group, g) => (
        <Box key={`${group.category}-${g}`}>
          {group.category !== '' && (
            <Typography
              component="h3"
              data-testid="ingredient-category"
              sx={{ fontSize: 12, color: AppColors.textMuted, mt: 1 }}
            >
              {group.category}
            </Typography>
          )}
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {group.ingredients.map((ingredient, i) => (
              <IngredientRow key={i} ingredient={ingredient} portions={props.portions} />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
