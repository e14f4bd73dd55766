/**
 * The router: the route table, the session redirect and its re-run on every session change, and
 * the back action that open sheets and dialogs take first.
 * Created once per run by start-up and handed to the root component through `routerProvider`.
 */
import { createBrowserRouter, replace, type LoaderFunction } from 'react-router';
import type { DataRouter, RouteObject } from 'react-router';
import { authProvider } from '../core/auth/auth_state';
import { listen, provider, read, type AppStore } from '../core/providers';
import { hasBackButton } from '../platform/back_button';
import {
  followBackNavigation,
  keepFirstEntryInApp,
  type BackNavigationOptions,
} from './back_navigation';
import { appRedirect, sessionStatusOf } from './redirect';
import { appRoutes } from './routes';

export interface AppRouterOptions {
  readonly store: AppStore;
  /** The onboarding flag as start-up read it; fixed for the run. */
  readonly onboardingDone: boolean;
  /** Builds the router from the table (tests pass a memory router). */
  readonly create?: (routes: RouteObject[]) => DataRouter;
  /** Android's back button and leaving the app (tests pass their own). */
  readonly back?: BackNavigationOptions;
}

export interface AppRouter {
  readonly router: DataRouter;
  /** Stops following the session and disposes the router. */
  dispose(): void;
}

export function createAppRouter({
  store,
  onboardingDone,
  create = (routes) => {
    if (!hasBackButton()) keepFirstEntryInApp();
    return createBrowserRouter(routes);
  },
  back,
}: AppRouterOptions): AppRouter {
  const guard: LoaderFunction = ({ request }) => {
    const session = sessionStatusOf(read(store, authProvider));
    const target = appRedirect(session, new URL(request.url).pathname, onboardingDone);
    return target ? replace(target) : null;
  };
  const router = create(appRoutes(guard));
  // Every change of the session re-runs the redirect for the current location.
  const stop = listen(store, authProvider, () => {
    void router.revalidate();
  });
  // Open sheets and dialogs take the back action first.
  const stopBack = followBackNavigation(router, back);
  return {
    router,
    dispose() {
      stop();
      stopBack();
      router.dispose();
    },
  };
}

/** The app's router; start-up sets it on the store before the first render. */
export const routerProvider = provider<DataRouter>('routerProvider', () => {
  throw new Error('The router is created at start-up');
});
