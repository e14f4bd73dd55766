import { CssBaseline, ThemeProvider } from '@mui/material';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { DataRouter } from 'react-router';
import {
  AppStoreProvider,
  addProviderObserver,
  createAppStore,
  listen,
  overrideProvider,
  type AppStore,
} from '../core/providers';
import { authProvider } from '../core/auth/auth_state';
import { TelemetryProviderObserver } from '../core/telemetry/telemetry_provider_observer';
import { attachTelemetryRouteObserver } from '../core/telemetry/telemetry_route_observer';
import { syncedStoresProvider } from '../core/sync/sync_service';
import { localUserDataProvider, type LocalUserData } from '../core/auth/local_user_data';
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
import { ONBOARDING_ANSWERS_KEY, ONBOARDING_DONE_KEY } from '../shared/storage/onboarding_flag';
import { userOf } from '../shared/storage/session_user';
import { syncedStores } from '../shared/storage/synced_stores';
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
 * The device's user data (`DeviceUserData`), loaded when the session first asks for it: it names
 * every store kept on the device, which the first screen has no need of.
 */
function lazyDeviceUserData(store: AppStore): LocalUserData {
  let loaded: Promise<LocalUserData> | undefined;
  const get = () => {
    loaded ??= import('../shared/storage/device_user_data').then(
      (m) => new m.DeviceUserData(store),
      (e: unknown) => {
        loaded = undefined; // tried again at the next call
        throw e;
      },
    );
    return loaded;
  };
  return {
    claimFor: async (userId) => (await get()).claimFor(userId),
    reread: async () => (await get()).reread(),
  };
}

/**
 * At each sign-in or restore: the answers of a questionnaire finished while signed out go to
 * that account (the onboarding feature loads only when there are such answers).
 */
function followKeptOnboardingAnswers(store: AppStore, prefs: Preferences): void {
  listen(store, authProvider, (_previous, session) => {
    const userId = userOf(session)?.userId;
    if (userId === undefined || !prefs.has(ONBOARDING_ANSWERS_KEY)) return;
    import('../features/onboarding')
      .then((m) => m.sendKeptOnboardingAnswers(store, userId))
      .catch((e: unknown) => console.debug('[Startup] Sending the onboarding answers failed: ', e));
  });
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
    // Loaded when needed: the first screen has no snack bar to show.
    void import('../shared/widgets/snack_bar').then(
      (m) => m.showSnackBar(STORAGE_FULL_MESSAGE, { durationMs: 6000 }),
      (e: unknown) => console.debug('[Startup] The storage notice failed to load: ', e),
    );
  });
  const store = createAppStore();
  overrideProvider(store, sharedPreferencesProvider, prefs);
  overrideProvider(store, syncedStoresProvider, syncedStores);
  overrideProvider(store, localUserDataProvider, lazyDeviceUserData(store));
  addProviderObserver(store, new TelemetryProviderObserver());
  followKeptOnboardingAnswers(store, prefs);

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
