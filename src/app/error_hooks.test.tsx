/*
 * Checks what each error hook sends to the telemetry sink: its context, the error, whether a stack
 * came along and whether it counts as fatal, followed by a flush. The window hooks are driven by
 * dispatched events, and the render hook by a React root with a component that throws. A fake sink
 * turns the calls into strings, so one comparison covers both content and order.
 */
import { act } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  RENDER_ERROR_CONTEXT,
  UNHANDLED_REJECTION_CONTEXT,
  WINDOW_ERROR_CONTEXT,
  installUnhandledRejectionHook,
  installWindowErrorHook,
  renderErrorOptions,
  type ErrorSink,
} from './error_hooks';

/**
 * Both methods write to the same list, which is how a flush that came before its track, or went
 * missing, would show.
 */
function fakeSink() {
  const calls: string[] = [];
  const sink: ErrorSink = {
    trackError: (context, error, stack, fatal) => {
      calls.push(
        `track ${context} ${String(error)} ${stack ? 'stack' : 'no-stack'} fatal=${fatal}`,
      );
    },
    _flush: () => calls.push('flush'),
  };
  return { sink, calls };
}

/**
 * The hooks listen on the window that these tests share, so each installed one is removed after
 * its test.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  while (stops.length) stops.pop()!();
});

describe('error hooks', () => {
  it('records an uncaught exception as fatal, flushes, and leaves the browser reporting it', () => {
    const { sink, calls } = fakeSink();
    stops.push(installWindowErrorHook(window, sink));
    // Cancelable, because defaultPrevented stays false on any other event and the last check would
    // prove nothing.
    const event = new ErrorEvent('error', {
      error: new Error('boom'),
      message: 'boom',
      cancelable: true,
    });
    window.dispatchEvent(event);
    expect(calls).toStrictEqual([
      `track ${WINDOW_ERROR_CONTEXT} Error: boom stack fatal=true`,
      'flush',
    ]);
    expect(event.defaultPrevented).toBe(false);
  });

  it('records a script error without an error object by its message', () => {
    const { sink, calls } = fakeSink();
    stops.push(installWindowErrorHook(window, sink));
    // Without an error object the hook falls back to the message, a plain string, which has no
    // stack to pass on.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    expect(calls[0]).toBe(`track ${WINDOW_ERROR_CONTEXT} Script error. no-stack fatal=true`);
  });

  it("records an error thrown by a tap or key callback as the toolkit's, not fatal", async () => {
    const { sink, calls } = fakeSink();
    stops.push(installWindowErrorHook(window, sink));
    // jsdom also prints what it reports; keep the output clean.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Attached to the document because the hook notes input events as they pass the window, and
    // events in a detached tree never get there.
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    const fail = (what: string) => () => {
      throw new Error(what);
    };
    await act(async () =>
      root.render(<input aria-label="pole" onClick={fail('tap')} onKeyDown={fail('key')} />),
    );
    const input = container.querySelector('input')!;
    // React reports the handler's throw as a window "error" event while the click is still being
    // dispatched, so the hook files it under the render context.
    act(() => input.click());
    act(() => {
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    });
    // Outside an input event the same kind of error is an uncaught exception again.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('later') }));
    // The hook still remembers the keydown when "later" arrives, but that event's phase is back to
    // NONE, so the error counts as fatal.
    expect(calls).toStrictEqual([
      `track ${RENDER_ERROR_CONTEXT} Error: tap stack fatal=false`,
      'flush',
      `track ${RENDER_ERROR_CONTEXT} Error: key stack fatal=false`,
      'flush',
      `track ${WINDOW_ERROR_CONTEXT} Error: later stack fatal=true`,
      'flush',
    ]);
    act(() => root.unmount());
    container.remove();
  });

  it('records an unhandled rejection as fatal and flushes', () => {
    const { sink, calls } = fakeSink();
    stops.push(installUnhandledRejectionHook(window, sink));
    // The hook reads nothing but reason from the event, so a plain Event carrying one is enough.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new TypeError('nie ma'),
    });
    window.dispatchEvent(event);
    expect(calls).toStrictEqual([
      `track ${UNHANDLED_REJECTION_CONTEXT} TypeError: nie ma stack fatal=true`,
      'flush',
    ]);
    expect(event.defaultPrevented).toBe(false);
  });

  it('records a render error caught by a boundary as not fatal, and the app keeps running', async () => {
    const { sink, calls } = fakeSink();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Once a child throws, getDerivedStateFromError switches to the fallback; the error itself
    // reaches the sink through the root's onCaughtError option.
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override render() {
        return this.state.failed ? <p>zastępstwo</p> : this.props.children;
      }
    }
    function Broken(): ReactNode {
      throw new Error('render failed');
    }
    const container = document.createElement('div');
    // No window hook is installed here, so the entries checked below can come only from the root's
    // options.
    const root = createRoot(container, renderErrorOptions(sink));
    await act(async () =>
      root.render(
        <Boundary>
          <Broken />
        </Boundary>,
      ),
    );
    expect(container.textContent).toBe('zastępstwo');
    expect(calls).toStrictEqual([
      `track ${RENDER_ERROR_CONTEXT} Error: render failed stack fatal=false`,
      'flush',
    ]);
    // The hook's own console.error call; a root given onCaughtError no longer does React's default
    // logging.
    expect(console.error).toHaveBeenCalled();
    act(() => root.unmount());
  });
});
