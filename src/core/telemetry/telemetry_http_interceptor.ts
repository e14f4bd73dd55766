/**
 * Records every request of the shared backend client as an "http_request" or "http_error" event
 * and gives each one a correlation identifier, sent as "X-Correlation-ID".
 *
 * It sits after the authentication interceptor. When that interceptor re-issues a request after a
 * token refresh, the re-issued request runs through this interceptor on its own and is recorded
 * then; the first 401 and the response handed back for it never reach this interceptor (the
 * chain passes a response resolved by an earlier error handler straight to the caller), and a
 * failure object that comes back a second time is recorded only once. Requests, responses and
 * failures are passed on unchanged, apart from the header and the request extras.
 */
import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { failureKind, type HttpFailureKind } from '../api/http_errors';
import { extrasOf, type HttpInterceptor } from '../api/interceptor_chain';
import { TelemetryEvent } from './telemetry_event';
import { TELEMETRY_EVENTS_PATH, TelemetryService } from './telemetry_service';

export const CORRELATION_HEADER = 'X-Correlation-ID';
export const START_EXTRA = '_telemetry_start';
export const CORRELATION_EXTRA = '_tel_correlation_id';

export type { HttpFailureKind } from '../api/http_errors';

// Correlation identifiers need to be distinct, not unguessable: Math.random is enough.
function _rng(): number {
  return Math.floor(Math.random() * 256);
}

interface RequestFacts {
  readonly method: string;
  readonly path: string;
  readonly durationMs: number;
  readonly correlationId: string | undefined;
}

export class TelemetryHttpInterceptor implements HttpInterceptor {
  /** Failures already recorded, so that one passed on twice is recorded once. */
  private readonly recordedFailures = new WeakSet<object>();

  constructor(private readonly service: TelemetryService = TelemetryService.instance) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const id = TelemetryHttpInterceptor._newCorrelationId();
    const extras = extrasOf(config);
    extras[START_EXTRA] = Date.now();
    extras[CORRELATION_EXTRA] = id;
    config.headers.set(CORRELATION_HEADER, id);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    try {
      const facts = this.factsOf(response.config);
      if (facts) {
        this.service.track(
          TelemetryEvent.httpRequest(
            facts.method,
            facts.path,
            response.status || 0,
            facts.durationMs,
            TelemetryHttpInterceptor._responseSize(response),
            facts.correlationId,
          ),
        );
      }
    } catch (e) {
      console.debug('[Telemetry] Recording a response failed: ', e);
    }
    return response;
  }

  onError(error: unknown): never {
    try {
      this.recordFailure(error);
    } catch (e) {
      console.debug('[Telemetry] Recording a failure failed: ', e);
    }
    throw error;
  }

  private recordFailure(error: unknown): void {
    if (!isAxiosError(error) || !error.config) return;
    if (this.recordedFailures.has(error)) return;
    const facts = this.factsOf(error.config);
    if (!facts) return;
    this.recordedFailures.add(error);
    const kind = TelemetryHttpInterceptor.failureKind(error);
    this.service.track(
      TelemetryEvent.httpError(
        facts.method,
        facts.path,
        error.response?.status,
        facts.durationMs,
        kind,
        error.message || kind,
        facts.correlationId,
      ),
    );
  }

  /** What is recorded of a request; undefined for the telemetry endpoint itself. */
  private factsOf(config: InternalAxiosRequestConfig): RequestFacts | undefined {
    const path = config.url ?? '';
    if (path.includes(TELEMETRY_EVENTS_PATH)) return undefined;
    const extras = config.extras ?? {};
    const start = extras[START_EXTRA];
    const id = extras[CORRELATION_EXTRA];
    return {
      method: (config.method ?? 'get').toUpperCase(),
      path: TelemetryHttpInterceptor._stripQuery(path),
      durationMs: typeof start === 'number' ? Date.now() - start : 0,
      correlationId: typeof id === 'string' ? id : undefined,
    };
  }

  /** How a failed request failed (`failureKind` of the HTTP client's errors). */
  static failureKind(error: unknown): HttpFailureKind {
    return failureKind(error);
  }

  /** The path up to, not including, its first "?". */
  static _stripQuery(path: string): string {
    const i = path.indexOf('?');
    return i < 0 ? path : path.slice(0, i);
  }

  /**
   * The "content-length" header as a decimal integer (absent when it is not one); without the
   * header, the length of a text body; otherwise absent.
   */
  static _responseSize(response: AxiosResponse): number | undefined {
    const header: unknown = response.headers?.['content-length'];
    if (header !== undefined && header !== null) {
      const text = String(header).trim();
      return /^\d+$/.test(text) ? Number(text) : undefined;
    }
    return typeof response.data === 'string' ? response.data.length : undefined;
  }

  /** A random version-4 UUID in its 36-character text form. */
  static _newCorrelationId(): string {
    const bytes = Array.from({ length: 16 }, _rng);
    bytes[6] = (bytes[6]! & 0x0f) | 0x40;
    bytes[8] = (bytes[8]! & 0x3f) | 0x80;
    const hex = bytes.map((b) => b.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }
}
