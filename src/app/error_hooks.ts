/**
 * The three hooks that report uncaught errors through telemetry, each with its own context, each
 * followed at once by a flush:
 * - render errors that React catches in an error boundary: not fatal, the app goes on;
 * - the window's "error" event (uncaught exceptions): fatal;
 * - the window's "unhandledrejection" event (failed asynchronous work nobody awaited): fatal.
 * None of them suppresses the browser's own reporting.
 */
import type { ErrorInfo, RootOptions } from 'react-dom/client';
import { TelemetryService } from '../core/telemetry/telemetry_service';

export const RENDER_ERROR_CONTEXT = 'react_render_error';
export const WINDOW_ERROR_CONTEXT = 'window_error';
export const UNHANDLED_REJECTION_CONTEXT = 'unhandled_rejection';

/** What the hooks need of the telemetry service. */
export type ErrorSink = Pick<TelemetryService, 'trackError' | '_flush'>;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function report(
  sink: ErrorSink,
  context: string,
  error: unknown,
  stack: string | undefined,
  fatal: boolean,
) {
  sink.trackError(context, error, stack, fatal);
  sink._flush();
}

/** The render-error hook; pass the result to `createRoot`. */
export function renderErrorOptions(
  sink: ErrorSink = TelemetryService.instance,
): Pick<RootOptions, 'onCaughtError' | 'onUncaughtError'> {
  const onError = (error: unknown, info: ErrorInfo) => {
    console.error('[App] Render error: ', error, info.componentStack ?? '');
    report(sink, RENDER_ERROR_CONTEXT, error, stackOf(error) ?? info.componentStack, false);
  };
  return { onCaughtError: onError, onUncaughtError: onError };
}

/** The uncaught-exception hook, also used for a failed start-up. */
export function reportFatalError(
  error: unknown,
  sink: ErrorSink = TelemetryService.instance,
): void {
  report(sink, WINDOW_ERROR_CONTEXT, error, stackOf(error), true);
}

export function installWindowErrorHook(
  target: Window = window,
  sink: ErrorSink = TelemetryService.instance,
): () => void {
  const onError = (event: ErrorEvent) => {
    reportFatalError(event.error ?? event.message, sink);
  };
  target.addEventListener('error', onError);
  return () => target.removeEventListener('error', onError);
}

export function installUnhandledRejectionHook(
  target: Window = window,
  sink: ErrorSink = TelemetryService.instance,
): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    report(sink, UNHANDLED_REJECTION_CONTEXT, event.reason, stackOf(event.reason), true);
  };
  target.addEventListener('unhandledrejection', onRejection);
  return () => target.removeEventListener('unhandledrejection', onRejection);
}
