/**
 * The cost summary under the have-at-home card, always shown: the shopping cost (the cheapest
 * store's item total when above 0, else the answer's totals), the promotion saving, the piggy
 * bank of `savingsProvider`, and the purchase button (only with a saving above 0,50 zł).
 */
import SavingsOutlinedIcon from '@mui/icons-material/SavingsOutlined';
import { Box, Button, Divider, LinearProgress, Typography } from '@mui/material';
import { useWatch } from '../../../core/providers';
import { formatZloty } from '../../../core/utils/rounding';
import { savingsProvider } from '../../../shared/storage/app_storage';
import { AppColors } from '../../../shared/theme/app_colors';
import { PIGGY_BANK_GOAL, _summaryValues } from '../models/summary_values';
import { cartCardSx } from './card_frame';
import type { CartContentState } from './cart_content_state';

/**
 * SummaryCard holds no purchase logic of its own: the caller supplies the cart data and decides
 * what a press does.
 */
export interface SummaryCardProps {
  /**
   * Two parts of it are read here: `shopping.response` and `cheapestTotal`. Both go straight into
   * `_summaryValues`.
   */
  readonly content: CartContentState;
  /** Records the purchase; a press while one runs is ignored by the caller. */
  readonly onPurchase: () => void;
}

/**
 * Sets no text colour of its own: it inherits the white of the gradient header, and its background
 * is only a 20% white tint. On a light surface the text would be unreadable. `flexShrink: 0` keeps
 * the badge at its natural width, so in a narrow window the cost column beside it gives way
 * instead.
 */
function SavingBadge({ saving }: { readonly saving: number }) {
  return (
    <Box
      data-testid="cart-saving-badge"
      sx={{
        flexShrink: 0,
        textAlign: 'center',
        bgcolor: 'rgba(255, 255, 255, 0.2)',
        borderRadius: '12px',
        px: 1.25,
        py: 0.75,
        fontSize: 11,
        lineHeight: 1.3,
      }}
    >
      <div>oszczędzasz</div>
      <Box sx={{ fontSize: 15, fontWeight: 700 }}>{formatZloty(saving)}</Box>
      <div>na promocjach</div>
    </Box>
  );
}

/**
 * Keeps no state: every amount is worked out again on each render from `content` and the watched
 * savings. A press only calls `onPurchase`. The piggy bank's total, session count and bar move
 * when `savingsProvider` publishes a new value, not because of anything done here.
 */
export function SummaryCard({ content, onPurchase }: SummaryCardProps) {
  // Subscribes the card, so a change to the stored savings redraws it even when `content` stays
  // the same.
  const savings = useWatch(savingsProvider);
  // The badge and the purchase button both depend on `showsSaving` and print the same `saving`, so
  // they appear together and can't name different amounts. The ingredients line has a flag of its
  // own. `piggyBankProgress` is a fraction, while a determinate LinearProgress takes 0 to 100,
  // hence the multiplication below: 0.25 becomes 25.
  const values = _summaryValues(
    content.shopping.response,
    content.cheapestTotal,
    savings.totalSaved,
  );
  // The header and the piggy bank share one frame. The header's cost column has `minWidth: 0` so
  // that a long amount can wrap or shrink instead of pushing the badge out. The piggy bank's total
  // is the stored one; the saving on offer is shown only on the badge and the button until it is
  // recorded.
  return (
    <Box data-testid="cart-summary" sx={cartCardSx}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 2,
          color: AppColors.white,
          background: `linear-gradient(135deg, ${AppColors.primaryDark}, ${AppColors.primary})`,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, opacity: 0.9 }}>Koszt zakupów</Typography>
          <Typography data-testid="cart-shopping-cost" sx={{ fontSize: 28, fontWeight: 800 }}>
            ~{formatZloty(values.shoppingCost)}
          </Typography>
          {values.showsIngredientsCost && (
            <Typography data-testid="cart-ingredients-cost" sx={{ fontSize: 12, opacity: 0.9 }}>
              koszt składników: ~{formatZloty(values.ingredientsCost)}
            </Typography>
          )}
        </Box>
        {values.showsSaving && <SavingBadge saving={values.saving} />}
      </Box>
      <Divider />
      <Box sx={{ p: 2, display: 'grid', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box component="span" aria-hidden>
            🐷
          </Box>
          <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 14, color: AppColors.ink }}>
            Twoja skarbonka
          </Typography>
          <Typography
            data-testid="cart-piggy-total"
            sx={{ fontWeight: 700, color: AppColors.primary }}
          >
            {formatZloty(savings.totalSaved)}
          </Typography>
        </Box>
        <LinearProgress
          variant="determinate"
          aria-label="Skarbonka"
          value={values.piggyBankProgress * 100}
          sx={{
            height: 8,
            borderRadius: 4,
            bgcolor: AppColors.tint(AppColors.primary),
            '& .MuiLinearProgress-bar': { bgcolor: AppColors.primary, borderRadius: 4 },
          }}
        />
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            fontSize: 12,
            color: AppColors.textMuted,
          }}
        >
          <span data-testid="cart-piggy-sessions">{savings.sessions} zakupów</span>
          <span>cel: {PIGGY_BANK_GOAL} zł</span>
        </Box>
        {values.showsSaving && (
          <Button
            fullWidth
            variant="contained"
            startIcon={<SavingsOutlinedIcon />}
            onClick={onPurchase}
            sx={{ mt: 0.5, bgcolor: AppColors.primary, whiteSpace: 'normal' }}
          >
            Zrobiłem zakupy — dodaj {formatZloty(values.saving)}
          </Button>
        )}
      </Box>
    </Box>
  );
}
