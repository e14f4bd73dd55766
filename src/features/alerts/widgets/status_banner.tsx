import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, Typography } from '@mui/material';
import { AppColors } from '../../../shared/theme/app_colors';
import { checkedText } from '../models/alert_view';

export interface StatusBannerProps {
  readonly checking: boolean;
  /** When the last successful check ended; none before one. */
  readonly lastChecked: number | null;
}

/** The band under the bar: a check under way, the promise of the page, or the last check's time. */
export function StatusBanner({ checking, lastChecked }: StatusBannerProps) {
  let text: string;
  if (checking) text = 'Sprawdzam ceny w gazetkach...';
  else if (lastChecked === null) {
    text = 'Powiadomimy Cię gdy cena produktu w gazetce spadnie poniżej progu.';
  } else {
    // Worked out at each drawing: no timer moves it on.
    text = checkedText(lastChecked);
  }
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
        bgcolor: AppColors.tint(AppColors.primary),
        color: AppColors.primary,
      }}
    >
      <InfoOutlinedIcon sx={{ fontSize: 16 }} />
      <Typography
        data-testid="alerts-status"
        sx={{ fontSize: 12, color: 'inherit', whiteSpace: 'pre-wrap' }}
      >
        {text}
      </Typography>
    </Box>
  );
}
