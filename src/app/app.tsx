import { CssBaseline, ThemeProvider } from '@mui/material';
import { useMemo } from 'react';
import { RouterProvider } from 'react-router';
import { useWatch } from '../core/providers';
import { AppErrorBoundary } from './error_pages';
import { routerProvider } from './router';
import { buildAppTheme } from '../shared/theme/app_theme';

/** The root component: the light theme around the router. */
export function TobrinApp() {
  const router = useWatch(routerProvider);
  const theme = useMemo(() => buildAppTheme(), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppErrorBoundary>
        <RouterProvider router={router} />
      </AppErrorBoundary>
    </ThemeProvider>
  );
}
