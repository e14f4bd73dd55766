/*
 * Draws the bar above a promotions result: a chip for each store in the answer, the result count,
 * a button to clear the filters and a sort menu. The chosen stores and the sort come in as props
 * and each choice goes out through a callback, so the selection changes on screen only once the
 * parent passes new props. The one piece of state held here is the element the sort menu hangs
 * from.
 */
import CheckIcon from '@mui/icons-material/Check';
import SortIcon from '@mui/icons-material/Sort';
import { Box, Button, IconButton, MenuItem, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import type { PromotionSearchResponse } from '../../../core/models/promotion';
import { AppColors } from '../../../shared/theme/app_colors';
import { FilterChip } from '../../../shared/widgets/filter_chip';
import { resultCountText, storeChipLabel } from '../services/offer_texts';
import { SORT_ENTRIES, type SortKey } from '../services/promotions_search';
import { BackMenu } from '../../../shared/widgets/back_menu';

export interface PromotionsFiltersProps {
  /** The answer the chips and the count come from. */
  readonly response: PromotionSearchResponse;
  /**
   * Slugs of the chosen stores, matched against the `storeSlug` of each count. A chosen slug that
   * the answer does not list gets no chip, but it still keeps the clear button on screen, as that
   * depends on this list alone.
   */
  readonly stores: readonly string[];
  /**
   * Undefined when no order is chosen: the sort icon is then muted and `data-sorted` is false.
   */
  readonly sort: SortKey | undefined;
  /**
   * Called both to choose and to drop a store, with the slug alone; the parent works out which
   * from its own list.
   */
  readonly onToggleStore: (slug: string) => void;
  readonly onClearFilters: () => void;
  readonly onSort: (sort: SortKey | undefined) => void;
}

function SortMenu({ sort, onSort }: Pick<PromotionsFiltersProps, 'sort' | 'onSort'>) {
  // The button that was clicked, which doubles as the open flag: null means closed, so position
  // and visibility cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Sortuj">
        <IconButton
          aria-label="Sortuj"
          aria-haspopup="menu"
          data-sorted={sort !== undefined}
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ color: sort === undefined ? AppColors.textMuted : AppColors.primaryDark }}
        >
          <SortIcon />
        </IconButton>
      </Tooltip>
      <BackMenu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        {SORT_ENTRIES.map((entry) => {
          const current = entry.key === sort;
          return (
            <MenuItem
              key={entry.label}
              selected={current}
              onClick={() => {
                // The menu closes here because choosing an item does not go through `onClose`.
                // Picking the current entry again still calls `onSort`.
                setAnchor(null);
                onSort(entry.key);
              }}
              sx={{ gap: 1, fontWeight: current ? 700 : 400 }}
            >
              {entry.label}
              {current && <CheckIcon sx={{ fontSize: 18, ml: 'auto' }} aria-hidden />}
            </MenuItem>
          );
        })}
      </BackMenu>
    </>
  );
}

/** The store chips of the held answer, its count, "Wyczyść filtry" and the sort menu. */
export function PromotionsFilters(props: PromotionsFiltersProps) {
  const { response, stores, sort, onToggleStore, onClearFilters, onSort } = props;
  return (
    <Box sx={{ bgcolor: AppColors.white, borderBottom: `1px solid ${AppColors.hairline}` }}>
      {response.storeCounts.length > 0 && (
        <Box
          data-testid="store-chips"
          sx={{
            display: 'flex',
            gap: 1,
            px: 2,
            pt: 1,
            overflowX: 'auto',
            '& > *': { flexShrink: 0 },
          }}
        >
          {response.storeCounts.map((c) => (
            <FilterChip
              key={c.storeSlug}
              label={storeChipLabel(c)}
              selected={stores.includes(c.storeSlug)}
              onToggle={() => onToggleStore(c.storeSlug)}
            />
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 1, minHeight: 48 }}>
        <Typography
          data-testid="promotions-count"
          sx={{ fontSize: 13, fontWeight: 600, color: AppColors.textSecondary }}
        >
          {resultCountText(response.totalResults)}
        </Typography>
        {stores.length > 0 && (
          <Button size="small" onClick={onClearFilters}>
            Wyczyść filtry
          </Button>
        )}
        <Box sx={{ flex: 1 }} />
        <SortMenu sort={sort} onSort={onSort} />
      </Box>
    </Box>
  );
}
