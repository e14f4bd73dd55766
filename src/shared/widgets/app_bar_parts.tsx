/** What the app's page bars share: the back arrow and the title. */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { usePopPage } from '../utils/navigation_result';

/** The back arrow at the start of a page's bar: closes the page (see `usePopPage`). */
export function BackButton() {
  const pop = usePopPage();
  return (
    <IconButton edge="start" color="inherit" aria-label="Wstecz" onClick={() => pop()}>
      <ArrowBackIcon />
    </IconButton>
  );
}

/**
 * The page's title between the bar's buttons. A title too long for one line wraps (a word too
 * long for the line is broken) and the bar grows, so that it always reads whole, also at 360 px.
 */
export function AppBarTitle({
  children,
  centered = false,
}: {
  readonly children: ReactNode;
  readonly centered?: boolean;
}) {
  return (
    <Typography
      variant="h6"
      component="h1"
      sx={{
        flex: 1,
        minWidth: 0,
        py: 0.75,
        // 20 px from a 400 px wide screen on, a little smaller below.
        fontSize: 'clamp(17px, 5vw, 20px)',
        lineHeight: 1.25,
        overflowWrap: 'anywhere',
        '&&': { textAlign: centered ? 'center' : 'left' },
      }}
    >
      {children}
    </Typography>
  );
}
