/*
 * Feeds page events to the listener chosen for a browser and compares the states it reports, in
 * order. Each test's stop function is kept so that clean-up can call it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addAppLifecycleListener, appPlatform, type AppLifecycleState } from './app_lifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  // The value is mocked before the event goes out, since the listener reads visibilityState while
  // handling it.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app lifecycle in a browser', () => {
  let stop: (() => void) | undefined;
  afterEach(() => stop?.());

  it('reports hiding as paused, showing as resumed and pagehide as detached, until stopped', () => {
    const states: AppLifecycleState[] = [];
    stop = addAppLifecycleListener((s) => states.push(s));
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    stop();
    setVisibility('hidden');
    expect(states).toEqual(['paused', 'resumed', 'detached']);
  });

  it('runs on the "web" platform', () => {
    expect(appPlatform()).toBe('web');
  });
});
