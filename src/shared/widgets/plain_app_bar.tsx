import { AppBar, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { AppBarTitle, BackButton } from './app_bar_parts';

export interface PlainAppBarProps {
  readonly title?: ReactNode;
  /** The page's own buttons at the end. */
  readonly actions?: ReactNode;
}

/**
 * The bar of a page above the tab shell: a back button (to "/home" when the page was opened
 * directly), the title and the page's own actions, without the shell's standard buttons.
 */
export function PlainAppBar({ title, actions }: PlainAppBarProps) {
  return (
    <AppBar position="sticky">
      <Toolbar sx={{ '&&': { minHeight: 56 }, gap: 0.5 }}>
        <BackButton />
        <AppBarTitle>{title}</AppBarTitle>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
