/**
 * The app's lifecycle: foreground, background and going away.
 *
 * In a browser, a page that becomes hidden (`visibilitychange`) is "paused", one that becomes
 * visible again is "resumed", and `pagehide` (the tab closes, the user navigates away, or the page
 * goes into the back-forward cache) is "detached". In the Android build, Capacitor's app state
 * gives "resumed" when the app comes to the foreground and "paused" when it leaves it.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Something that reports lifecycle changes; returns a function that stops the reports. */
export type AppLifecycleSource = (listener: AppLifecycleListener) => () => void;

/** "android" in the Android build, "web" in a browser. */
export function appPlatform(): string {
  return Capacitor.getPlatform();
}

/** Browser lifecycle: `visibilitychange` and `pagehide`. */
export const webAppLifecycle: AppLifecycleSource = (listener) => {
  const onVisibility = () => {
    listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  };
  const onPageHide = () => listener('detached');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
  };
};

/** Android lifecycle through Capacitor's app state. */
export const nativeAppLifecycle: AppLifecycleSource = (listener) => {
  let stopped = false;
  const handle = App.addListener('appStateChange', ({ isActive }) => {
    if (!stopped) listener(isActive ? 'resumed' : 'paused');
  });
  handle.catch((e: unknown) => console.debug('[AppLifecycle] Listener failed: ', e));
  return () => {
    stopped = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
};

/** Calls `listener` on every lifecycle change of this app, in the way its platform reports it. */
export const addAppLifecycleListener: AppLifecycleSource = (listener) =>
  Capacitor.isNativePlatform() ? nativeAppLifecycle(listener) : webAppLifecycle(listener);
