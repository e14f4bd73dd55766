/**
 * Start-up, in order: telemetry, the error hooks, the preferences store and the onboarding flag,
 * then the store with its injected services, the router and the first render.
 */
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import {
  AppStoreProvider,
  addProviderObserver,
  createAppStore,
  overrideProvider,
} from './core/providers';
import { TelemetryProviderObserver } from './core/telemetry/telemetry_provider_observer';
import { attachTelemetryRouteObserver } from './core/telemetry/telemetry_route_observer';
import { TelemetryService } from './core/telemetry/telemetry_service';
import { TobrinApp } from './main_app';
import {
  installUnhandledRejectionHook,
  installWindowErrorHook,
  renderErrorOptions,
  reportFatalError,
} from './main_error_hooks';
import { StartupErrorPage, type StartupFailure } from './main_error_pages';
import { initialLocationFor } from './main_redirect';
import { createAppRouter, routerProvider } from './main_router';
import { readOnboardingDone } from './main_startup';
import {
  PreferencesUnavailableError,
  openPreferences,
  type Preferences,
} from './platform/preferences';
import { sharedPreferencesProvider } from './shared/storage/shared_preferences_provider';
import { buildAppTheme } from './shared/theme/app_theme';

function showStartupError(root: Root, failure: StartupFailure): void {
  root.render(
    <ThemeProvider theme={buildAppTheme()}>
      <CssBaseline />
      <StartupErrorPage failure={failure} />
    </ThemeProvider>,
  );
}

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!, renderErrorOptions());

  try {
    await TelemetryService.instance.init();
  } catch (e) {
    console.error('[Startup] Telemetry failed to start: ', e);
    showStartupError(root, 'other');
    return;
  }
  installWindowErrorHook();

  let prefs: Preferences;
  let onboardingDone: boolean;
  try {
    prefs = await openPreferences();
    onboardingDone = readOnboardingDone(prefs);
  } catch (e) {
    console.error('[Startup] Preferences failed to open: ', e);
    reportFatalError(e);
    showStartupError(root, e instanceof PreferencesUnavailableError ? 'storage' : 'other');
    return;
  }

  installUnhandledRejectionHook();
  const store = createAppStore();
  overrideProvider(store, sharedPreferencesProvider, prefs);
  addProviderObserver(store, new TelemetryProviderObserver());

  const initial = initialLocationFor(window.location.pathname, onboardingDone);
  if (initial) window.history.replaceState(null, '', initial);
  const { router } = createAppRouter({ store, onboardingDone });
  overrideProvider(store, routerProvider, router);
  attachTelemetryRouteObserver(router);

  root.render(
    <StrictMode>
      <AppStoreProvider store={store}>
        <TobrinApp />
      </AppStoreProvider>
    </StrictMode>,
  );
}

void main();
