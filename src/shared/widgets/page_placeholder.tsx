/**
 * Stand-in for a page whose feature has not been built yet: its name and the parameters the
 * router gave it. Each feature replaces its placeholders with the real pages; delete this file
 * once none uses it.
 */
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { TobrinAppBar } from './tobrin_app_bar';
import { useHasBack } from '../utils/navigation_result';
import { AppBarTitle, BackButton } from './app_bar_parts';

export interface PagePlaceholderProps {
  /** The page's class name. */
  readonly name: string;
  readonly params?: Readonly<Record<string, unknown>>;
  /** A page of the tab shell: it gets the shared app bar. */
  readonly shell?: boolean;
  /** The page's own bar actions that are built already (shell pages only). */
  readonly actions?: ReactNode;
}

function PlainBar({ title }: { title: string }) {
  const hasBack = useHasBack();
  return (
    <AppBar position="sticky">
      <Toolbar sx={{ '&&': { minHeight: 56 } }}>
        {hasBack && <BackButton />}
        <AppBarTitle>{title}</AppBarTitle>
      </Toolbar>
    </AppBar>
  );
}

function show(value: unknown): string {
  return value === undefined ? 'undefined' : JSON.stringify(value);
}

export function PagePlaceholder({
  name,
  params = {},
  shell = false,
  actions,
}: PagePlaceholderProps) {
  const entries = Object.entries(params);
  return (
    <Box data-testid="page-placeholder" data-page={name}>
      {shell ? <TobrinAppBar title={name} actions={actions} /> : <PlainBar title={name} />}
      <Box sx={{ p: 2 }}>
        {entries.map(([key, value]) => (
          <Typography key={key} data-testid={`param-${key}`} sx={{ fontFamily: 'monospace' }}>
            {key}: {show(value)}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
