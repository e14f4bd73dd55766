/*
 * Draws one promotion offer as a row: a fixed picture, the product's details in the flexible
 * middle and a column of prices. The wording and rounding of the prices, and whether there is a
 * badge, come from `offerTexts`; the card itself only picks colours and leaves out what is
 * undefined. It keeps no state, so the same offer gives the same card.
 */
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import { Box, Typography } from '@mui/material';
import type { PromotionSearchResult } from '../../../core/models/promotion';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { CoverImage } from '../../../shared/widgets/cover_image';
import { offerTexts } from '../services/offer_texts';

/**
 * Takes its size from the nearest positioned ancestor through `inset: 0`, so it must be drawn
 * inside one; in the card, the 56 by 56 picture box with `position: 'relative'` provides that, and
 * its hidden overflow rounds the corners.
 */
function ImagePlaceholder() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: AppColors.background,
      }}
    >
      <ShoppingBagOutlinedIcon sx={{ color: AppColors.textMuted }} />
    </Box>
  );
}

/** One offer: picture, name, brand and store on the left, its prices on the right. */
export function OfferCard({ offer }: { offer: PromotionSearchResult }) {
  // Worked out once and used for both text and colour: a promotion at 2.99 with the discount text
  // "2+1 GRATIS" gives "2.99 zł" in the danger colour and the badge, while the same offer without
  // the promotion flag gives the ink colour and no badge.
  const texts = offerTexts(offer);
  // Picture and prices do not shrink, so the middle takes up what is left; its `minWidth: 0` lets
  // long names be clamped to two lines, and brand and quantity be cut with an ellipsis, instead of
  // widening the card. The price column stops at 40%: with 320 px inside the padding it gets at
  // most 128, leaving 136 for the middle before the gaps. Optional parts are compared with
  // undefined, so an empty string would still draw its element.
  return (
    <Box
      data-testid="offer-card"
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 1.5,
        bgcolor: AppColors.white,
        borderRadius: '14px',
        border: `1px solid ${AppColors.hairline}`,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          flexShrink: 0,
          width: 56,
          height: 56,
          borderRadius: '10px',
          overflow: 'hidden',
        }}
      >
        {/* Keyed by address: a card reused for another offer starts its picture afresh. */}
        <CoverImage
          key={offer.imageUrl}
          url={offer.imageUrl}
          placeholder={<ImagePlaceholder />}
          lazy
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-testid="offer-name"
          sx={{
            fontWeight: 700,
            fontSize: 14,
            lineHeight: 1.3,
            color: AppColors.ink,
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {offer.productName}
        </Typography>
        {offer.brand !== undefined && (
          <Typography noWrap sx={{ fontSize: 12, color: AppColors.textMuted }}>
            {offer.brand}
          </Typography>
        )}
        <Box sx={{ mt: 0.5, display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          <Box
            component="span"
            data-testid="offer-store"
            sx={{
              px: 0.75,
              py: 0.125,
              borderRadius: '6px',
              bgcolor: AppColors.tint(AppColors.primary),
              color: AppColors.primaryDark,
              fontSize: 11,
              fontWeight: 600,
              whiteSpace: 'nowrap',
            }}
          >
            {offer.storeName}
          </Box>
          {offer.quantity !== undefined && (
            <Typography noWrap sx={{ fontSize: 11, color: AppColors.textMuted, minWidth: 0 }}>
              {offer.quantity}
            </Typography>
          )}
        </Box>
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 0.25,
          maxWidth: '40%',
        }}
      >
        <Typography
          data-testid="offer-price"
          data-promo={texts.promo}
          sx={{
            fontWeight: 800,
            fontSize: 16,
            whiteSpace: 'nowrap',
            color: texts.promo ? AppColors.danger : AppColors.ink,
          }}
        >
          {texts.price}
        </Typography>
        {texts.badge !== undefined && (
          <Box
            component="span"
            data-testid="offer-discount"
            sx={{
              px: 0.75,
              borderRadius: '6px',
              bgcolor: withOpacity(AppColors.danger, 0.1),
              color: AppColors.danger,
              fontSize: 11,
              fontWeight: 700,
              overflowWrap: 'anywhere',
            }}
          >
            {texts.badge}
          </Box>
        )}
        {texts.unitPrice !== undefined && (
          <Typography
            data-testid="offer-unit-price"
            sx={{ fontSize: 11, color: AppColors.textMuted, whiteSpace: 'nowrap' }}
          >
            {texts.unitPrice}
          </Typography>
        )}
        {texts.proteinCost !== undefined && (
          <Typography
            data-testid="offer-protein-cost"
            sx={{ fontSize: 11, color: AppColors.primaryDark, whiteSpace: 'nowrap' }}
          >
            {texts.proteinCost}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
