/**
 * The session: who is signed in.
 *
 * `authProvider` is loading while the session is restored from the secure key store at start-up
 * (no network call), then holds the signed-in `AuthUser` or null. It becomes an error only when
 * the secure store itself fails. Sign-in operations never publish a loading state; a failed one
 * leaves the value as it was. After every sign-in and restore the telemetry user is set and the
 * sync pull is started without waiting; signing out clears the telemetry user.
 */
import type { AxiosInstance } from 'axios';
import { encodeJson, type JsonValue } from '../models/json';
import { anyObject, optional, required, text } from '../models/readers';
import { AsyncNotifier, AsyncValue, notifierProvider } from '../providers';
import { syncServiceProvider } from '../sync/sync_service';
import { TelemetryEvent } from '../telemetry/telemetry_event';
import { TelemetryService } from '../telemetry/telemetry_service';
import { SECURE_STORE_TIMEOUT_MS, secureStore } from '../../platform/secure_store';
import type { AuthTokenStorage } from '../api/auth_token_storage';
import { isHttpFailure } from '../api/http_errors';
import { readTokenPair } from '../api/token_pair';
import { authTokenStorageProvider, sessionCoordinationProvider } from '../api/session_tokens';
import type { SessionCoordination } from '../../platform/session_coordination';
import { readAnswer } from '../api/json_response';
import { sessionExpiryProvider } from '../api/session_expiry';
import { errorText } from '../utils/error_text';
import { withinTime } from '../utils/within_time';
import { localUserDataProvider } from './local_user_data';
import { SecureKeys } from './secure_keys';

export interface AuthUser {
  readonly userId: string;
  readonly phone?: string;
  readonly email?: string;
}

/** The sign-in answer did not hold both tokens as text. */
export class AuthAnswerError extends Error {
  constructor() {
    super('Nieprawidłowa odpowiedź serwera logowania');
    this.name = 'AuthAnswerError';
  }
}

export const GOOGLE_CANCELLED_MESSAGE = 'Logowanie Google anulowane';
export const GOOGLE_NO_TOKEN_MESSAGE = 'Brak tokenu Google';
const GOOGLE_BODY_LIMIT = 200;

function tokensOf(data: unknown) {
  const pair = readTokenPair(data);
  if (!pair) throw new AuthAnswerError();
  return pair;
}

/** The body of a failed backend answer as text, else the failure's message; trimmed, cut to 200. */
export function _googleRejectBody(error: {
  message?: string;
  response?: { data?: unknown };
}): string {
  const data = error.response?.data;
  let body: string;
  if (data !== undefined && data !== null && data !== '') {
    if (typeof data === 'string') body = data;
    else {
      try {
        body = encodeJson(data as JsonValue);
      } catch {
        body = String(data);
      }
    }
  } else {
    body = error.message ?? '';
  }
  body = body.trim();
  return body.length > GOOGLE_BODY_LIMIT ? body.slice(0, GOOGLE_BODY_LIMIT) : body;
}

export class AuthNotifier extends AsyncNotifier<AuthUser | null> {
  /** Counts the sign-ins and sign-outs, so that a restore finishing after one does not undo it. */
  private changes = 0;
  private latest: AuthUser | null = null;

  /** Settles when the following of another tab's change under way has ended. */
  private following: Promise<void> = Promise.resolve();

  async build(): Promise<AuthUser | null> {
    // The HTTP client could not renew the tokens: signed out.
    const expiry = this.ref.read(sessionExpiryProvider);
    this.ref.onDispose(expiry.subscribe(() => this.clearSession()));
    // Another tab signed in or out: read the stored session again (never write it).
    const followOthers = this.coordination.onAnnounce(() => {
      this.following = this.following.then(() => this.followStoredSession());
    });
    this.ref.onDispose(followOthers);
    const before = this.changes;
    const restored = await this._tryRestoreSession();
    return this.changes === before ? restored : this.latest;
  }

  private get coordination(): SessionCoordination {
    return this.ref.read(sessionCoordinationProvider);
  }

  private get tokens(): AuthTokenStorage {
    return this.ref.read(authTokenStorageProvider);
  }

  /** The shared HTTP client; it loads with the first request, not with the app. */
  private async http(): Promise<AxiosInstance> {
    const { httpClientProvider } = await import('../api/http_client');
    return this.ref.read(httpClientProvider);
  }

  async login(phone: string, password: string): Promise<void> {
    await this.signInWithPassword('/auth/login', phone, password);
  }

  async register(phone: string, password: string): Promise<void> {
    await this.signInWithPassword('/auth/register', phone, password);
  }

  async signInWithGoogle(): Promise<void> {
    const telemetry = TelemetryService.instance;
    // Loaded when first used: the first screen has no need of it.
    const { googleSignIn, GoogleSignInPlatformError } =
      await import('../../platform/google_sign_in');
    try {
      const account = await googleSignIn().signIn();
      if (!account) {
        telemetry.track(
          TelemetryEvent.appError(
            'google_sign_in_native_null',
            'Google Sign-In: signIn() returned null (cancelled or silent native fail)',
          ),
        );
        throw new Error(GOOGLE_CANCELLED_MESSAGE);
      }
      const { idToken } = await account.authentication();
      if (!idToken) {
        telemetry.track(
          TelemetryEvent.appError(
            'google_sign_in_idtoken_null',
            'Google Sign-In: authentication returned but idToken=null',
          ),
        );
        throw new Error(GOOGLE_NO_TOKEN_MESSAGE);
      }
      const response = await (await this.http()).post('/auth/google', { idToken });
      const { accessToken, refreshToken } = tokensOf(response.data);
      this.signedIn(await this._saveAndBuild(accessToken, refreshToken));
    } catch (e) {
      if (e instanceof GoogleSignInPlatformError) {
        telemetry.track(
          TelemetryEvent.appError(
            'google_sign_in_native_platform_exception',
            `Google Sign-In native GoogleSignInPlatformError: code=${e.code} message=${e.message} details=${e.details ?? ''}`,
            e.stack,
          ),
        );
      } else if (isHttpFailure(e)) {
        const status = e.response?.status ?? 0;
        telemetry.track(
          TelemetryEvent.appError(
            'google_sign_in_backend_reject',
            `Google Sign-In backend HTTP ${status}: ${_googleRejectBody(e)}`,
            e.stack,
          ),
        );
      }
      throw e;
    }
  }

  /**
   * Signs out locally whatever "/auth/logout" answers. It takes its turn after a renewal under
   * way (in any tab), renews a token that has run out first, and revokes the refresh token that
   * is current at that moment; a renewal answered after it finds the session gone and is dropped.
   */
  async logout(): Promise<void> {
    const store = secureStore();
    const http = await this.http();
    const signOut = async (session: { accessToken?: string; refreshToken?: string }) => {
      const { accessToken, refreshToken } = session;
      if (refreshToken && accessToken) {
        try {
          // With its own header: no renewal of its own while the session lock is held.
          await http.post(
            '/auth/logout',
            { refreshToken },
            { headers: { Authorization: `Bearer ${accessToken}` } },
          );
        } catch (e) {
          console.debug(`[Auth] Logout request failed (ignored): ${errorText(e)}`);
        }
      }
      await store.deleteAll();
    };
    const { authInterceptorOf } = await import('../api/auth_interceptor');
    const interceptor = authInterceptorOf(http);
    if (interceptor) {
      await interceptor.withFreshSession(signOut);
    } else {
      await this.coordination.withLock(async () =>
        signOut({
          accessToken: (await store.read(SecureKeys.accessToken)) ?? undefined,
          refreshToken: (await store.read(SecureKeys.refreshToken)) ?? undefined,
        }),
      );
    }
    this.coordination.announce();
    this.signedOut();
  }

  /** The HTTP client's session expiry: signed out, unless already. */
  clearSession(): void {
    const s = this.state;
    if (!s.isLoading && !s.hasError && s.hasValue && s.value === null) return;
    this.signedOut();
  }

  /**
   * Another tab changed the stored session: follows it, re-reading rather than writing. A sign-in
   * of another user brings that user's data on the device; a sign-out signs this tab out.
   */
  private async followStoredSession(): Promise<void> {
    this.tokens.reload?.();
    const current = this.state;
    if (current.isLoading && !current.hasValue) return; // the restore under way reads it anyway
    let stored: AuthUser | null;
    try {
      stored = await this.readStoredSession();
    } catch (e) {
      console.debug(`[Auth] Reading the session another tab changed failed: ${errorText(e)}`);
      return;
    }
    const before = current.hasValue ? (current.value ?? null) : null;
    if (stored?.userId === before?.userId) return;
    if (stored === null) {
      this.signedOut();
      return;
    }
    try {
      await this.ref.read(localUserDataProvider)?.reread();
    } catch (e) {
      console.debug(`[Auth] Reading the data on the device again failed: ${errorText(e)}`);
    }
    this.signedIn(stored);
  }

  /**
   * The stored session, read without a network call. A secure store that does not answer within
   * `RESTORE_TIMEOUT_MS` fails the restore (the router treats that as signed out).
   */
  async _tryRestoreSession(): Promise<AuthUser | null> {
    const user = await withinTime(
      this.readStoredSession(),
      RESTORE_TIMEOUT_MS,
      () => new SessionRestoreTimeout('The secure store did not answer in time'),
    );
    this.tokens.sessionUser = user?.userId ?? null;
    if (user === null) return null;
    try {
      await this.claimLocalData(user.userId);
    } catch (e) {
      console.debug(`[Auth] Taking over the data on the device failed: ${errorText(e)}`);
    }
    TelemetryService.instance.userId = user.userId;
    this.startPull();
    return user;
  }

  /** The user of the stored session; none unless access token, refresh token and user are all there. */
  private async readStoredSession(): Promise<AuthUser | null> {
    const store = secureStore();
    // Each entry is its own round trip to the device: the entries are read side by side.
    const [access, refresh, userId] = await Promise.all([
      store.read(SecureKeys.accessToken),
      store.read(SecureKeys.refreshToken),
      store.read(SecureKeys.userId),
    ]);
    if (!access || !refresh || !userId) return null;
    const [phone, email] = await Promise.all([
      store.read(SecureKeys.phone),
      store.read(SecureKeys.email),
    ]);
    return userOf(userId, phone, email);
  }

  /** Checks the new tokens with "/auth/me", then stores the whole session. */
  async _saveAndBuild(accessToken: string, refreshToken: string): Promise<AuthUser> {
    const http = await this.http();
    const response = await http.get('/auth/me', {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    const me = readAnswer(response.data, anyObject);
    const userId = required(me, 'userId', text);
    const phone = optional(me, 'phone', text);
    const email = optional(me, 'email', text);
    const provider = optional(me, 'authProvider', text);
    // Before anything is stored: when another user's data cannot be set aside, nothing changes.
    await this.claimLocalData(userId);

    const store = secureStore();
    // In turn with renewals and sign-outs of every tab, which then see this session as stored.
    await this.coordination.withLock(async () => {
      await store.write(SecureKeys.accessToken, accessToken);
      await store.write(SecureKeys.refreshToken, refreshToken);
      await store.write(SecureKeys.userId, userId);
      if (phone !== undefined) await store.write(SecureKeys.phone, phone);
      else await store.delete(SecureKeys.phone);
      if (email !== undefined) await store.write(SecureKeys.email, email);
      else await store.delete(SecureKeys.email);
      if (provider !== undefined) await store.write(SecureKeys.authProvider, provider);
    });
    this.coordination.announce();
    return userOf(userId, phone, email);
  }

  private async signInWithPassword(path: string, phone: string, password: string): Promise<void> {
    const response = await (await this.http()).post(path, { phone, password });
    const { accessToken, refreshToken } = tokensOf(response.data);
    this.signedIn(await this._saveAndBuild(accessToken, refreshToken));
  }

  private publish(user: AuthUser | null): void {
    this.state = AsyncValue.data(user); // starts the restore first if it has not run yet
    this.changes += 1;
    this.latest = user;
  }

  private signedIn(user: AuthUser): void {
    this.tokens.sessionUser = user.userId;
    this.publish(user);
    TelemetryService.instance.userId = user.userId;
    this.startPull();
  }

  private signedOut(): void {
    this.tokens.sessionUser = null;
    this.publish(null);
    TelemetryService.instance.userId = undefined;
  }

  /** Makes the data kept on the device the user's (see `LocalUserData`). */
  private async claimLocalData(userId: string): Promise<void> {
    await this.ref.read(localUserDataProvider)?.claimFor(userId);
  }

  /** Starts the sync pull without waiting for it; it logs its own failures. */
  private startPull(): void {
    const failed = (e: unknown) =>
      console.debug(`[Auth] Starting the sync pull failed: ${errorText(e)}`);
    try {
      this.ref.read(syncServiceProvider).pull().catch(failed);
    } catch (e) {
      failed(e);
    }
  }
}

/**
 * How long the restore waits for the secure store before it counts as failed; each operation of
 * the web store has the same limit, so that a sign-in's writes cannot wait for ever either.
 */
export const RESTORE_TIMEOUT_MS = SECURE_STORE_TIMEOUT_MS;

/** The session could not be read from the secure store in time. */
export class SessionRestoreTimeout extends Error {
  override readonly name = 'SessionRestoreTimeout';
}

function userOf(userId: string, phone?: string | null, email?: string | null): AuthUser {
  const user: { userId: string; phone?: string; email?: string } = { userId };
  if (phone != null) user.phone = phone;
  if (email != null) user.email = email;
  return user;
}

export const authProvider = notifierProvider(
  { name: 'authProvider', notifierName: 'AuthNotifier' },
  () => new AuthNotifier(),
);
