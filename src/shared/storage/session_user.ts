/** What the stores that follow the session share. */
import { authProvider, type AuthUser } from '../../core/auth/auth_state';
import {
  provider,
  type AppStore,
  type AsyncNotifier,
  type AsyncValue,
  type NotifierProvider,
  type Ref,
} from '../../core/providers';
import { watchAsync, type Watched } from '../../core/services/watch_async';

/** The user a session value holds: none while it is loading without data or failed without any. */
export function userOf(session: AsyncValue<AuthUser | null> | undefined): AuthUser | null {
  return session?.hasValue ? (session.value ?? null) : null;
}

/** Per store and provider, the user (or null) whose answer the provider last loaded. */
const loadedFor = new WeakMap<AppStore, WeakMap<object, string | null>>();

/**
 * Watches the session (each change of it rebuilds the caller, `self`) and gives its user; while
 * the session is being restored, hands over to the build that the restore's end makes due. A
 * session that failed to restore counts as signed out. Call it before the build's first `await`.
 *
 * When the user is not the one the caller's value was loaded for (another account signed in, or
 * the user signed out), the rebuild shows no earlier data while it loads: one user's answer is
 * never shown to the next.
 */
export function watchSessionUser<T, C extends AsyncNotifier<T>>(
  ref: Ref,
  self: NotifierProvider<AsyncValue<T>, C>,
): Promise<Watched<AuthUser | null, T>> {
  const session = ref.watch(authProvider);
  if (!session.isLoading || session.hasValue) {
    const user = userOf(session)?.userId ?? null;
    let byProvider = loadedFor.get(ref.store);
    if (byProvider === undefined) loadedFor.set(ref.store, (byProvider = new WeakMap()));
    if (byProvider.has(self) && byProvider.get(self) !== user) ref.forgetPreviousValue();
    byProvider.set(self, user);
  }
  return watchAsync(ref, authProvider, self, () => null);
}

/** Per store, the user who signed in last and the generation of the account state. */
const accounts = new WeakMap<
  AppStore,
  { readonly user: string | null; readonly generation: number }
>();

/**
 * The generation of the account the run-long state of a signed-in user serves: it changes each
 * time another user signs in than the one signed in before, and only then. A sign-out keeps it
 * (the same user signing in again finds that state as it was), and the run's first sign-in or
 * restore takes over what was built while signed out, which holds no one's data. A store or a
 * screen that must not outlive its account watches it and is built anew for the next one.
 */
export const accountGenerationProvider = provider<number>('accountGenerationProvider', (ref) => {
  const user = userOf(ref.watch(authProvider))?.userId;
  let account = accounts.get(ref.store) ?? { user: null, generation: 0 };
  if (user !== undefined && user !== account.user) {
    const generation = account.user === null ? account.generation : account.generation + 1;
    account = { user, generation };
    accounts.set(ref.store, account);
  }
  return account.generation;
});
