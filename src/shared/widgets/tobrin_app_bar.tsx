import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import { AppBar, Badge, IconButton, Toolbar, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';
import { useWatch } from '../../core/providers';
import { isUpdateAvailable, serverVersionProvider } from '../../core/update_check';
import { useHasBack, usePushPage } from '../utils/navigation_result';
import { AppBarTitle, BackButton } from './app_bar_parts';

export interface TobrinAppBarProps {
  readonly title: ReactNode;
  /** The page's own buttons, shown before the three standard ones. */
  readonly actions?: ReactNode;
  /** Centre the title (the default keeps it at the start). */
  readonly centerTitle?: boolean;
  /**
   * For a page with many buttons: they sit closer together and take less room each, so that
   * they and some of the title fit a 360 px wide screen.
   */
  readonly compact?: boolean;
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
  compact = false,
  ownActionsOnly = false,
}: TobrinAppBarProps) {
  const push = usePushPage();
  const hasBack = useHasBack();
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
      <Toolbar
        sx={{
          '&&': { minHeight: TOBRIN_APP_BAR_HEIGHT },
          gap: compact ? 0 : 0.5,
          ...(compact && { '& .MuiIconButton-root': { p: '6px' } }),
        }}
      >
        {hasBack && <BackButton />}
        <AppBarTitle centered={centerTitle}>{title}</AppBarTitle>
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
