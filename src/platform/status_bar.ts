/**
 * The style of the system status bar: dark icons (for a light page behind them) or light ones.
 *
 *   await statusBar().setDarkIcons();
 *
 * Android: the Capacitor status-bar plugin, loaded only there; its style names tell the
 * background, so dark icons are `Style.Light` and light icons `Style.Dark`. Web: nothing to do.
 * A failure is swallowed: the bar keeps the style it had. Tests swap the implementation with
 * `setStatusBar` (see `test/status_bar.ts` for a fake).
 */
import { Capacitor } from '@capacitor/core';
import type { Style } from '@capacitor/status-bar';

export interface StatusBar {
  setDarkIcons(): Promise<void>;
  setLightIcons(): Promise<void>;
}

type StatusBarModule = typeof import('@capacitor/status-bar');

class CapacitorStatusBar implements StatusBar {
  private plugin: Promise<StatusBarModule> | null = null;

  private async setStyle(pick: (styles: typeof Style) => Style): Promise<void> {
    try {
      this.plugin ??= import('@capacitor/status-bar');
      const { StatusBar: bar, Style } = await this.plugin;
      await bar.setStyle({ style: pick(Style) });
    } catch (e) {
      this.plugin = null;
      console.debug('[StatusBar] Style change failed: ', e);
    }
  }

  setDarkIcons(): Promise<void> {
    return this.setStyle((style) => style.Light);
  }

  setLightIcons(): Promise<void> {
    return this.setStyle((style) => style.Dark);
  }
}

const webStatusBar: StatusBar = {
  setDarkIcons: async () => undefined,
  setLightIcons: async () => undefined,
};

let current: StatusBar | null = null;

/** The status bar of this platform. */
export function statusBar(): StatusBar {
  current ??= Capacitor.isNativePlatform() ? new CapacitorStatusBar() : webStatusBar;
  return current;
}

/** Replaces the status bar (tests); null goes back to the platform's own. */
export function setStatusBar(bar: StatusBar | null): void {
  current = bar;
}
