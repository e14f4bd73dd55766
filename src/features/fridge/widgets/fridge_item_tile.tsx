/** A row of the signed-in fridge: picture, name, brand, GI badge, expiry, quantity and the star. */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import FastfoodOutlinedIcon from '@mui/icons-material/FastfoodOutlined';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Box, IconButton, ListItemButton, Tooltip, Typography } from '@mui/material';
import { FridgeItem } from '../../../core/models/fridge_item';
import { AppColors } from '../../../shared/theme/app_colors';
import { GiBadge } from '../../../shared/widgets/gi_badge';
import { Thumbnail } from '../../../shared/widgets/thumbnail';
import { expiryLabel, type ExpiryTone } from '../models/expiry';

/**
 * The `Record` type demands a colour for each `ExpiryTone`, so a tone added to the expiry model
 * fails type checking until it gets a colour here.
 */
const TONE_COLOR: Readonly<Record<ExpiryTone, string>> = {
  expired: AppColors.danger,
  soon: AppColors.warning,
  later: AppColors.textMuted,
};

/**
 * One call to `expiryLabel` gives both the words and the tone, and the tone alone then picks
 * colour, icon and weight, so text and look can't disagree. For example, 'soon' gives the warning
 * colour, the clock and weight 600, while 'later' keeps the clock but is muted at weight 400.
 */
export function ExpiryLine({ days }: { days: number }) {
  const { text, tone } = expiryLabel(days);
  const color = TONE_COLOR[tone];
  // The capital letter matters: JSX reads a lower-case tag as an HTML element, not as a component
  // held in a variable.
  const Icon = tone === 'expired' ? ErrorOutlineIcon : AccessTimeIcon;
  return (
    <Box
      data-testid="expiry-line"
      data-tone={tone}
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color }}
    >
      <Icon sx={{ fontSize: 14 }} />
      <Typography sx={{ fontSize: 12, fontWeight: tone === 'later' ? 400 : 600, color }}>
        {text}
      </Typography>
    </Box>
  );
}

export interface FridgeItemTileProps {
  readonly item: FridgeItem;
  readonly onTap: () => void;
  readonly onToggleStaple: () => void;
}

/**
 * The star is a sibling of the row's button, not its child. Nested, it would put a button inside a
 * button, and a click on the star would bubble up and call `onTap` too.
 */
export function FridgeItemTile({ item, onTap, onToggleStaple }: FridgeItemTileProps) {
  // The check further down is against `undefined`, so a count of 0 still draws its line; a plain
  // truthiness test would print a bare 0 instead.
  const days = FridgeItem.daysUntilExpiry(item);
  // An empty string means there is no quantity to show, and the column is then left out.
  const quantity = FridgeItem.displayQuantity(item);
  const category = item.glycemicCategory;
  // Names what a click will do, not the present state, and serves as both the tooltip and the
  // button's accessible name.
  const starLabel = item.isStaple ? 'Usuń z stałych zapasów' : 'Dodaj do stałych zapasów';
  return (
    <Box data-testid={`fridge-item-${item.id}`} sx={{ display: 'flex', alignItems: 'center' }}>
      <ListItemButton onClick={onTap} sx={{ flex: 1, minWidth: 0, gap: 1.5, py: 1.25, pr: 0 }}>
        <Thumbnail url={item.imageUrl} radius={8} icon={FastfoodOutlinedIcon} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: 0.25, justifyItems: 'start' }}>
          <Typography
            sx={{
              fontWeight: 600,
              color: AppColors.ink,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {item.productName}
          </Typography>
          {item.brand !== undefined && (
            <Typography noWrap sx={{ fontSize: 12, color: AppColors.textMuted, maxWidth: '100%' }}>
              {item.brand}
            </Typography>
          )}
          {category !== undefined && category !== 'na' && (
            <GiBadge glycemicIndex={item.glycemicIndex} category={category} />
          )}
          {days !== undefined && <ExpiryLine days={days} />}
        </Box>
        {quantity !== '' && (
          <Typography
            sx={{ fontSize: 13, color: AppColors.textSecondary, whiteSpace: 'nowrap', ml: 1 }}
          >
            {quantity}
          </Typography>
        )}
      </ListItemButton>
      <Tooltip title={starLabel}>
        <IconButton aria-label={starLabel} onClick={onToggleStaple} sx={{ mx: 0.5 }}>
          {item.isStaple ? (
            <StarIcon sx={{ color: AppColors.warning }} />
          ) : (
            <StarBorderIcon sx={{ color: AppColors.textMuted }} />
          )}
        </IconButton>
      </Tooltip>
    </Box>
  );
}
