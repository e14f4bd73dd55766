/*
 * Turns the stored savings total into a small button, or into nothing while the total is too low
 * to show. A tap replaces the current history entry with the cart, so going back does not return
 * to the page that held the badge.
 */
import { ButtonBase } from '@mui/material';
import { useNavigate } from 'react-router';
import { useWatch } from '../../../core/providers';
import { roundHalfAwayFromZero } from '../../../core/utils/rounding';
import { savingsProvider } from '../../../shared/storage/app_storage';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';

/** The savings so far ("🐷 13 zł") while above 0.01 zł; a tap goes to the cart tab. */
export function SavingsBadge() {
  const saved = useWatch(savingsProvider).totalSaved;
  const navigate = useNavigate();
  // Written as a negated comparison, so NaN hides the badge too. The unrounded total is tested:
  // 0.02 passes and then shows as 0 zł.
  if (!(saved > 0.01)) return null;
  const amount = roundHalfAwayFromZero(saved);
  return (
    <ButtonBase
      data-testid="savings-badge"
      aria-label={`Oszczędności: ${amount} złotych. Otwórz koszyk.`}
      onClick={() => void navigate('/cart', { replace: true })}
      sx={{
        mr: 0.5,
        px: 1,
        height: 28,
        borderRadius: '14px',
        bgcolor: withOpacity(AppColors.white, 0.15),
        color: AppColors.white,
        fontSize: 13,
        fontWeight: 700,
        gap: 0.5,
      }}
    >
      <span aria-hidden>🐷</span>
      {amount} zł
    </ButtonBase>
  );
}
