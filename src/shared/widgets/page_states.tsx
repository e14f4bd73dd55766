/** The centred states of a page's body: loading and "Błąd: " with the failure's text. */
import { Box, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** Fills the rest of a column page and centres its content. */
export function PageCentred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      {children}
    </Box>
  );
}

export function PageSpinner({ color }: { color?: string }) {
  return (
    <PageCentred>
      <CircularProgress aria-label="Ładowanie" sx={color === undefined ? undefined : { color }} />
    </PageCentred>
  );
}

/** "Błąd: " and `text` (an `errorMessage`); no retry of its own. */
export function PageError({ text }: { text: string }) {
  return (
    <PageCentred>
      <Typography
        sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}
      >{`Błąd: ${text}`}</Typography>
    </PageCentred>
  );
}
