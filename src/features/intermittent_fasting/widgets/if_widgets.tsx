/** The pieces of the fasting page: the ring with the countdown, and the one action button. */
import { Box, Button, Typography } from '@mui/material';
import { AppColors } from '../../../shared/theme/app_colors';
import { ProgressRing } from '../../../shared/widgets/progress_ring';
import type { IfCurrentStatus } from '../models/if_models';

/**
 * Minutes as hours and minutes, "HH:MM": the whole hours (at least two digits, as many as they
 * take), then the minutes left over: 125 gives "02:05", 6000 gives "100:00".
 */
export function _formatMinutes(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = ((minutes % 60) + 60) % 60;
  return `${String(hours).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** What the time under the ring counts towards. */
function windowLabel(status: IfCurrentStatus): string {
  if (!status.ifEnabled) return 'IF wyłączony';
  return status.inEatingWindow ? 'Okno jedzenia' : 'Czas postu';
}

/** Green while the eating window is open (fasting off included: the window then counts as open). */
export function TimerRing({ status }: { status: IfCurrentStatus }) {
  const minutes = status.minutesToNextWindow;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ProgressRing
        testId="if-timer-ring"
        size={160}
        strokeWidth={6}
        fraction={1}
        color={status.inEatingWindow ? AppColors.primary : AppColors.water}
      >
        <Typography sx={{ fontSize: 34, fontWeight: 800, color: AppColors.ink, lineHeight: 1.2 }}>
          {minutes === undefined ? '--:--' : _formatMinutes(minutes)}
        </Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.textSecondary }}>
          {windowLabel(status)}
        </Typography>
      </ProgressRing>
    </Box>
  );
}

export interface ActionButtonProps {
  readonly label: string;
  readonly color: string;
  readonly onPress: () => void;
}

/** Always enabled: each press is its own request. */
export function ActionButton({ label, color, onPress }: ActionButtonProps) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      onClick={onPress}
      sx={{
        bgcolor: color,
        color: AppColors.white,
        borderRadius: '12px',
        py: 1.5,
        fontWeight: 700,
        textTransform: 'none',
        '&:hover': { bgcolor: color },
      }}
    >
      {label}
    </Button>
  );
}
