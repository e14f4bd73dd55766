/** The top of a list's page: the estimated total with the bought count, the savings, the stores. */
import { Box, Typography } from '@mui/material';
import type { ShoppingListDetailDto } from '../../../core/models/shopping_list';
import { AppColors } from '../../../shared/theme/app_colors';
import { formatZl, listHeaderTexts } from '../models/shopping_texts';

/**
 * Lays out texts that `listHeaderTexts` has already formatted. The savings box depends on its text
 * being defined, which takes savings above zero: 12.5 shows "12.50 zl", while 0 or no value leaves
 * the box out and the total takes the full width.
 */
export function ListHeader({ detail }: { detail: ShoppingListDetailDto }) {
  const texts = listHeaderTexts(detail);
  return (
    <Box
      data-testid="shopping-list-header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        bgcolor: AppColors.white,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-testid="shopping-list-total"
          sx={{ fontSize: 24, fontWeight: 700, color: AppColors.ink }}
        >
          {texts.total}
        </Typography>
        <Typography
          data-testid="shopping-list-bought"
          sx={{ fontSize: 13, color: AppColors.textSecondary }}
        >
          {texts.bought}
        </Typography>
      </Box>
      {texts.savings !== undefined && (
        <Box
          data-testid="shopping-list-savings"
          sx={{
            flexShrink: 0,
            px: 1.5,
            py: 1,
            borderRadius: '10px',
            bgcolor: AppColors.tint(AppColors.primary),
            textAlign: 'right',
          }}
        >
          <Typography sx={{ fontSize: 12, color: AppColors.primaryDark }}>
            Mozesz zaoszczedzic
          </Typography>
          <Typography sx={{ fontWeight: 700, color: AppColors.primaryDark }}>
            {texts.savings}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** One box per store group, in the backend's order, in a row that scrolls sideways. */
export function StoreStrip({ detail }: { detail: ShoppingListDetailDto }) {
  // The boxes keep their width (`flexShrink: 0`), so those that do not fit overflow and scroll
  // instead of being squeezed; the same setting on the strip keeps its height in the page's
  // column. The index is the key, so two groups with the same store name do not clash, and the
  // boxes hold no state that a changed order could mix up. A group of 3 items costing 20 reads "3
  // prod. - 20.00 zl". With no groups this would still draw an empty padded strip, so the page
  // renders it only when there is at least one.
  return (
    <Box
      data-testid="shopping-store-strip"
      sx={{ display: 'flex', gap: 1, px: 2, py: 1, overflowX: 'auto', flexShrink: 0 }}
    >
      {detail.storeGroups.map((group, i) => (
        <Box
          key={i}
          data-testid="shopping-store-group"
          sx={{
            flexShrink: 0,
            px: 1.5,
            py: 0.75,
            borderRadius: '10px',
            bgcolor: AppColors.white,
            border: `1px solid ${AppColors.hairline}`,
          }}
        >
          <Typography sx={{ fontSize: 13, fontWeight: 600, color: AppColors.ink }} noWrap>
            {group.storeName}
          </Typography>
          <Typography sx={{ fontSize: 12, color: AppColors.textSecondary }} noWrap>
            {`${group.itemCount} prod. - ${formatZl(group.totalPrice)}`}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
