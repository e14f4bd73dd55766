/// <reference types="@vitest/browser-playwright" />
// The web location in a real browser: the Permissions API and navigator.geolocation as Chromium
// answers them, with the permission set and the position fixed through the DevTools protocol.
import { cdp } from 'vitest/browser';
import { afterAll, describe, expect, it } from 'vitest';
import { LocationService } from '../core/services/location_service';
import { WebLocation } from './location';

const WARSAW = { latitude: 52.2297, longitude: 21.0122 };

/** The browser context of this page (the permissions of others are not this test's business). */
async function browserContextId(): Promise<string | undefined> {
  const { targetInfo } = (await cdp().send('Target.getTargetInfo')) as {
    targetInfo: { browserContextId?: string };
  };
  return targetInfo.browserContextId;
}

/** Sets the site's location permission, as the user would in the site settings. */
async function permission(setting: 'granted' | 'denied'): Promise<void> {
  await cdp().send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting,
    origin: window.location.origin,
    browserContextId: await browserContextId(),
  });
}

afterAll(async () => {
  await cdp().send('Browser.resetPermissions', { browserContextId: await browserContextId() });
  await cdp().send('Emulation.clearGeolocationOverride');
});

describe('the web location in Chromium', () => {
  it('gives the fixed position once the site may use location', async () => {
    await cdp().send('Emulation.setGeolocationOverride', { ...WARSAW, accuracy: 50 });
    await permission('granted');
    const location = new WebLocation();
    expect(await location.checkPermission()).toBe('granted');
    expect(await LocationService.getCurrentPosition(location)).toEqual(WARSAW);
  });

  it('gives none, without a prompt, when the site is blocked', async () => {
    await permission('denied');
    const location = new WebLocation();
    expect(await location.checkPermission()).toBe('deniedForever');
    expect(await LocationService.getCurrentPosition(location)).toBeNull();
  });
});
