import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import { AppBar, Badge, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useWatch } from '../../core/providers';
import { isUpdateAvailable, serverVersionProvider } from '../../core/update_check';
import { useHasBack, usePopPage, usePushPage } from '../utils/navigation_result';

export interface TobrinAppBarProps {
  readonly title: ReactNode;
  /** The page's own buttons, shown before the three standard ones. */
  readonly actions?: ReactNode;
  /** Centre the title (the default keeps it at the start). */
  readonly centerTitle?: boolean;
  /** Leave out the three standard buttons: the page carries only its own actions. */
  readonly ownActionsOnly?: boolean;
}

/** Height of the bar, so that pages can lay out around it. */
export const TOBRIN_APP_BAR_HEIGHT = 56;

/**
 * The bar of the main pages: the title, the page's own actions, then "Ulubione", "Alerty" and
 * "Ustawienia" (each pushed, so back returns here; a page with `ownActionsOnly` shows only its own). The settings button carries a dot while the
 * update server offers a newer build. A page with something under it gets a back button.
 */
export function TobrinAppBar({
  title,
  actions,
  centerTitle = false,
  ownActionsOnly = false,
}: TobrinAppBarProps) {
  const push = usePushPage();
  const hasBack = useHasBack();
  const pop = usePopPage();
  const updateAvailable = useWatch(serverVersionProvider).when({
    loading: () => false,
    error: () => false,
    data: isUpdateAvailable,
  });
  const settingsIcon = updateAvailable ? (
    <Badge variant="dot" color="error" data-testid="update-dot">
      <SettingsOutlinedIcon />
    </Badge>
  ) : (
    <SettingsOutlinedIcon />
  );

  return (
    <AppBar position="sticky">
      <Toolbar sx={{ '&&': { minHeight: TOBRIN_APP_BAR_HEIGHT }, gap: 0.5 }}>
        {hasBack && (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => pop()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography
          variant="h6"
          component="h1"
          noWrap
          sx={{ flex: 1, '&&': { textAlign: centerTitle ? 'center' : 'left' } }}
        >
          {title}
        </Typography>
        {actions}
        {!ownActionsOnly && (
          <>
            <Tooltip title="Ulubione">
              <IconButton color="inherit" aria-label="Ulubione" onClick={() => push('/favorites')}>
                <FavoriteBorderIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title="Alerty">
              <IconButton color="inherit" aria-label="Alerty" onClick={() => push('/alerts')}>
                <NotificationsNoneOutlinedIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title="Ustawienia">
              <IconButton color="inherit" aria-label="Ustawienia" onClick={() => push('/settings')}>
                {settingsIcon}
              </IconButton>
            </Tooltip>
          </>
        )}
      </Toolbar>
    </AppBar>
  );
}
