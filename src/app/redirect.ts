/**
 * Where the router sends a location before showing it: signed-out users stay on the sign-in
 * pages (and on onboarding while it was not done), signed-in users skip the sign-in pages.
 */
import type { AsyncValue } from '../core/providers';

export type SessionStatus = 'loading' | 'signedIn' | 'signedOut';

/** The session as the redirect sees it: a failed restore counts as signed out. */
export function sessionStatusOf(session: AsyncValue<unknown>): SessionStatus {
  if (session.isLoading) return 'loading';
  if (session.hasError) return 'signedOut';
  return session.value != null ? 'signedIn' : 'signedOut';
}

const AUTH_PATHS: ReadonlySet<string> = new Set(['/login', '/register']);
const ONBOARDING_PATH = '/onboarding';

/**
 * The redirect for `path` (the location's path, without its query), or null to stay.
 * `onboardingDone` is the flag as it was read at start-up.
 */
export function appRedirect(
  session: SessionStatus,
  path: string,
  onboardingDone: boolean,
): string | null {
  if (session === 'loading') return null;
  const signedIn = session === 'signedIn';
  const isAuthPath = AUTH_PATHS.has(path);
  const isOnboarding = path === ONBOARDING_PATH;
  if (isOnboarding && onboardingDone) return signedIn ? '/home' : '/login';
  if (!signedIn && !isAuthPath && !isOnboarding) return '/login';
  if (signedIn && isAuthPath) return '/home';
  return null;
}

/** The redirect of the route table itself, applied after `appRedirect` let a location pass. */
export function routeRedirect(path: string): string | null {
  return path === '/' ? '/home' : null;
}

/** Where the app starts when it is opened at its root; null when opened anywhere else. */
export function initialLocationFor(path: string, onboardingDone: boolean): string | null {
  if (path !== '/' && path !== '') return null;
  return onboardingDone ? '/home' : '/onboarding';
}
