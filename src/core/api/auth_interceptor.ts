/**
 * The authentication interceptor of the shared backend client.
 *
 * On the way out it puts "Authorization: Bearer <access token>" on every request for the backend,
 * renewing the token first when it runs out within two minutes; a request without a stored token
 * is refused locally (a synthetic 401) unless its path is public. On a 401 it renews the token
 * once and re-issues the request through the same client (the whole chain runs again), marked so
 * that it is never re-issued twice. Renewals are single-flight: callers that need one while it
 * runs wait for it and share its result, and every tab of the app takes its turn through one
 * session lock, so that two tabs never renew at once or write over each other's session.
 *
 * The token goes only to the configured backend origin, and never to the sign-in endpoints
 * ("/auth/login", "/auth/register", "/auth/refresh", "/auth/google"): their 401 is the form's
 * answer, not a reason to renew. A request that brings its own "Authorization" header is passed
 * on as it is, and its 401 too.
 *
 * Only the backend's own refusal of the refresh token (a 4xx answer other than 408 and 429, with
 * a JSON body), or no refresh token at all, ends the session: every secure entry is deleted and
 * the session-expired hook runs. Anything else (no connection, a time-out, a 5xx, a proxy's or
 * captive portal's page, a cut-off answer) keeps the tokens and the session; the request's own
 * failure is passed on. A renewal's answer is stored only while the stored refresh token is still
 * the one it sent: one that comes back after a sign-out or another sign-in is dropped, and its
 * new refresh token revoked. Before deleting anything the interceptor checks that the stored
 * token is still the one that failed, so that a sign-in that wrote new tokens meanwhile is not
 * undone; and a request is never re-issued for another user than the one it was sent for.
 *
 * Tokens never go into a log line, an error message or a URL. Failures that leave the chain
 * carry no "Authorization" header in their request options, and those of the "/auth/" endpoints
 * no body.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { jsonObject } from '../models/json';
import { isBackendRefusal } from './http_errors';
import { decodeResponseBody } from './json_response';
import { appendInterceptor, extrasOf, type HttpInterceptor } from './interceptor_chain';
import { _jwtExp } from './jwt_exp';
import {
  pageLocalCoordination,
  type SessionCoordination,
} from '../../platform/session_coordination';
import type { AuthTokenStorage } from './auth_token_storage';
import { readTokenPair, type TokenPair } from './token_pair';

export { _jwtExp } from './jwt_exp';

/** Request extra set on a request that was re-issued after a renewal. */
export const RETRIED_EXTRA = '_tb_auth_retried';
/** A token that runs out within this many seconds is renewed before the request goes out. */
export const PROACTIVE_REFRESH_SECONDS = 120;
/** Upper bound for one POST "/auth/refresh". */
export const REFRESH_TIMEOUT_MS = 20_000;
export const NO_TOKEN_MESSAGE = 'No access token — request not sent';

const PUBLIC_PATHS = [
  '/auth/login',
  '/auth/register',
  '/auth/refresh',
  '/auth/google',
  '/auth/apple',
  '/health',
] as const;

/** Seconds until `token` runs out, or undefined when it names no expiry. */
function secondsLeft(token: string): number | undefined {
  const exp = _jwtExp(token);
  return exp > 0 ? exp - Math.floor(Date.now() / 1000) : undefined;
}

/** A token with this many seconds left is renewed before it is used; one without expiry never. */
function runsOutSoon(left: number | undefined): boolean {
  return left !== undefined && left < PROACTIVE_REFRESH_SECONDS;
}

/** The endpoints that sign in or renew: they get no token, and their 401 is their answer. */
const SIGN_IN_PATHS = PUBLIC_PATHS.filter((p) => p.startsWith('/auth/'));

function matchesEntry(path: string, entries: readonly string[]): boolean {
  return entries.some(
    (entry) =>
      path === entry ||
      (path.startsWith(entry) && (path[entry.length] === '?' || path[entry.length] === '/')),
  );
}

/** True when `path` (as given to the client, relative to the base URL) needs no token. */
export function _isPublicPath(path: string): boolean {
  return matchesEntry(path, PUBLIC_PATHS);
}

/** True for the sign-in and renewal endpoints. */
export function _isSignInPath(path: string): boolean {
  return matchesEntry(path, SIGN_IN_PATHS);
}

/** The page's own address, against which the browser resolves a relative one. */
function pageAddress(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.href;
}

/**
 * The origin ("https://host:port") that `url` reaches once resolved against `base`, as the
 * browser resolves it: a protocol-relative "//host/..." reaches another host. Undefined when it
 * cannot be resolved.
 */
function resolvedOrigin(url: string, base: string | undefined): string | undefined {
  try {
    const origin = new URL(url, base).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

export { _SecureAuthTokenStorage, type AuthTokenStorage } from './auth_token_storage';
export { readTokenPair, type TokenPair } from './token_pair';

/** The error's text for a log line, with any of `secrets` blanked out. */
export function safeErrorText(error: unknown, secrets: readonly (string | undefined)[]): string {
  let text = error instanceof Error ? error.message : String(error);
  for (const secret of secrets) {
    if (secret) text = text.split(secret).join('[redacted]');
  }
  return text;
}

/** The refusal of a request that may not go out without a token. */
export function noTokenRejection(config: InternalAxiosRequestConfig): AxiosError {
  const response: AxiosResponse = {
    data: jsonObject({ error: 'no_token' }),
    status: 401,
    statusText: 'Unauthorized',
    headers: new AxiosHeaders(),
    config,
  };
  return new AxiosError(NO_TOKEN_MESSAGE, AxiosError.ERR_CANCELED, config, undefined, response);
}

/** The refusal of a request whose stored session is another user's than this tab's. */
function sessionChangedRejection(config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError(SESSION_CHANGED_MESSAGE, AxiosError.ERR_CANCELED, config);
}

/** The refusal of a request whose stored session another tab made someone else's. */
export const SESSION_CHANGED_MESSAGE = 'The session changed in another tab — request not sent';

type RefreshOutcome =
  | { readonly kind: 'renewed'; readonly accessToken: string }
  /** The backend refused the refresh token, or none was stored: the session is over. */
  | { readonly kind: 'refused'; readonly refreshToken: string | undefined }
  /**
   * The renewal could not be done now (network, time-out, 5xx, a page that is not the backend's,
   * secure store), or its answer came after the stored session had changed; try later.
   */
  | { readonly kind: 'unavailable' };

/** Request extra: the user whose session the interceptor handled the request for (null: none). */
const SENT_FOR_EXTRA = '_tb_auth_sent_for';

function bearerOf(config: InternalAxiosRequestConfig): string | undefined {
  const value = config.headers?.get?.('Authorization');
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice(7) : undefined;
}

/**
 * Takes the secrets out of a finished request's options, so that errors and answers handed on
 * do not carry them: the bearer token, and the body of a sign-in request (password, ID token or
 * refresh token).
 */
function forgetAuthorization(config: InternalAxiosRequestConfig | undefined): void {
  if (!config) return;
  config.headers?.delete?.('Authorization');
  if ((config.url ?? '').startsWith('/auth/')) config.data = undefined;
}

export interface AuthInterceptorOptions {
  /** Bound for the refresh request (default `REFRESH_TIMEOUT_MS`). */
  readonly refreshTimeoutMs?: number;
  /** The tabs' session lock and channel (default: within this page only). */
  readonly coordination?: SessionCoordination;
}

export class AuthInterceptor implements HttpInterceptor {
  /** The renewal in progress on this client, if any. */
  private pending: Promise<RefreshOutcome> | null = null;
  private readonly coordination: SessionCoordination;

  constructor(
    private readonly client: AxiosInstance,
    private readonly onSessionExpired: () => void,
    private readonly storage: AuthTokenStorage,
    private readonly options: AuthInterceptorOptions = {},
  ) {
    this.coordination = options.coordination ?? pageLocalCoordination();
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (config.headers.has('Authorization')) return config;
    const path = config.url ?? '';
    if (!this.isForBackend(config) || _isSignInPath(path)) return config;
    let token = await this.storage.readAccess();
    if (token && extrasOf(config)[RETRIED_EXTRA] !== true) {
      const left = secondsLeft(token);
      if (runsOutSoon(left)) {
        console.debug(`[Auth] Token expiring in ${left}s, refreshing proactively`);
        const fresh = await this.renew(token);
        if (fresh) token = fresh;
      }
    }
    if (!token) {
      if (_isPublicPath(path)) return config;
      extrasOf(config)[SENT_FOR_EXTRA] = null;
      throw noTokenRejection(config);
    }
    const user = (await this.storage.readUser?.()) ?? null;
    const expected = this.storage.sessionUser;
    if (expected !== undefined && expected !== user) throw sessionChangedRejection(config);
    extrasOf(config)[SENT_FOR_EXTRA] = user;
    config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    forgetAuthorization(response.config);
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config || error.response?.status !== 401) {
      if (isAxiosError(error)) forgetAuthorization(error.config);
      throw error;
    }
    const config = error.config;
    const extras = extrasOf(config);
    // Not sent with the stored session (its own header, a sign-in, another origin): its answer.
    if (!(SENT_FOR_EXTRA in extras)) {
      forgetAuthorization(config);
      throw error;
    }
    const sentFor = extras[SENT_FOR_EXTRA] as string | null;
    const sent = bearerOf(config);
    if (extras[RETRIED_EXTRA] === true) {
      forgetAuthorization(config);
      if (isBackendRefusal(error)) {
        console.debug('[Auth] Retry after refresh still 401 — giving up');
        await this.endSession(async () => (await this.storage.readAccess()) === sent);
      }
      throw error;
    }

    const outcome = await this.refresh(sent);
    forgetAuthorization(config);
    if (outcome.kind === 'renewed') {
      // Renewed for another user (a sign-in in another tab meanwhile): not this request's session.
      const user = (await this.storage.readUser?.()) ?? null;
      if (sentFor !== null && user !== sentFor) throw error;
      const headers = new AxiosHeaders(config.headers);
      headers.set('Authorization', `Bearer ${outcome.accessToken}`);
      const again = {
        ...config,
        headers,
        extras: { ...config.extras, [RETRIED_EXTRA]: true },
      };
      // A failure of the re-issued request has run through the whole chain already and is
      // passed on in place of the first 401.
      return this.client.request(again);
    }
    if (outcome.kind === 'refused') {
      const failed = outcome.refreshToken;
      await this.endSession(async () => (await this.storage.readRefresh()) === failed);
    }
    throw error;
  }

  /** Renews the tokens; the new access token, or undefined when they cannot be renewed now. */
  async doRefresh(): Promise<string | undefined> {
    return this.renew(undefined);
  }

  /**
   * While holding the session lock (the caller's `work` must not renew), with the stored access
   * token fresh: renewed first when it runs out within two minutes. For the sign-out, which
   * revokes the refresh token that is current once such a renewal is done.
   */
  withFreshSession<T>(
    work: (session: { accessToken?: string; refreshToken?: string }) => Promise<T>,
  ): Promise<T> {
    return this.coordination.withLock(async () => {
      this.storage.reload?.();
      let accessToken = await this.storage.readAccess();
      if (accessToken && runsOutSoon(secondsLeft(accessToken))) {
        const outcome = await this.renewLocked(undefined);
        if (outcome.kind === 'renewed') accessToken = outcome.accessToken;
      }
      return work({ accessToken, refreshToken: await this.storage.readRefresh() });
    });
  }

  private async renew(failedAccess: string | undefined): Promise<string | undefined> {
    const outcome = await this.refresh(failedAccess);
    return outcome.kind === 'renewed' ? outcome.accessToken : undefined;
  }

  /** One renewal at a time in this tab; callers that come while it runs share its outcome. */
  private refresh(failedAccess: string | undefined): Promise<RefreshOutcome> {
    if (this.pending) {
      console.debug('[Auth] Refresh already in progress, waiting...');
      return this.pending;
    }
    const run: Promise<RefreshOutcome> = this.coordination
      .withLock(() => this.renewLocked(failedAccess))
      .finally(() => {
        if (this.pending === run) this.pending = null;
      });
    this.pending = run;
    return run;
  }

  /**
   * The renewal proper; runs while this tab holds the session lock. `failedAccess` is the token
   * that was refused or runs out: when another tab has stored a newer one meanwhile, that one is
   * the answer and nothing is sent.
   */
  private async renewLocked(failedAccess: string | undefined): Promise<RefreshOutcome> {
    let refreshToken: string | undefined;
    try {
      this.storage.reload?.();
      const stored = await this.storage.readAccess();
      if (failedAccess !== undefined && stored !== undefined && stored !== failedAccess) {
        if (!runsOutSoon(secondsLeft(stored))) return { kind: 'renewed', accessToken: stored };
      }
      refreshToken = await this.storage.readRefresh();
    } catch (e) {
      console.debug(`[Auth] Token refresh failed: ${safeErrorText(e, [])}`);
      return { kind: 'unavailable' };
    }
    if (!refreshToken) return { kind: 'refused', refreshToken: undefined };

    let data: unknown;
    try {
      const response = await this.refreshClient().post('/auth/refresh', { refreshToken });
      data = response.data;
    } catch (e) {
      console.debug(`[Auth] Token refresh failed: ${safeErrorText(e, [refreshToken])}`);
      return isBackendRefusal(e) ? { kind: 'refused', refreshToken } : { kind: 'unavailable' };
    }

    const pair = readTokenPair(data);
    if (!pair) {
      // Not the backend's answer (a captive portal's page, JSON cut short): try again later.
      console.debug(
        '[Auth] Token refresh failed: the answer does not hold "accessToken" and "refreshToken" as text',
      );
      return { kind: 'unavailable' };
    }
    const secrets = [refreshToken, pair.accessToken, pair.refreshToken];
    try {
      this.storage.reload?.();
      if ((await this.storage.readRefresh()) !== refreshToken) {
        // Signed out, or another sign-in, while the answer was on its way: it is nobody's now.
        console.debug('[Auth] The session changed during the refresh; its answer is dropped');
        this.revoke(pair);
        return { kind: 'unavailable' };
      }
      await this.storage.writeAccess(pair.accessToken);
      await this.storage.writeRefresh(pair.refreshToken);
    } catch (e) {
      console.debug(`[Auth] Token refresh failed: ${safeErrorText(e, secrets)}`);
      return { kind: 'unavailable' };
    }
    this.coordination.announce();
    return { kind: 'renewed', accessToken: pair.accessToken };
  }

  /** Asks the backend to forget a pair nobody will use (best effort, not awaited). */
  private revoke(pair: TokenPair): void {
    this.refreshClient()
      .post(
        '/auth/logout',
        { refreshToken: pair.refreshToken },
        { headers: { Authorization: `Bearer ${pair.accessToken}` } },
      )
      .catch(() => undefined);
  }

  /**
   * A request for another origin than the backend's never carries the backend's token. The
   * address is the one the request will go to (axios joins it to the base URL unless it is
   * absolute, a protocol-relative "//host/..." among them), resolved as the browser resolves it;
   * one that cannot be resolved goes without the token.
   */
  private isForBackend(config: InternalAxiosRequestConfig): boolean {
    const page = pageAddress();
    const backend = resolvedOrigin(this.client.defaults.baseURL ?? '', page);
    if (backend === undefined) return false;
    const target = resolvedOrigin(
      this.client.getUri({ ...config, params: undefined }),
      page ?? backend,
    );
    return target === backend;
  }

  /** A plain client for the renewal: the base URL only, none of the app's interceptors. */
  private refreshClient(): AxiosInstance {
    return axios.create({
      baseURL: this.client.defaults.baseURL,
      timeout: this.options.refreshTimeoutMs ?? REFRESH_TIMEOUT_MS,
      responseType: 'text',
      transformResponse: [decodeResponseBody],
    });
  }

  /**
   * Deletes every secure entry and schedules the session-expired hook, unless `stillFailed`
   * finds that the stored session changed meanwhile (a newer sign-in or renewal).
   */
  private async endSession(stillFailed: () => Promise<boolean>): Promise<void> {
    try {
      const ended = await this.coordination.withLock(async () => {
        this.storage.reload?.();
        if (!(await stillFailed())) return false;
        await this.storage.deleteAll();
        return true;
      });
      if (!ended) {
        console.debug('[Auth] Session was renewed meanwhile, keeping it');
        return;
      }
      this.coordination.announce();
    } catch (e) {
      console.debug(`[Auth] Clearing the stored session failed: ${safeErrorText(e, [])}`);
    }
    queueMicrotask(() => {
      try {
        this.onSessionExpired();
      } catch (e) {
        console.debug(`[Auth] Session-expired hook failed: ${safeErrorText(e, [])}`);
      }
    });
  }
}

const installed = new WeakMap<AxiosInstance, AuthInterceptor>();

/**
 * Appends the authentication interceptor to `client`'s chain and gives it (its `doRefresh` is
 * the client's single-flight renewal).
 */
export function installAuthInterceptor(
  client: AxiosInstance,
  onSessionExpired: () => void,
  storage: AuthTokenStorage,
  options: AuthInterceptorOptions = {},
): AuthInterceptor {
  const interceptor = new AuthInterceptor(client, onSessionExpired, storage, options);
  appendInterceptor(client, interceptor);
  installed.set(client, interceptor);
  return interceptor;
}

/** The authentication interceptor installed on `client`, if any. */
export function authInterceptorOf(client: AxiosInstance): AuthInterceptor | undefined {
  return installed.get(client);
}
