/*
 * Draws one store's line in the price list: a dot and the name at the left, prices and discount
 * stacked at the right. It takes a `StoreLine` whose `cheapest` and `last` were worked out over
 * the whole list, since a single row cannot tell either by itself. The same green badge serves the
 * cheapest mark and the discount. Nothing here holds state, so a row depends on its line alone.
 */
import { Box, Typography } from '@mui/material';
import { formatZlotyWithPoint } from '../../../core/utils/rounding';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { StoreDot } from '../../../shared/widgets/store_dot';
import { discountBadgeText, type StoreLine } from '../services/product_detail_texts';

const white = (opacity: number) => withOpacity(AppColors.white, opacity);

/** A small green label on the dark page. */
export function GreenBadge({ text, testId }: { text: string; testId: string }) {
  // `nowrap` keeps the label in one piece on a narrow screen; in a row it is the store's name that
  // wraps instead.
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        px: 0.75,
        py: 0.125,
        borderRadius: '6px',
        bgcolor: withOpacity(AppColors.primary, 0.2),
        color: AppColors.primary,
        fontSize: 11,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/** One store's price of the product; the store's name is green where the product is cheapest. */
export function StoreRow({ line }: { line: StoreLine }) {
  // `cheapest` drives the name's weight and colour, the badge and the price's colour together. It
  // is never true for a store without a price, because `storeLines` compares against a defined
  // lowest price. `last` just drops the dividing line.
  const { price, cheapest, last } = line;
  // A `discountPct` of 15 gives "−15%"; undefined, 0 or a negative number gives undefined and no
  // badge.
  const discount = discountBadgeText(price.discountPct);
  // The three parts at the right appear independently: a store without `displayPrice` keeps its
  // row and name, the struck-through price needs both `isPromo` and a `regularPrice`, and the
  // discount badge does not look at `isPromo`.
  return (
    <Box
      data-testid="store-row"
      data-cheapest={cheapest}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        py: 1.25,
        borderBottom: last ? 'none' : `1px solid ${white(0.08)}`,
      }}
    >
      <StoreDot slug={price.storeSlug} diameter={10} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          data-testid="store-row-name"
          sx={{
            minWidth: 0,
            overflowWrap: 'anywhere',
            fontSize: 15,
            fontWeight: cheapest ? 700 : 400,
            color: cheapest ? AppColors.primary : AppColors.white,
          }}
        >
          {price.storeName}
        </Typography>
        {cheapest && <GreenBadge text="najtaniej" testId="store-row-cheapest" />}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.25 }}>
        {price.displayPrice !== undefined && (
          <Typography
            data-testid="store-row-price"
            sx={{
              fontSize: 15,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              color: cheapest ? AppColors.primary : AppColors.white,
            }}
          >
            {formatZlotyWithPoint(price.displayPrice)}
          </Typography>
        )}
        {price.isPromo && price.regularPrice !== undefined && (
          <Typography
            component="s"
            data-testid="store-row-regular"
            sx={{ fontSize: 12, whiteSpace: 'nowrap', color: white(0.5) }}
          >
            {formatZlotyWithPoint(price.regularPrice)}
          </Typography>
        )}
        {discount !== undefined && <GreenBadge text={discount} testId="store-row-discount" />}
      </Box>
    </Box>
  );
}
