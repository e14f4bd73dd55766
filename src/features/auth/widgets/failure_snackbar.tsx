import { Snackbar, SnackbarContent } from '@mui/material';
import { AppColors } from '../../../shared/theme/app_colors';

export interface FailureSnackbarProps {
  /** The message shown; null hides the bar. */
  readonly message: string | null;
  readonly onClose: () => void;
}

/** The red floating bar of a failed sign-in, shown for 4 seconds. */
export function FailureSnackbar({ message, onClose }: FailureSnackbarProps) {
  return (
    <Snackbar
      open={message !== null}
      autoHideDuration={4000}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="alert"
        message={message}
        sx={{ backgroundColor: AppColors.danger, color: AppColors.white }}
      />
    </Snackbar>
  );
}
