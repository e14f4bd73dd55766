/*
 * Checks which plugin style each icon colour asks for, with both Capacitor modules mocked.
 * `native.on` must be set before a test's first `statusBar()` call, because that call picks the
 * native or web implementation and keeps it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are lifted above the imports, so the state they share has to be hoisted with
 * them.
 */
const native = vi.hoisted(() => ({ on: false, setStyle: vi.fn() }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.on },
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: native.setStyle },
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));

const { setStatusBar, statusBar } = await import('./status_bar');

afterEach(() => {
  // Drops the kept implementation, so the next test's `native.on` is read afresh.
  setStatusBar(null);
  native.setStyle.mockReset();
});

describe('statusBar', () => {
  it('on Android asks for the style named after the background: light for dark icons', async () => {
    native.on = true;
    await statusBar().setDarkIcons();
    await statusBar().setLightIcons();
    expect(native.setStyle.mock.calls).toEqual([[{ style: 'LIGHT' }], [{ style: 'DARK' }]]);
  });

  it('swallows a failure of the plugin', async () => {
    native.on = true;
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    native.setStyle.mockRejectedValueOnce(new Error('no activity'));
    await expect(statusBar().setDarkIcons()).resolves.toBeUndefined();
    // Only the first call rejects; this one shows the bar still works after a failure.
    await statusBar().setLightIcons();
    expect(native.setStyle).toHaveBeenLastCalledWith({ style: 'DARK' });
  });

  it('does nothing on the web', async () => {
    native.on = false;
    await statusBar().setDarkIcons();
    await statusBar().setLightIcons();
    expect(native.setStyle).not.toHaveBeenCalled();
  });
});
