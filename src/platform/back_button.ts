/**
 * Android's hardware back button. Once the app listens to it, the WebView no longer steps back by
 * itself: the listener decides (close what is open, step back, or leave the app at the root). In a
 * browser there is no such button: the browser's back goes through the history.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** `canGoBack`: whether the WebView has a page to step back to. */
export type BackButtonListener = (canGoBack: boolean) => void;

/** Something that reports back button presses; returns a function that stops the reports. */
export type BackButtonSource = (listener: BackButtonListener) => () => void;

/** Android's back button through Capacitor's app plugin. */
export const nativeBackButton: BackButtonSource = (listener) => {
  let stopped = false;
  const handle = App.addListener('backButton', ({ canGoBack }) => {
    if (!stopped) listener(canGoBack);
  });
  handle.catch((e: unknown) => console.debug('[BackButton] Listener failed: ', e));
  return () => {
    stopped = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
};

/** Whether the device has a back button of its own (Android); a browser's back is its history. */
export const hasBackButton = (): boolean => Capacitor.isNativePlatform();

/** Calls `listener` on each press of the back button; nothing happens in a browser. */
export const addBackButtonListener: BackButtonSource = (listener) =>
  hasBackButton() ? nativeBackButton(listener) : () => undefined;

/** Leaves the app, as the back button does at its root page. */
export function exitApp(): void {
  App.exitApp().catch((e: unknown) => console.debug('[BackButton] Leaving the app failed: ', e));
}
