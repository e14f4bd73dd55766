import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { usePopPage } from '../utils/navigation_result';

export interface PlainAppBarProps {
  readonly title?: ReactNode;
  /** The page's own buttons at the end. */
  readonly actions?: ReactNode;
  /** The bar's colour (the app bar's dark ink unless given; the scanner pages use black). */
  readonly background?: string;
  /** The colour of the title and the buttons (white unless given). */
  readonly foreground?: string;
}

/**
 * The bar of a page above the tab shell: a back button (to "/home" when the page was opened
 * directly), the title and the page's own actions, without the shell's standard buttons.
 */
export function PlainAppBar({ title, actions, background, foreground }: PlainAppBarProps) {
  const pop = usePopPage();
  return (
    <AppBar
      position="sticky"
      sx={{
        bgcolor: background,
        color: foreground,
        // The theme gives the title a colour of its own.
        '& .MuiToolbar-root .MuiTypography-h6': { color: foreground },
      }}
    >
      <Toolbar sx={{ '&&': { minHeight: 56 }, gap: 0.5 }}>
        <IconButton edge="start" color="inherit" aria-label="Wstecz" onClick={() => pop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
