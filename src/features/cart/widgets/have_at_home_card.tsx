/*
 * Draws a tinted card whose header opens and closes a list of cart items that are already at home.
 * It holds no state: the parent owns the open flag and changes it through the toggle callback, and
 * the list is put in the page just while that flag is true. The header text is built from the
 * number of items and the savings figure, so it reads the same open or closed. Each item then
 * shows its fridge product and its price as far as it has them.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import KitchenIcon from '@mui/icons-material/Kitchen';
import { Box, ButtonBase } from '@mui/material';
import type { PlannerCartItem } from '../../../core/models/planner_shopping';
import { formatZloty } from '../../../core/utils/rounding';
import { AppColors } from '../../../shared/theme/app_colors';
import { _haveAtHomeTitle } from '../models/store_rows';
import { headerButtonSx } from './card_frame';

/**
 * The parent decides whether to show the card at all: given an empty `items`, the component would
 * still draw its header with a count of 0.
 */
export interface HaveAtHomeCardProps {
  readonly items: readonly PlannerCartItem[];
  /**
   * Comes ready from outside and is not the sum of the prices in the list. With one item priced
   * 6.50 and savings of 4.50, the header states 4.50.
   */
  readonly fridgeSavings: number;
  /**
   * Steers the list, the arrow and `aria-expanded` together, so the three cannot disagree.
   */
  readonly expanded: boolean;
  readonly onToggle: () => void;
}

/**
 * "Masz w lodówce": what the fridge already covers, struck through, with the fridge product
 * under each name and the price it saves. The header opens and closes the list.
 */
export function HaveAtHomeCard({ items, fridgeSavings, expanded, onToggle }: HaveAtHomeCardProps) {
  // Shared by the fridge product line and the price, which differ just in layout.
  const muted = { fontSize: 12, color: AppColors.textMuted } as const;
  return (
    <Box
      data-testid="cart-have-at-home"
      sx={{
        bgcolor: AppColors.tint(AppColors.primary),
        border: `1px solid ${AppColors.tintBorder(AppColors.primary)}`,
        borderRadius: '14px',
        overflow: 'hidden',
      }}
    >
      <ButtonBase onClick={onToggle} aria-expanded={expanded} sx={headerButtonSx}>
        <KitchenIcon sx={{ fontSize: 20, color: AppColors.primaryDark }} />
        <Box
          component="span"
          sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14, color: AppColors.ink }}
        >
          {_haveAtHomeTitle(items.length, fridgeSavings)}
        </Box>
        {expanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </ButtonBase>
      {expanded && (
        <Box
          sx={{
            borderTop: `1px solid ${AppColors.tintBorder(AppColors.primary)}`,
            px: 1.5,
            py: 0.5,
          }}
        >
          {items.map((item, i) => (
            <Box
              key={i}
              data-testid="cart-home-item"
              sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}
            >
              <CheckCircleIcon sx={{ fontSize: 18, color: AppColors.primary }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box
                  component="s"
                  sx={{ display: 'block', fontSize: 14, color: AppColors.textBody }}
                >
                  {item.ingredientName}
                </Box>
                {item.fridgeMatch && (
                  <Box component="span" sx={{ ...muted, display: 'block' }}>
                    {item.fridgeMatch.productName}
                  </Box>
                )}
              </Box>
              {item.price !== undefined && (
                <Box component="s" sx={{ ...muted, flexShrink: 0 }}>
                  {formatZloty(item.price)}
                </Box>
              )}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
