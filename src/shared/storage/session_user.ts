/** What the stores that follow the session share. */
import { authProvider, type AuthUser } from '../../core/auth/auth_state';
import type { AsyncNotifier, AsyncValue, NotifierProvider, Ref } from '../../core/providers';
import { watchAsync, type Watched } from '../../core/services/watch_async';

/** The user a session value holds: none while it is loading without data or failed without any. */
export function userOf(session: AsyncValue<AuthUser | null> | undefined): AuthUser | null {
  return session?.hasValue ? (session.value ?? null) : null;
}

/**
 * Watches the session (each change of it rebuilds the caller, `self`) and gives its user; while
 * the session is being restored, hands over to the build that the restore's end makes due. A
 * session that failed to restore counts as signed out. Call it before the build's first `await`.
 */
export function watchSessionUser<T, C extends AsyncNotifier<T>>(
  ref: Ref,
  self: NotifierProvider<AsyncValue<T>, C>,
): Promise<Watched<AuthUser | null, T>> {
  return watchAsync(ref, authProvider, self, () => null);
}
