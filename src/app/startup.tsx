import { CssBaseline, ThemeProvider } from '@mui/material';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { DataRouter } from 'react-router';
import {
  AppStoreProvider,
  addProviderObserver,
  createAppStore,
  overrideProvider,
} from '../core/providers';
import { TelemetryProviderObserver } from '../core/telemetry/telemetry_provider_observer';
import { attachTelemetryRouteObserver } from '../core/telemetry/telemetry_route_observer';
import { syncedStoresProvider } from '../core/sync/sync_service';
import { localUserDataProvider } from '../core/auth/local_user_data';
import { TelemetryService } from '../core/telemetry/telemetry_service';
import { TobrinApp, appTheme } from './app';
import {
  installUnhandledRejectionHook,
  installWindowErrorHook,
  renderErrorOptions,
  reportFatalError,
} from './error_hooks';
import { StartupErrorPage, type StartupFailure } from './error_pages';
import { initialLocationFor } from './redirect';
import { createAppRouter, routerProvider } from './router';
import {
  PreferenceReadError,
  PreferencesUnavailableError,
  openPreferences,
  type Preferences,
} from '../platform/preferences';
import { sharedPreferencesProvider } from '../shared/storage/shared_preferences_provider';
import { ONBOARDING_DONE_KEY } from '../shared/storage/onboarding_flag';
import { syncedStores } from '../shared/storage/synced_stores';
import { DeviceUserData } from '../shared/storage/device_user_data';
import { showSnackBar } from '../shared/widgets/snack_bar';
import { STORAGE_FULL_MESSAGE } from '../platform/storage_errors';

function showStartupError(root: Root, failure: StartupFailure): void {
  root.render(
    <ThemeProvider theme={appTheme()}>
      <CssBaseline />
      <StartupErrorPage failure={failure} />
    </ThemeProvider>,
  );
}

/** The onboarding flag as stored; absent or unreadable counts as not done. */
export function readOnboardingDone(prefs: Preferences): boolean {
  try {
    return prefs.getBool(ONBOARDING_DONE_KEY) ?? false;
  } catch (e) {
    if (!(e instanceof PreferenceReadError)) throw e;
    console.debug(
      `[Startup] Failed to parse stored onboarding flag (${prefs.getRaw(ONBOARDING_DONE_KEY)}): `,
      e.message,
    );
    return false;
  }
}

/**
 * Resolves once the router has the first page ready: its screen's code loaded and the redirect
 * run (or a failure to show instead).
 */
function firstPageReady(router: DataRouter): Promise<void> {
  if (router.state.initialized) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = router.subscribe((state) => {
      if (!state.initialized) return;
      stop();
      resolve();
    });
  });
}

/**
 * Start-up, in order: telemetry, the error hooks, the preferences store and the onboarding flag,
 * then the store with its injected services, the router and the first render. The first render
 * waits for the first page (index.html shows a spinner until then), so that it draws that page
 * in one pass instead of a spinner followed by the page as a background update.
 */
export async function startApp(): Promise<void> {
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
    TelemetryService.instance.keepFeedbackIn(prefs);
  } catch (e) {
    console.error('[Startup] Preferences failed to open: ', e);
    reportFatalError(e);
    showStartupError(root, e instanceof PreferencesUnavailableError ? 'storage' : 'other');
    return;
  }

  installUnhandledRejectionHook();
  // A full storage still lets the app start; the first change that cannot be kept says so.
  const stopQuotaNotice = prefs.onQuotaExceeded(() => {
    stopQuotaNotice();
    showSnackBar(STORAGE_FULL_MESSAGE, { durationMs: 6000 });
  });
  const store = createAppStore();
  overrideProvider(store, sharedPreferencesProvider, prefs);
  overrideProvider(store, syncedStoresProvider, syncedStores);
  overrideProvider(store, localUserDataProvider, new DeviceUserData(store));
  addProviderObserver(store, new TelemetryProviderObserver());

  const initial = initialLocationFor(window.location.pathname, onboardingDone);
  if (initial) window.history.replaceState(null, '', initial);
  const { router } = createAppRouter({ store, onboardingDone });
  overrideProvider(store, routerProvider, router);
  attachTelemetryRouteObserver(router);
  appTheme(); // while the first page's code arrives
  await firstPageReady(router);

  root.render(
    <StrictMode>
      <AppStoreProvider store={store}>
        <TobrinApp />
      </AppStoreProvider>
    </StrictMode>,
  );
}
