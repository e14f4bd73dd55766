import { CssBaseline, ThemeProvider, type Theme } from '@mui/material';
import { RouterProvider } from 'react-router';
import { useWatch } from '../core/providers';
import { AppErrorBoundary } from './error_pages';
import { routerProvider } from './router';
import { buildAppTheme } from '../shared/theme/app_theme';

let theme: Theme | undefined;

/** The app's theme, built once (start-up builds it while the first page loads). */
export function appTheme(): Theme {
  theme ??= buildAppTheme();
  return theme;
}

/** The root component: the light theme around the router. */
export function TobrinApp() {
  const router = useWatch(routerProvider);
  return (
    <ThemeProvider theme={appTheme()}>
      <CssBaseline />
      <AppErrorBoundary>
        <RouterProvider router={router} />
      </AppErrorBoundary>
    </ThemeProvider>
  );
}
