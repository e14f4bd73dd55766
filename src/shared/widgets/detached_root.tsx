/**
 * Roots of their own for what code opens over the current page (bottom sheets, snack bars):
 * rendered at the end of <body>, in the app's theme and, when given, the app's store, and gone
 * once closed. A sheet's state therefore lives exactly as long as it is open.
 *
 *   await openDetached((close) => <MySheet onClosed={close} />, store);
 *
 * What `openDetached` opens takes the back action while it is open (back_action.ts): back, or a
 * navigation away from the page, dismisses it the way its frame dismisses it (a tap outside).
 */
import { ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppStoreProvider, type AppStore } from '../../core/providers';
import { buildAppTheme } from '../theme/app_theme';
import { DetachedDismissContext, takeBackAction } from './back_action';

export interface DetachedRoot {
  render(content: ReactNode): void;
  /** Removes the root; safe to call more than once, and from the root's own callbacks. */
  unmount(): void;
}

const live = new Set<DetachedRoot>();

type TakeDismiss = (dismiss: () => void) => () => void;

export function mountDetached(
  content: ReactNode,
  store?: AppStore,
  takeDismiss?: TakeDismiss,
  onGone?: () => void,
): DetachedRoot {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root: Root = createRoot(container);
  const theme = buildAppTheme();
  let gone = false;
  const wrap = (node: ReactNode) => {
    let out = <ThemeProvider theme={theme}>{node}</ThemeProvider>;
    if (takeDismiss) {
      out = (
        <DetachedDismissContext.Provider value={takeDismiss}>{out}</DetachedDismissContext.Provider>
      );
    }
    return store ? <AppStoreProvider store={store}>{out}</AppStoreProvider> : out;
  };
  const handle: DetachedRoot = {
    render(node) {
      if (!gone) root.render(wrap(node));
    },
    unmount() {
      if (gone) return;
      gone = true;
      live.delete(handle);
      onGone?.();
      // Not inside React's own work (a transition callback may be running): right after it.
      queueMicrotask(() => {
        root.unmount();
        container.remove();
      });
    },
  };
  live.add(handle);
  handle.render(content);
  return handle;
}

/**
 * Renders `render(close)` in a root of its own; resolves once `close` was called (the content
 * calls it when it has finished closing) and the root is gone. Until then it is the topmost
 * overlay for the back action; its frame's dismissal (`useBackDismiss`) answers it, and content
 * without a frame is closed outright.
 */
export function openDetached(
  render: (close: () => void) => ReactNode,
  store?: AppStore,
): Promise<void> {
  return new Promise<void>((resolve) => {
    let handle: DetachedRoot | null = null;
    let closed = false;
    let frameDismiss: (() => void) | null = null;
    const close = () => {
      if (closed) return;
      closed = true;
      release();
      handle?.unmount();
      resolve();
    };
    const release = takeBackAction(() => (frameDismiss ?? close)());
    const takeDismiss: TakeDismiss = (dismiss) => {
      frameDismiss = dismiss;
      return () => {
        if (frameDismiss === dismiss) frameDismiss = null;
      };
    };
    // Removed another way (`unmountAllDetached`): no longer an overlay either.
    handle = mountDetached(render(close), store, takeDismiss, release);
    if (closed) handle.unmount();
  });
}

/** Removes every detached root (tests, between cases). */
export function unmountAllDetached(): void {
  for (const handle of [...live]) handle.unmount();
}
