/*
 * Lays out a sticky app bar whose back button pops the current page through the function from
 * `usePopPage`; the caller's `title` node follows it, and the click event is not handed to `pop`.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { usePopPage } from '../../../shared/utils/navigation_result';

/** The bar of the tag pages: back, and the title. */
export function PageBar({ title }: { readonly title: ReactNode }) {
  const pop = usePopPage();
  return (
    <AppBar position="sticky">
      <Toolbar sx={{ '&&': { minHeight: 56 }, gap: 0.5 }}>
        <IconButton edge="start" color="inherit" aria-label="Wstecz" onClick={() => pop()}>
          <ArrowBackIcon />
        </IconButton>
        {title}
      </Toolbar>
    </AppBar>
  );
}
