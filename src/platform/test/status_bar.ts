/**
 * A status bar for tests: it records each style asked for, in order. Test code only.
 *
 *   const bar = new FakeStatusBar();
 *   setStatusBar(bar);
 *   // ... open and leave a page ...
 *   expect(bar.calls).toEqual(['dark', 'light']);
 */
import type { StatusBar } from '../status_bar';

export class FakeStatusBar implements StatusBar {
  /** "dark" for dark icons, "light" for light ones. */
  readonly calls: ('dark' | 'light')[] = [];
  /** When set, every call fails with it (after being recorded). */
  error: unknown = null;

  async setDarkIcons(): Promise<void> {
    this.calls.push('dark');
    if (this.error !== null) throw this.error;
  }

  async setLightIcons(): Promise<void> {
    this.calls.push('light');
    if (this.error !== null) throw this.error;
  }
}
