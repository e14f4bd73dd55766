import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app_colors';
import { usePopPage } from '../utils/navigation_result';

export interface PlainAppBarProps {
  readonly title?: ReactNode;
  /** The page's own buttons at the end. */
  readonly actions?: ReactNode;
  /** White with dark text instead of the app's dark bar. */
  readonly light?: boolean;
}

const LIGHT = {
  bgcolor: AppColors.white,
  color: AppColors.ink,
  '& .MuiToolbar-root .MuiTypography-h6': { color: AppColors.ink },
} as const;

/**
 * The bar of a page above the tab shell: a back button (to "/home" when the page was opened
 * directly), the title and the page's own actions, without the shell's standard buttons.
 */
export function PlainAppBar({ title, actions, light = false }: PlainAppBarProps) {
  const pop = usePopPage();
  return (
    <AppBar position="sticky" sx={light ? LIGHT : undefined}>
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
