/*
 * Draws one shopping list as a full-width button with an icon, the name over the bought count, and
 * a chevron. It holds no state: the whole card is a single press target that calls `onOpen`, and 3
 * checked items of 5 read "3/5 kupionych".
 */
import ChecklistIcon from '@mui/icons-material/Checklist';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ShoppingListSummaryDto } from '../../../core/models/shopping_list';
import { AppColors } from '../../../shared/theme/app_colors';
import { boughtText } from '../models/shopping_texts';

export interface ListCardProps {
  readonly list: ShoppingListSummaryDto;
  readonly onOpen: () => void;
}

/** One list of the overview: its name and how many of its items are bought. */
export function ListCard({ list, onOpen }: ListCardProps) {
  // A long name is cut with an ellipsis on one line. That needs `minWidth: 0` on the text column,
  // since a flex child otherwise refuses to shrink below its content and would push the chevron
  // out.
  return (
    <ButtonBase
      data-testid="shopping-list-card"
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        textAlign: 'left',
        bgcolor: AppColors.white,
        borderRadius: '12px',
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '10px',
          bgcolor: AppColors.tint(AppColors.primary),
          color: AppColors.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ChecklistIcon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600, color: AppColors.ink }}>
          {list.name}
        </Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.textSecondary }}>
          {boughtText(list.checkedCount, list.itemCount)}
        </Typography>
      </Box>
      <ChevronRightIcon sx={{ color: AppColors.textMuted }} />
    </ButtonBase>
  );
}
