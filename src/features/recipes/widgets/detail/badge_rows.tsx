/*
 * Turns the badge lists computed by the recipe_badges service into wrapping rows of pills for the
 * recipe page. Dietary badges carry their own text and colour and share one local pill, while
 * clinical badges are tagged by kind and are dispatched to the shared badge widgets. The same
 * dispatch serves the whole recipe and a single ingredient. The two clinical rows vanish when
 * their list is empty, whereas the dietary row keeps its box.
 */
import { Box } from '@mui/material';
import type { TbRecipeDetail } from '../../../../core/models/recipe_detail';
import type { TbRecipeIngredient } from '../../../../core/models/recipe_ingredient';
import { AppColors } from '../../../../shared/theme/app_colors';
import { AlcoholBadge } from '../../../../shared/widgets/alcohol_badge';
import { CaffeineBadge } from '../../../../shared/widgets/caffeine_badge';
import { FodmapBadge } from '../../../../shared/widgets/fodmap_badge';
import { GiBadge } from '../../../../shared/widgets/gi_badge';
import { HistamineBadge } from '../../../../shared/widgets/histamine_badge';
import { HoneyBadge } from '../../../../shared/widgets/honey_badge';
import { NovaBadge } from '../../../../shared/widgets/nova_badge';
import { OxalateBadge } from '../../../../shared/widgets/oxalate_badge';
import { PurineBadge } from '../../../../shared/widgets/purine_badge';
import { SalicylateBadge } from '../../../../shared/widgets/salicylate_badge';
import {
  _clinicalBadges,
  _dietaryBadges,
  _ingredientBadges,
  type ClinicalBadge,
} from '../../services/recipe_badges';

/** A small tinted pill in one colour. */
function Badge({ text, color }: { readonly text: string; readonly color: string }) {
  // One colour drives text, background and border. The radius is a string because MUI multiplies a
  // bare number by the theme's own radius.
  return (
    <Box
      component="span"
      data-testid="dietary-badge"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '10px',
        bgcolor: AppColors.tint(color),
        border: `1px solid ${AppColors.tintBorder(color)}`,
        color,
        fontSize: 11,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The gaps are written out in pixels, since MUI reads a bare number here as a multiple of the
 * theme spacing: 6 would become 48px with the default of 8. The const assertion keeps "wrap" and
 * the like as literal types that sx accepts.
 */
const wrapRow = (gap: { column: number; row: number }) =>
  ({
    display: 'flex',
    flexWrap: 'wrap',
    columnGap: `${gap.column}px`,
    rowGap: `${gap.row}px`,
  }) as const;

/** The recipe's diets and allergens. */
export function BadgesRow({ recipe }: { readonly recipe: TbRecipeDetail }) {
  // The box is rendered even for an empty list, so it can still be found in the page, with nothing
  // in it.
  return (
    <Box data-testid="dietary-badges" sx={wrapRow({ column: 6, row: 4 })}>
      {_dietaryBadges(recipe).map((b, i) => (
        <Badge key={i} text={b.text} color={b.color} />
      ))}
    </Box>
  );
}

/**
 * Narrowing on kind gives each case just the fields its widget needs. There is no default branch,
 * so a kind added to ClinicalBadge needs a case here; without one the function would return
 * undefined.
 */
function ClinicalBadgeView({ badge }: { readonly badge: ClinicalBadge }) {
  switch (badge.kind) {
    case 'gi':
      return <GiBadge glycemicIndex={badge.glycemicIndex} category={badge.category} />;
    case 'purine':
      return <PurineBadge level={badge.level} mgPer100g={badge.mgPer100g} />;
    case 'histamine':
      return (
        <HistamineBadge
          level={badge.level}
          liberator={badge.liberator}
          containsTyramine={badge.containsTyramine}
        />
      );
    case 'oxalate':
      return <OxalateBadge mgPer100g={badge.mgPer100g} />;
    case 'fodmap': {
      // Takes the tag off and passes the rest through as props, so a field added to this variant
      // reaches FodmapBadge without a change here.
      const { kind: _kind, ...fodmap } = badge;
      return <FodmapBadge {...fodmap} />;
    }
    case 'nova':
      return <NovaBadge group={badge.group} />;
    case 'salicylate':
      return <SalicylateBadge level={badge.level} />;
    case 'alcohol':
      return <AlcoholBadge />;
    case 'caffeine':
      return <CaffeineBadge />;
    case 'honey':
      return <HoneyBadge />;
  }
}

/** The recipe's clinical badges; nothing at all without one. */
export function ClinicalBadgesRow({ recipe }: { readonly recipe: TbRecipeDetail }) {
  const badges = _clinicalBadges(recipe);
  if (badges.length === 0) return null;
  return (
    <Box data-testid="clinical-badges" sx={wrapRow({ column: 6, row: 4 })}>
      {badges.map((b, i) => (
        <ClinicalBadgeView key={i} badge={b} />
      ))}
    </Box>
  );
}

/** An ingredient's clinical badges on a line of their own, indented; none without badges. */
export function IngredientBadgeLine({ ingredient }: { readonly ingredient: TbRecipeIngredient }) {
  // Returning null also drops the top margin, so ingredients without badges keep their rows tight.
  const badges = _ingredientBadges(ingredient);
  if (badges.length === 0) return null;
  return (
    <Box
      data-testid="ingredient-badges"
      sx={{ ...wrapRow({ column: 4, row: 4 }), pl: '16px', mt: 0.5 }}
    >
      {badges.map((b, i) => (
        <ClinicalBadgeView key={i} badge={b} />
      ))}
    </Box>
  );
}
