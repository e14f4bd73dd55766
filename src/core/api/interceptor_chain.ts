/**
 * An ordered interceptor chain over axios.
 *
 * axios runs request interceptors in reverse order of registration and response interceptors
 * in order. `appendInterceptor` keeps one list per client and registers it so that, for every
 * request, the interceptors run in list order on the way out (onRequest) and again in list order
 * on the way back (onResponse / onError). A request handler that throws skips the remaining
 * request handlers and the network, and its error reaches every onError in list order, like a
 * failed request. When an onError resolves the request with a response, the interceptors after
 * it see neither the failure nor that response: it goes straight to the caller.
 */
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request values that travel with the request through the chain and are not sent. */
    extras?: Record<string, unknown>;
  }
}

export interface HttpInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Passes the failure on by throwing it (or another), or resolves the request with a response. */
  onError?(error: unknown): AxiosResponse | Promise<AxiosResponse>;
}

interface Chain {
  readonly interceptors: HttpInterceptor[];
  requestIds: number[];
}

const chains = new WeakMap<AxiosInstance, Chain>();

/** Responses that an error handler gave; later handlers pass them through untouched. */
const resolvedByErrorHandler = new WeakSet<AxiosResponse>();

/** Adds `interceptor` at the end of the client's chain. */
export function appendInterceptor(client: AxiosInstance, interceptor: HttpInterceptor): void {
  let chain = chains.get(client);
  if (!chain) {
    chain = { interceptors: [], requestIds: [] };
    chains.set(client, chain);
  }
  chain.interceptors.push(interceptor);

  // Re-register the request side so that the first interceptor is registered last (runs first).
  for (const id of chain.requestIds) client.interceptors.request.eject(id);
  chain.requestIds = [];
  for (const icpt of [...chain.interceptors].reverse()) {
    const onRequest = icpt.onRequest;
    chain.requestIds.push(
      client.interceptors.request.use(
        onRequest ? (config) => onRequest.call(icpt, config) : (config) => config,
      ),
    );
  }

  const { onResponse, onError } = interceptor;
  client.interceptors.response.use(
    (response) =>
      onResponse && !resolvedByErrorHandler.has(response)
        ? onResponse.call(interceptor, response)
        : response,
    onError
      ? async (error: unknown) => {
          const response = await onError.call(interceptor, error);
          resolvedByErrorHandler.add(response);
          return response;
        }
      : (error: unknown) => Promise.reject(error),
  );
}

/** The request-local extras, created on first use. */
export function extrasOf(config: { extras?: Record<string, unknown> }): Record<string, unknown> {
  config.extras ??= {};
  return config.extras;
}
