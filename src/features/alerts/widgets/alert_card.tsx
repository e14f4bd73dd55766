/**
 * One alert: the product's picture (or a bell), the alert's name, the matched product, the chain
 * and the threshold, and at the right the price found with its status. Amounts are written with
 * a decimal point.
 */
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import { Box, Typography } from '@mui/material';
import type { AlertCheckResult } from '../../../core/models/alert_check_result';
import { formatZlotyWithPoint } from '../../../core/utils/rounding';
import type { PriceAlert } from '../../../shared/storage/price_alert';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { CoverImage, CoverPlaceholder } from '../../../shared/widgets/cover_image';
import { ALERT_STATUS_TEXT, alertView, type AlertStatusTone } from '../models/alert_view';

/**
 * Being a Record over AlertStatusTone, the table must hold an entry for each tone, so a tone added
 * to the model does not compile until it has a style here. An entry without fontWeight adds no
 * such key when it is spread into the status line, which then keeps Typography's own weight.
 */
const STATUS_STYLE: Readonly<Record<AlertStatusTone, { color: string; fontWeight?: number }>> = {
  inPrice: { color: AppColors.primary, fontWeight: 600 },
  tooDear: { color: AppColors.textMuted, fontWeight: 600 },
  notFound: { color: AppColors.accent },
  waiting: { color: AppColors.textMuted },
};

/**
 * Cuts text that is too long with an ellipsis, which works only where the width is bounded: the
 * text column sets minWidth 0 so that it can shrink below its content, and the chain badge has a
 * maxWidth. The const assertion keeps the values as literal types, which sx expects after a
 * spread.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The bell goes to CoverImage as its placeholder, so this component does not test the url itself.
 * The fixed size with flexShrink 0 keeps the square whole beside a long name, and the hidden
 * overflow clips the picture to the rounded corners.
 */
function ProductImage({ url, inPrice }: { readonly url?: string; readonly inPrice: boolean }) {
  // The capital letter matters: JSX reads a lower-case name as an HTML tag, not as a component
  // held in a variable.
  const Bell = inPrice ? NotificationsActiveIcon : NotificationsNoneIcon;
  return (
    <Box
      sx={{
        position: 'relative',
        width: 48,
        height: 48,
        flexShrink: 0,
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: inPrice ? withOpacity(AppColors.primary, 20 / 255) : AppColors.background,
      }}
    >
      <CoverImage
        url={url}
        lazy
        placeholder={
          <CoverPlaceholder>
            <Bell sx={{ color: inPrice ? AppColors.primary : AppColors.textMuted }} />
          </CoverPlaceholder>
        }
      />
    </Box>
  );
}

/**
 * It does not shrink, but takes at most half of its row, so a long chain name ends in an ellipsis
 * and leaves the threshold the other half, less the gap.
 */
function StoreBadge({ name }: { readonly name: string }) {
  return (
    <Box
      component="span"
      data-testid="alert-chain"
      sx={{
        fontSize: 11,
        color: AppColors.textSecondary,
        bgcolor: AppColors.background,
        border: `1px solid ${AppColors.hairline}`,
        borderRadius: '4px',
        px: 0.5,
        flexShrink: 0,
        maxWidth: '50%',
        ...oneLine,
      }}
    >
      {name}
    </Box>
  );
}

export interface AlertCardProps {
  readonly alert: PriceAlert;
  /**
   * The key has to be passed even when there is no result; the picture's url is then undefined as
   * well.
   */
  readonly result: AlertCheckResult | undefined;
}

/**
 * Price, status and chain come from alertView, so the card compares no amounts itself; only the
 * picture's url, the name and the threshold are read straight from the props. An undefined field
 * of the view drops its row. The struck price and the discount sit inside the price branch:
 * without a price they are not drawn even if set, and a dash stands under the same test id. The
 * status line is drawn in both cases.
 */
export function AlertCard({ alert, result }: AlertCardProps) {
  const view = alertView(alert, result);
  // Spread first where it is used, so that keys written after it can add to it or override it.
  const muted = { fontSize: 12, color: AppColors.textMuted };
  return (
    <Box
      data-testid="alert-card"
      data-in-price={view.inPrice}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        bgcolor: AppColors.white,
        borderRadius: '12px',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
        border: view.inPrice
          ? `1.5px solid ${AppColors.primary}`
          : `1px solid ${AppColors.hairline}`,
      }}
    >
      <ProductImage url={result?.imageUrl} inPrice={view.inPrice} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: 0.25 }}>
        <Typography sx={{ fontWeight: 600, color: AppColors.ink, ...oneLine }}>
          {alert.productName}
        </Typography>
        {view.matchedName !== undefined && (
          <Typography data-testid="alert-match" sx={{ ...muted, ...oneLine }}>
            {view.matchedName}
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          {view.chain !== undefined && <StoreBadge name={view.chain} />}
          <Typography data-testid="alert-threshold" sx={{ ...muted, ...oneLine }}>
            Próg: {formatZlotyWithPoint(alert.targetPrice)}
          </Typography>
        </Box>
        {view.promoEnd !== undefined && (
          <Typography data-testid="alert-promo-end" sx={muted}>
            Promocja do: {view.promoEnd}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'grid', justifyItems: 'end', gap: 0.25, flexShrink: 0 }}>
        {view.price !== undefined ? (
          <>
            {view.struckPrice !== undefined && (
              <Typography
                data-testid="alert-regular-price"
                sx={{ ...muted, textDecoration: 'line-through' }}
              >
                {formatZlotyWithPoint(view.struckPrice)}
              </Typography>
            )}
            <Typography
              data-testid="alert-price"
              sx={{
                fontSize: 18,
                fontWeight: 800,
                color: view.inPrice ? AppColors.primary : AppColors.textBody,
              }}
            >
              {formatZlotyWithPoint(view.price)}
            </Typography>
            {view.discountPct !== undefined && (
              <Box
                data-testid="alert-discount"
                sx={{
                  fontSize: 11,
                  fontWeight: 700,
                  color: AppColors.white,
                  bgcolor: AppColors.primary,
                  borderRadius: '4px',
                  px: 0.5,
                }}
              >
                -{view.discountPct}%
              </Box>
            )}
          </>
        ) : (
          <Typography data-testid="alert-price" sx={{ color: AppColors.textMuted }}>
            —
          </Typography>
        )}
        <Typography data-testid="alert-status" sx={{ fontSize: 12, ...STATUS_STYLE[view.status] }}>
          {ALERT_STATUS_TEXT[view.status]}
        </Typography>
      </Box>
    </Box>
  );
}
