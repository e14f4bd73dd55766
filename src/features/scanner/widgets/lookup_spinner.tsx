import { CircularProgress } from '@mui/material';
import { AppColors } from '../../../shared/theme/app_colors';

/** The green spinner of a lookup under way, centred over the view it stands in. */
export function LookupSpinner() {
  return (
    <CircularProgress
      aria-label="Szukam produktu"
      sx={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        mt: '-20px',
        ml: '-20px',
        color: AppColors.primary,
      }}
    />
  );
}
