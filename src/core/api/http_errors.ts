import type { AxiosError } from 'axios';

/**
 * Whether `error` is a failed request of the HTTP client. The same test as axios' own
 * `isAxiosError` (axios marks its errors), without loading axios for it: code that starts with
 * the app asks this before any request was made.
 */
export function isHttpFailure(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The HTTP status of a failed backend request, or undefined when no answer arrived. */
export function httpStatusOf(error: unknown): number | undefined {
  return isHttpFailure(error) ? error.response?.status : undefined;
}

/** 4xx answers that say "not now" rather than "never": a time-out, too many requests. */
const NOT_NOW_STATUSES: ReadonlySet<number> = new Set([408, 429]);

/** Whether an answer's status refuses the request for good: a 4xx other than 408 and 429. */
export function isRefusalStatus(status: number): boolean {
  return status >= 400 && status < 500 && !NOT_NOW_STATUSES.has(status);
}

/**
 * Whether a failed request was answered with a body of the backend's own: decoded JSON. A proxy's
 * or captive portal's page (HTML, or JSON cut short) decodes to a text, an empty answer to
 * nothing; neither is.
 */
export function hasBackendBody(error: unknown): boolean {
  if (!isHttpFailure(error) || !error.response) return false;
  const data: unknown = error.response.data;
  return data !== undefined && data !== null && typeof data !== 'string';
}

/** The backend's own refusal: a 4xx other than 408 and 429 whose body is JSON. */
export function isBackendRefusal(error: unknown): boolean {
  const status = httpStatusOf(error);
  return status !== undefined && isRefusalStatus(status) && hasBackendBody(error);
}

/**
 * Whether the server failed rather than refused: an answer with a 5xx status, or one that is
 * not the backend's (any status, a 2xx included, whose body is not its JSON), or a time-out
 * answer (408). A refusal of the backend (a 4xx with its JSON) is not one, nor is a request that
 * got no answer at all.
 */
export function isServerFailure(error: unknown): boolean {
  const status = httpStatusOf(error);
  if (status === undefined) return false;
  return status >= 500 || status === 408 || !hasBackendBody(error);
}

/** How a failed request failed; the names go out in telemetry as "errorType". */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/** How a request of the HTTP client failed; 'unknown' for anything else. */
export function failureKind(error: unknown): HttpFailureKind {
  if (!isHttpFailure(error)) return 'unknown';
  if (error.code === 'ERR_CANCELED') return 'cancel';
  if (error.response) return 'badResponse';
  // axios has one time-out for the whole exchange, so every time-out counts as the answer's.
  if (error.code === 'ETIMEDOUT') return 'receiveTimeout';
  if (error.code === 'ECONNABORTED') {
    return /timeout/i.test(error.message) ? 'receiveTimeout' : 'connectionError';
  }
  if (error.code && CONNECTION_CODES.has(error.code)) return 'connectionError';
  // Sent, but no answer came back: the connection failed.
  if (error.request !== undefined && error.code !== 'ERR_BAD_REQUEST') return 'connectionError';
  return 'unknown';
}
