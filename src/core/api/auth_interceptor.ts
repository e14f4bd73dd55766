/**
 * The authentication interceptor of the shared backend client.
 *
 * On the way out it puts "Authorization: Bearer <access token>" on every request, renewing the
 * token first when it runs out within two minutes; a request without a stored token is refused
 * locally (a synthetic 401) unless its path is public. On a 401 it renews the token once and
 * re-issues the request through the same client (the whole chain runs again), marked so that it
 * is never re-issued twice. Renewals are single-flight: callers that need one while it runs wait
 * for it and share its result.
 *
 * When the backend refuses the refresh token (a 4xx answer, or an answer without both tokens),
 * or there is none, the session is over: every secure entry is deleted and the session-expired
 * hook runs. A renewal that fails for another reason (no connection, a time-out, a 5xx) keeps the
 * tokens and the session; the request's own failure is passed on. Before deleting anything the
 * interceptor checks that the stored token is still the one that failed, so that a sign-in that
 * wrote new tokens meanwhile is not undone.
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
import { isJsonObject, jsonObject, type JsonValue } from '../models/json';
import { decodeResponseBody } from './json_response';
import { appendInterceptor, extrasOf, type HttpInterceptor } from './interceptor_chain';
import { _jwtExp } from './jwt_exp';
import { secureStore, type SecureStore } from '../../platform/secure_store';
import { SecureKeys } from '../auth/secure_keys';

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

/** True when `path` (as given to the client, relative to the base URL) needs no token. */
export function _isPublicPath(path: string): boolean {
  return PUBLIC_PATHS.some(
    (entry) =>
      path === entry ||
      (path.startsWith(entry) && (path[entry.length] === '?' || path[entry.length] === '/')),
  );
}

/** Where the interceptor keeps the two tokens. */
export interface AuthTokenStorage {
  readAccess(): Promise<string | undefined>;
  writeAccess(token: string): Promise<void>;
  readRefresh(): Promise<string | undefined>;
  writeRefresh(token: string): Promise<void>;
  /** Deletes every entry of the secure store (the whole session), not only the tokens. */
  deleteAll(): Promise<void>;
}

/** The two token entries of the secure key store; holds no state of its own. */
export class _SecureAuthTokenStorage implements AuthTokenStorage {
  constructor(private readonly store: () => SecureStore = secureStore) {}

  async readAccess(): Promise<string | undefined> {
    return (await this.store().read(SecureKeys.accessToken)) ?? undefined;
  }
  async writeAccess(token: string): Promise<void> {
    await this.store().write(SecureKeys.accessToken, token);
  }
  async readRefresh(): Promise<string | undefined> {
    return (await this.store().read(SecureKeys.refreshToken)) ?? undefined;
  }
  async writeRefresh(token: string): Promise<void> {
    await this.store().write(SecureKeys.refreshToken, token);
  }
  async deleteAll(): Promise<void> {
    await this.store().deleteAll();
  }
}

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** The two tokens of a sign-in or refresh answer, or undefined unless both are texts. */
export function readTokenPair(data: unknown): TokenPair | undefined {
  const value = data as JsonValue | undefined;
  if (!isJsonObject(value)) return undefined;
  const accessToken = value.get('accessToken');
  const refreshToken = value.get('refreshToken');
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') return undefined;
  return { accessToken, refreshToken };
}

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

type RefreshOutcome =
  | { readonly kind: 'renewed'; readonly accessToken: string }
  /** The backend refused the refresh token, or none was stored: the session is over. */
  | { readonly kind: 'refused'; readonly refreshToken: string | undefined }
  /** The renewal could not be done now (network, time-out, 5xx, secure store); try later. */
  | { readonly kind: 'unavailable' };

/** 4xx answers that say "not now" rather than "this token is no good". */
const TRANSIENT_CLIENT_STATUSES = new Set([408, 429]);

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
}

export class AuthInterceptor implements HttpInterceptor {
  /** The renewal in progress on this client, if any. */
  private pending: Promise<RefreshOutcome> | null = null;

  constructor(
    private readonly client: AxiosInstance,
    private readonly onSessionExpired: () => void,
    private readonly storage: AuthTokenStorage,
    private readonly options: AuthInterceptorOptions = {},
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (config.headers.has('Authorization')) return config;
    let token = await this.storage.readAccess();
    if (token && extrasOf(config)[RETRIED_EXTRA] !== true) {
      const exp = _jwtExp(token);
      const now = Math.floor(Date.now() / 1000);
      if (exp > 0 && exp - now < PROACTIVE_REFRESH_SECONDS) {
        console.debug(`[Auth] Token expiring in ${exp - now}s, refreshing proactively`);
        const fresh = await this.doRefresh();
        if (fresh) token = fresh;
      }
    }
    if (!token) {
      if (_isPublicPath(config.url ?? '')) return config;
      throw noTokenRejection(config);
    }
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
    if (extrasOf(config)[RETRIED_EXTRA] === true) {
      console.debug('[Auth] Retry after refresh still 401 — giving up');
      const sent = bearerOf(config);
      forgetAuthorization(config);
      await this.endSession(async () => (await this.storage.readAccess()) === sent);
      throw error;
    }

    const outcome = await this.refresh();
    if (outcome.kind === 'renewed') {
      const headers = new AxiosHeaders(config.headers);
      headers.set('Authorization', `Bearer ${outcome.accessToken}`);
      const again = {
        ...config,
        headers,
        extras: { ...config.extras, [RETRIED_EXTRA]: true },
      };
      forgetAuthorization(config);
      // A failure of the re-issued request has run through the whole chain already and is
      // passed on in place of the first 401.
      return this.client.request(again);
    }
    forgetAuthorization(config);
    if (outcome.kind === 'refused') {
      const failed = outcome.refreshToken;
      await this.endSession(async () => (await this.storage.readRefresh()) === failed);
    }
    throw error;
  }

  /** Renews the tokens; the new access token, or undefined when they cannot be renewed now. */
  async doRefresh(): Promise<string | undefined> {
    const outcome = await this.refresh();
    return outcome.kind === 'renewed' ? outcome.accessToken : undefined;
  }

  private refresh(): Promise<RefreshOutcome> {
    if (this.pending) {
      console.debug('[Auth] Refresh already in progress, waiting...');
      return this.pending;
    }
    const run: Promise<RefreshOutcome> = this.refreshOnce().finally(() => {
      if (this.pending === run) this.pending = null;
    });
    this.pending = run;
    return run;
  }

  private async refreshOnce(): Promise<RefreshOutcome> {
    let refreshToken: string | undefined;
    try {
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
      const status = isAxiosError(e) ? e.response?.status : undefined;
      const refused =
        status !== undefined &&
        status >= 400 &&
        status < 500 &&
        !TRANSIENT_CLIENT_STATUSES.has(status);
      return refused ? { kind: 'refused', refreshToken } : { kind: 'unavailable' };
    }

    const pair = readTokenPair(data);
    if (!pair) {
      console.debug(
        '[Auth] Token refresh failed: the answer does not hold "accessToken" and "refreshToken" as text',
      );
      return { kind: 'refused', refreshToken };
    }
    try {
      await this.storage.writeAccess(pair.accessToken);
      await this.storage.writeRefresh(pair.refreshToken);
    } catch (e) {
      console.debug(
        `[Auth] Token refresh failed: ${safeErrorText(e, [refreshToken, pair.accessToken, pair.refreshToken])}`,
      );
      return { kind: 'unavailable' };
    }
    return { kind: 'renewed', accessToken: pair.accessToken };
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
      if (!(await stillFailed())) {
        console.debug('[Auth] Session was renewed meanwhile, keeping it');
        return;
      }
      await this.storage.deleteAll();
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
  return interceptor;
}
