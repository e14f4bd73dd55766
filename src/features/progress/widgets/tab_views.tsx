/** The progress tabs' spinner and error views, centred in the tab. */
import { Box, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      {children}
    </Box>
  );
}

export function TabSpinner() {
  return (
    <Centred>
      <CircularProgress aria-label="Ładowanie" />
    </Centred>
  );
}

/** "Błąd: " and the failure's text; no retry. */
export function TabError({ text }: { text: string }) {
  return (
    <Centred>
      <Typography
        sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}
      >{`Błąd: ${text}`}</Typography>
    </Centred>
  );
}
