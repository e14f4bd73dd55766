/**
 * One item of a list: a tap on its row ticks it or unticks it; the arrow shows which planned
 * meals need it. Swiping it away is its list's business.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { useState, type KeyboardEvent } from 'react';
import type { ShoppingItemDto } from '../../../core/models/shopping_list';
import { AppColors } from '../../../shared/theme/app_colors';
import {
  breakdownLine,
  discountText,
  formatZl,
  itemSubtitle,
  itemTitle,
} from '../models/shopping_texts';

/**
 * The failure is remembered for as long as this component stays mounted, so a broken picture
 * leaves no gap or broken-image mark in the row. The parent passes the URL as the key as well: a
 * changed URL mounts a fresh instance with failed back at false. Without that key, one failed
 * address would keep the next picture hidden too.
 */
function ProductImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: 36, height: 36, flexShrink: 0, objectFit: 'cover', borderRadius: '6px' }}
    />
  );
}

function Price({ item }: { item: ShoppingItemDto }) {
  // Compares with undefined rather than testing for truth, so a price of 0 is still shown. Without
  // a price the discount is dropped as well, because it is rendered inside the same box.
  if (item.price === undefined) return null;
  const color = item.isPromo ? AppColors.danger : AppColors.ink;
  const discount = discountText(item);
  return (
    <Box data-testid="shopping-item-price" sx={{ textAlign: 'right', flexShrink: 0 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 600, color }}>{formatZl(item.price)}</Typography>
      {discount !== undefined && (
        <Typography sx={{ fontSize: 12, color: AppColors.danger }}>{discount}</Typography>
      )}
    </Box>
  );
}

/**
 * The tile never flips the tick itself: it reports the tap through onToggle and shows whatever
 * isChecked the next item brings.
 */
export interface ShoppingItemTileProps {
  readonly item: ShoppingItemDto;
  readonly onToggle: () => void;
}

/**
 * The open state of the breakdown is the tile's own; the tick belongs to the caller. The click
 * handler sits on the row while the key handler sits on the checkbox. A click on the checkbox
 * bubbles up to the row, so giving the checkbox a click handler too would toggle twice and leave
 * the item as it was.
 */
export function ShoppingItemTile({ item, onToggle }: ShoppingItemTileProps) {
  const [showBreakdown, setShowBreakdown] = useState(false);
  const bought = item.isChecked;
  const title = itemTitle(item);
  const subtitle = itemSubtitle(item);
  // An item without a breakdown is treated like one with an empty list: neither the arrow nor the
  // list below is rendered.
  const breakdown = item.breakdown ?? [];
  // The checkbox is a plain box with a role, so the browser gives it no keyboard behaviour. Other
  // keys return early and keep their default, which lets Tab move the focus on.
  const toggleKey = (e: KeyboardEvent) => {
    if (e.key !== ' ' && e.key !== 'Enter') return;
    // Space would otherwise scroll the page as well as toggle the item.
    e.preventDefault();
    onToggle();
  };
  return (
    <Box data-testid="shopping-item" sx={{ bgcolor: AppColors.white }}>
      <Box
        onClick={onToggle}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, cursor: 'pointer' }}
      >
        <Box
          role="checkbox"
          aria-checked={bought}
          aria-label={title}
          tabIndex={0}
          onKeyDown={toggleKey}
          sx={{ display: 'flex', flexShrink: 0 }}
        >
          {bought ? (
            <CheckCircleIcon sx={{ color: AppColors.primary }} />
          ) : (
            <RadioButtonUncheckedIcon sx={{ color: AppColors.textMuted }} />
          )}
        </Box>
        {item.productImageUrl !== undefined && (
          <ProductImage key={item.productImageUrl} url={item.productImageUrl} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            noWrap
            data-testid="shopping-item-title"
            sx={{
              fontSize: 15,
              color: bought ? AppColors.textMuted : AppColors.ink,
              textDecoration: bought ? 'line-through' : undefined,
            }}
          >
            {title}
          </Typography>
          {subtitle !== '' && (
            <Typography
              noWrap
              data-testid="shopping-item-subtitle"
              sx={{ fontSize: 12, color: AppColors.textSecondary }}
            >
              {subtitle}
            </Typography>
          )}
        </Box>
        {breakdown.length > 0 && (
          <Tooltip title="Z których przepisów">
            <IconButton
              size="small"
              aria-label="Z których przepisów"
              aria-expanded={showBreakdown}
              onClick={(e) => {
                // The arrow lies inside the clickable row. Without this, opening the breakdown
                // would also tick or untick the item.
                e.stopPropagation();
                setShowBreakdown((shown) => !shown);
              }}
            >
              {showBreakdown ? <ExpandLessIcon /> : <ExpandMoreIcon />}
            </IconButton>
          </Tooltip>
        )}
        <Price item={item} />
      </Box>
      {showBreakdown && breakdown.length > 0 && (
        <Box data-testid="shopping-item-breakdown" sx={{ pl: 7, pr: 2, pb: 1 }}>
          {breakdown.map((share, i) => (
            <Typography key={i} sx={{ fontSize: 12, color: AppColors.textSecondary }}>
              {breakdownLine(share)}
            </Typography>
          ))}
        </Box>
      )}
    </Box>
  );
}
