import { AppBar, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { AppBarTitle, BackButton } from './app_bar_parts';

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
        <BackButton />
        <AppBarTitle>{title}</AppBarTitle>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
