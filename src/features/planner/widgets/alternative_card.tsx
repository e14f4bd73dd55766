/**
 * One alternative of the swap sheet: its picture, title, portions and energy and, for a dish
 * other than the current one, its difference from the current dish and its first allergens.
 */
import VerifiedIcon from '@mui/icons-material/Verified';
import { Box, ButtonBase, Typography } from '@mui/material';
import { TbRecipeListItem } from '../../../core/models/recipe_list';
import type { PlannerSlot } from '../../../shared/storage/planner_slot';
import { AppColors } from '../../../shared/theme/app_colors';
import { alternativeFacts, formatMacroDelta } from '../models/swap_texts';
import { DishThumbnail } from './dish_thumbnail';

/**
 * Passed to the thumbnail as its size. The text column beside it takes the remaining width and has
 * a minimum width of 0, which lets a long title shrink to an ellipsis instead of widening the
 * card.
 */
const PICTURE = 56;

export interface AlternativeCardProps {
  readonly item: TbRecipeListItem;
  /** The dish the sheet was opened for. */
  readonly slot: PlannerSlot;
  /**
   * Runs for the current dish's card as well, since the button is not disabled there; the caller
   * decides what such a tap does.
   */
  readonly onTap: () => void;
}

/**
 * Keeps no state: whatever it shows is worked out from `item` and `slot` on each render, and the
 * parts without content are left out.
 */
export function AlternativeCard({ item, slot, onTap }: AlternativeCardProps) {
  // Only the ids are compared, so a slot whose stored nutrition differs from the item's still
  // counts as the current dish and shows no difference.
  const isCurrent = item.id === slot.id;
  const facts = alternativeFacts(item);
  // The slot's per-serving values are the baseline the item is set against. The current dish gets
  // an empty text, which drops the line below.
  const delta = isCurrent
    ? ''
    : formatMacroDelta(item, slot.caloriesPerServing, slot.proteinG, slot.fatG, slot.carbsG);
  // A missing list counts as no allergens. The first three codes are kept in the item's order, so
  // five codes give three chips. Each code is also its chip's React key, so the codes of one item
  // must be distinct.
  const allergens = isCurrent ? [] : (item.allergens ?? []).slice(0, 3);
  // The whole card is a single button, so nothing inside it should be a button too. ButtonBase
  // centres its content by default, hence the explicit start alignment and left-aligned text.
  return (
    <ButtonBase
      data-testid={`swap_sheet_alt_${item.id}`}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.25,
        textAlign: 'left',
        borderRadius: '12px',
        border: `1px solid ${isCurrent ? AppColors.tintBorder(AppColors.primary) : AppColors.hairline}`,
        bgcolor: isCurrent ? AppColors.tint(AppColors.primary) : AppColors.white,
      }}
    >
      <DishThumbnail url={TbRecipeListItem.titleImageUrl(item)} size={PICTURE} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          {isCurrent && (
            <Box
              component="span"
              sx={{
                flexShrink: 0,
                px: 0.75,
                borderRadius: '6px',
                bgcolor: AppColors.primary,
                color: AppColors.white,
                fontSize: 10,
                fontWeight: 700,
                lineHeight: '16px',
              }}
            >
              OBECNE
            </Box>
          )}
          <Typography
            noWrap
            sx={{ fontSize: 14, fontWeight: 600, color: AppColors.ink, minWidth: 0 }}
          >
            {item.title}
          </Typography>
          {item.nutritionVerified === true && (
            <VerifiedIcon
              titleAccess="Wartości odżywcze zweryfikowane"
              sx={{ fontSize: 16, color: AppColors.primary, flexShrink: 0 }}
            />
          )}
        </Box>
        {facts !== '' && (
          <Typography sx={{ fontSize: 12, color: AppColors.textSecondary }}>{facts}</Typography>
        )}
        {delta !== '' && (
          <Typography
            data-testid={`swap_sheet_delta_${item.id}`}
            sx={{ fontSize: 12, color: AppColors.textMuted }}
          >
            {delta}
          </Typography>
        )}
        {allergens.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
            {allergens.map((code) => (
              <Box
                key={code}
                component="span"
                sx={{
                  px: 0.75,
                  borderRadius: '999px',
                  bgcolor: AppColors.tint(AppColors.warning),
                  color: AppColors.warning,
                  fontSize: 10,
                  fontWeight: 600,
                  lineHeight: '16px',
                }}
              >
                {code}
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}
