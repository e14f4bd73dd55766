/**
 * Time limits of the shared backend client that let a slow upload finish.
 *
 * A browser does not tell when a connection is made, so one limit covers the start of every
 * exchange: the answer must arrive within it. A request with a body (a photo, a receipt) has no
 * limit for sending as long as the body keeps moving: each piece sent moves the deadline on, and
 * once the whole body is out the answer has the full limit again. Pieces of a long answer move
 * the deadline on in the same way. An exchange that stops moving for the whole limit fails as a
 * time-out, exactly as axios's own time-out does ("timeout of N ms exceeded", code
 * ECONNABORTED), so callers and telemetry see no difference.
 *
 * The limit is the request's `timeout`. A request that names its own adapter (the keepalive flush
 * on close) has axios's own time-out of that length instead.
 */
import {
  AxiosError,
  getAdapter,
  isCancel,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

function hasBody(config: InternalAxiosRequestConfig): boolean {
  return config.data !== undefined && config.data !== null && config.data !== '';
}

/** The error axios itself gives when its time-out runs out. */
function timeoutError(ms: number, config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ECONNABORTED, config);
}

/**
 * An adapter over axios's default one (`inner`, by name or function) that fails an exchange
 * which makes no progress for the request's `timeout`: no answer, no piece of the body sent, no
 * piece of the answer received. A request without a time-out has no limit.
 */
export function progressTimeoutAdapter(
  inner: Parameters<typeof getAdapter>[0] = ['xhr', 'http', 'fetch'],
): AxiosAdapter {
  return async (config) => {
    const adapter = getAdapter(inner, config);
    const limitMs = config.timeout ?? 0;
    if (!(limitMs > 0)) return adapter(config);
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const cancel = () => controller.abort(outer?.reason);
    if (outer?.aborted) cancel();
    else outer?.addEventListener?.('abort', cancel, { once: true });

    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const rearm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, limitMs);
    };
    const moved =
      (own: ((e: AxiosProgressEvent) => void) | undefined) => (event: AxiosProgressEvent) => {
        if (!timedOut) rearm();
        own?.(event);
      };

    rearm();
    try {
      return await adapter({
        ...config,
        timeout: 0,
        signal: controller.signal,
        onUploadProgress: hasBody(config)
          ? moved(config.onUploadProgress)
          : config.onUploadProgress,
        onDownloadProgress: moved(config.onDownloadProgress),
      });
    } catch (e) {
      if (timedOut && (isCancel(e) || (e instanceof AxiosError && e.code === 'ERR_CANCELED'))) {
        throw timeoutError(limitMs, config);
      }
      throw e;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', cancel);
    }
  };
}
