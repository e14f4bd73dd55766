/**
 * The shared backend client: one axios instance for the whole run.
 *
 * Settings: the backend base URL, "Accept: application/json", and a time-out of 20 s that an
 * exchange runs into only when it stops moving (exchange_timeouts.ts): the answer must come
 * within it, and a body being sent or an answer being received moves it on, so that a slow photo
 * upload still finishes (a browser cannot time the connection apart from the answer). Bodies
 * and answers go through the app's JSON encoder and decoder (json_response.ts): `response.data`
 * is a `JsonValue`, `undefined` for an absent answer, or the text of a non-JSON answer. A status
 * outside 200-299 fails the request with an `AxiosError` that carries the status and the decoded
 * body; so does a 2xx answer whose body is not JSON (a captive portal's or proxy's page, which the
 * backend never sends), as a bad response with its own status.
 *
 * Interceptors, in this order: authentication (bearer token, renewal, session end), then
 * telemetry. A request re-issued after a renewal runs through both again.
 */
import axios, { AxiosError, type AxiosAdapter, type AxiosInstance } from 'axios';
import { appConfig } from '../config';
import { provider } from '../providers';
import { TelemetryHttpInterceptor } from '../telemetry/telemetry_http_interceptor';
import {
  installAuthInterceptor,
  type AuthInterceptorOptions,
  type AuthTokenStorage,
} from './auth_interceptor';
import { progressTimeoutAdapter } from './exchange_timeouts';
import { appendInterceptor, type HttpInterceptor } from './interceptor_chain';
import { decodeResponseBody, encodeJsonBody, isForeignAnswer } from './json_response';
import { backendReachableProvider } from './backend_reachable';
import { sessionExpiryProvider } from './session_expiry';
import { authTokenStorageProvider, sessionCoordinationProvider } from './session_tokens';

export const HTTP_TIMEOUT_MS = 20_000;

export const NOT_BACKEND_ANSWER_MESSAGE = 'The answer is not JSON: not from the backend';

/**
 * Fails a successful answer that the backend cannot have given (`isForeignAnswer`) as a bad
 * response, keeping its status and body, so that every caller, whether it reads the answer or
 * not, sees a failure.
 */
export function backendAnswersOnly(inner: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const response = await inner(config);
    const headers = response.headers as { get?: (name: string) => unknown } | undefined;
    const type = headers?.get?.('content-type') ?? response.headers?.['content-type'];
    if (isForeignAnswer(response.data, type)) {
      throw new AxiosError(
        `${NOT_BACKEND_ANSWER_MESSAGE} (${String(type ?? 'no content type')}, status ${response.status})`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        response.request,
        response,
      );
    }
    return response;
  };
}

/** A client with the shared settings and no interceptors. */
export function createBaseHttpClient(baseUrl: string): AxiosInstance {
  const defaults = axios.defaults.transformRequest;
  return axios.create({
    baseURL: baseUrl,
    adapter: backendAnswersOnly(progressTimeoutAdapter()),
    timeout: HTTP_TIMEOUT_MS,
    headers: { Accept: 'application/json' },
    responseType: 'text',
    transformRequest: [
      encodeJsonBody,
      ...(Array.isArray(defaults) ? defaults : defaults ? [defaults] : []),
    ],
    transformResponse: [decodeResponseBody],
  });
}

export interface HttpClientSetup {
  readonly baseUrl: string;
  /** Runs when the tokens can no longer be renewed (the app's client tells the session). */
  readonly onSessionExpired: () => void;
  readonly tokenStorage: AuthTokenStorage;
  /** The interceptor after authentication (default: telemetry). */
  readonly telemetry?: HttpInterceptor;
  /** Told of every answered request (the sync service's owed push waits for one). */
  readonly reachable?: HttpInterceptor;
  readonly auth?: AuthInterceptorOptions;
}

export function createHttpClient(setup: HttpClientSetup): AxiosInstance {
  const client = createBaseHttpClient(setup.baseUrl);
  installAuthInterceptor(client, setup.onSessionExpired, setup.tokenStorage, setup.auth);
  appendInterceptor(client, setup.telemetry ?? new TelemetryHttpInterceptor());
  if (setup.reachable) appendInterceptor(client, setup.reachable);
  return client;
}

export const httpClientProvider = provider('httpClientProvider', (ref) =>
  createHttpClient({
    baseUrl: appConfig.apiBaseUrl,
    onSessionExpired: () => ref.read(sessionExpiryProvider).expire(),
    tokenStorage: ref.read(authTokenStorageProvider),
    auth: { coordination: ref.read(sessionCoordinationProvider) },
    reachable: ref.read(backendReachableProvider),
  }),
);
