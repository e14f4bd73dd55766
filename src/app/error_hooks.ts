/**
 * The three hooks that report uncaught errors through telemetry, each with its own context, each
 * followed at once by a flush:
 * - the UI toolkit's errors: render errors that React catches in an error boundary, and errors
 *   thrown by a tap, key or form callback (they reach the window's "error" event while the input
 *   event is still being dispatched): not fatal, the app goes on;
 * - the window's "error" event otherwise (uncaught exceptions): fatal;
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

/** Input events whose listeners run the app's callbacks (taps, keys, form fields, focus). */
const UI_EVENTS = [
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
  'pointerdown',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'touchcancel',
  'keydown',
  'keyup',
  'beforeinput',
  'input',
  'change',
  'submit',
  'reset',
  'focusin',
  'focusout',
] as const;

/**
 * The window's "error" hook. An error raised while an input event is being dispatched comes from
 * a callback of the UI (React reports a throwing event handler this way) and is recorded as the
 * toolkit's, not fatal; any other is an uncaught exception, fatal.
 */
export function installWindowErrorHook(
  target: Window = window,
  sink: ErrorSink = TelemetryService.instance,
): () => void {
  // The input event seen last on its way down; it is being dispatched until its phase is NONE.
  let uiEvent: Event | null = null;
  const onUiEvent = (event: Event) => {
    uiEvent = event;
  };
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    if (uiEvent !== null && uiEvent.eventPhase !== Event.NONE) {
      report(sink, RENDER_ERROR_CONTEXT, error, stackOf(error), false);
    } else {
      reportFatalError(error, sink);
    }
  };
  const capture = { capture: true, passive: true } as const;
  for (const type of UI_EVENTS) target.addEventListener(type, onUiEvent, capture);
  target.addEventListener('error', onError);
  return () => {
    for (const type of UI_EVENTS) target.removeEventListener(type, onUiEvent, capture);
    target.removeEventListener('error', onError);
  };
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
