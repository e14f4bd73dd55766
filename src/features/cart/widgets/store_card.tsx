/**
 * The price comparison card in parts: its heading, and each store's header with the store's
 * total; the open store's ingredient rows follow its header (ingredient_row.tsx).
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import StarIcon from '@mui/icons-material/Star';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { PlannerStoreGroup } from '../../../core/models/planner_shopping';
import type { NearbyBranch } from '../../../core/models/store';
import { formatZloty } from '../../../core/utils/rounding';
import { AppColors } from '../../../shared/theme/app_colors';
import { StoreDot } from '../../../shared/widgets/store_dot';
import { _branchLine } from '../models/store_rows';
import { cardPartSx, headerButtonSx, oneLineSx } from './card_frame';

/**
 * The top part of a card that has no wrapping element: heading, store headers and ingredient rows
 * each draw their own piece of the frame through `cardPartSx`. This one asks for the top, so it
 * must be placed directly above the first store header.
 */
export function ComparisonHeading() {
  return (
    <Box
      sx={{
        ...cardPartSx({ top: true }),
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        pt: 1.5,
        pb: 1,
      }}
    >
      <StorefrontIcon sx={{ fontSize: 20, color: AppColors.primaryDark }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, color: AppColors.ink }}>
        Porównanie cen
      </Typography>
    </Box>
  );
}

/**
 * The header decides nothing about the comparison: which store is cheapest, open or last is told
 * to it by the parent, which sees the whole list.
 */
export interface StoreCardHeaderProps {
  /**
   * `total` is shown as it arrives, formatted but not summed again from the store's items.
   */
  readonly group: PlannerStoreGroup;
  /**
   * Changes the look in several places at once: a dot of 13 instead of 11, darker name, coloured
   * total and the badge.
   */
  readonly cheapest: boolean;
  readonly expanded: boolean;
  /**
   * Refers to the store's place in the list, not to the end of the card: when the last store is
   * open, its rows still follow.
   */
  readonly last: boolean;
  /** The chain's nearby branch, once the nearby stores are known. */
  readonly branch: NearbyBranch | undefined;
  /**
   * Called for both opening and closing; the parent works out which from its own state.
   */
  readonly onTap: () => void;
}

/**
 * Used as the full line under an open header and as the indented line under a closed one, so both
 * look alike.
 */
const divider = `1px solid ${AppColors.hairline}`;

/**
 * The store's dot, name (the cheapest in ink with "najtaniej"), branch line and total, and the
 * arrow; a tap opens or closes the store. A closed store that is not the last is followed by an
 * indented divider, an open one by a full one above its rows.
 */
export function StoreCardHeader({
  group,
  cheapest,
  expanded,
  last,
  branch,
  onTap,
}: StoreCardHeaderProps) {
  // Capitalised because JSX takes a lower-case tag for an HTML element; the arrow points up while
  // a tap would close the store.
  const Arrow = expanded ? KeyboardArrowUpIcon : KeyboardArrowDownIcon;
  // The lower edge depends on `expanded` and `last`. With three stores, a closed third one gets
  // the card's bottom and no divider; once open, it gives up the bottom, which its last ingredient
  // row then draws, and has a full divider instead. A closed first or second one gets the indented
  // line. That line is an absolutely placed `::after`, so the box needs `position: relative`, or
  // the line would be laid out against some outer element. The dot sits in a box of fixed width
  // 13, so names line up whether the dot is 13 or 11 wide.
  return (
    <Box
      data-testid="cart-store"
      data-store={group.slug}
      sx={{
        ...cardPartSx({ bottom: last && !expanded }),
        position: 'relative',
        ...(expanded ? { borderBottom: divider } : {}),
        ...(!expanded && !last
          ? {
              '&::after': {
                content: '""',
                position: 'absolute',
                left: 36,
                right: 12,
                bottom: 0,
                borderBottom: divider,
              },
            }
          : {}),
      }}
    >
      <ButtonBase onClick={onTap} aria-expanded={expanded} sx={headerButtonSx}>
        <Box sx={{ width: 13, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          <StoreDot slug={group.slug} diameter={cheapest ? 13 : 11} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
            <Box
              component="span"
              sx={{
                fontWeight: 700,
                fontSize: 15,
                color: cheapest ? AppColors.ink : AppColors.textBody,
                ...oneLineSx,
              }}
            >
              {group.name}
            </Box>
            {cheapest && (
              <Box
                component="span"
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 0.25,
                  flexShrink: 0,
                  px: 0.75,
                  borderRadius: 8,
                  fontSize: 11,
                  fontWeight: 700,
                  color: AppColors.white,
                  bgcolor: AppColors.primary,
                }}
              >
                <StarIcon sx={{ fontSize: 12 }} />
                najtaniej
              </Box>
            )}
          </Box>
          {branch && (
            <Box
              data-testid="cart-store-branch"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.25,
                fontSize: 12,
                color: AppColors.textMuted,
                minWidth: 0,
              }}
            >
              <LocationOnOutlinedIcon sx={{ fontSize: 14, flexShrink: 0 }} />
              <Box component="span" sx={oneLineSx}>
                {_branchLine(branch)}
              </Box>
            </Box>
          )}
        </Box>
        <Box
          component="span"
          data-testid="cart-store-total"
          sx={{
            flexShrink: 0,
            fontSize: 18,
            fontWeight: 800,
            color: cheapest ? AppColors.primary : AppColors.textBody,
          }}
        >
          {formatZloty(group.total)}
        </Box>
        <Arrow sx={{ color: AppColors.textMuted, flexShrink: 0 }} />
      </ButtonBase>
    </Box>
  );
}
