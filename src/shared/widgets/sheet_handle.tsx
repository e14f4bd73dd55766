import { Box } from '@mui/material';
import { AppColors } from '../theme/app_colors';

export interface SheetHandleProps {
  /** Space under the handle, in pixels (callers use 0, 16 and 20). */
  readonly bottomGap?: number;
}

/** The drag handle at the top of a bottom sheet: a 40 × 4 rounded bar, 10 px from the top. */
export function SheetHandle({ bottomGap = 0 }: SheetHandleProps) {
  return (
    <Box
      aria-hidden
      sx={{
        width: '40px',
        height: '4px',
        borderRadius: '2px',
        bgcolor: AppColors.hairline,
        mt: '10px',
        mb: `${bottomGap}px`,
        mx: 'auto',
      }}
    />
  );
}
