/** The centred states of a picker sheet's list: loading, the catalogue's failure, no match. */
import { Box, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app_colors';
import { errorMessage } from '../utils/error_message';

/**
 * Shared frame of the three states below, so that they keep the same padding and centring when one
 * replaces another.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', textAlign: 'center', p: 4 }}>
      {children}
    </Box>
  );
}

export function SheetListLoading() {
  return (
    <Centred>
      <CircularProgress />
    </Centred>
  );
}

/**
 * Accepts whatever was thrown: errorMessage turns the unknown value into the text after the
 * prefix.
 */
export function SheetListError({ error }: { error: unknown }) {
  return (
    <Centred>
      <Typography sx={{ color: AppColors.danger }}>
        Błąd ładowania: {errorMessage(error)}
      </Typography>
    </Centred>
  );
}

/**
 * Muted rather than red, since an empty search result is not a failure.
 */
export function SheetListNoResults() {
  return (
    <Centred>
      <Typography sx={{ color: AppColors.textMuted }}>Brak wyników</Typography>
    </Centred>
  );
}
