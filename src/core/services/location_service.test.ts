// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLocation, type FakeLocationSetup } from '../../platform/location';
import { LOCATION_TIME_LIMIT_MS, LocationService } from './location_service';

const WARSAW = { latitude: 52.2297, longitude: 21.0122 };

// The time limit test installs fake timers; left in place, they would stall later tests that wait
// on real ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('LocationService.getCurrentPosition', () => {
  // Each row gives a name, the fake's setup, whether a position is expected, and the permission
  // and position calls expected in that order. Only 'denied' leads to a request: 'undetermined'
  // goes straight to the fix, and 'deniedForever' or a switched-off service ends before either
  // call, hence the empty lists.
  it.each<[string, FakeLocationSetup, boolean, string[]]>([
    ['granted', { permission: 'granted', position: WARSAW }, true, ['getCurrentPosition']],
    [
      'undetermined',
      { permission: 'undetermined', position: WARSAW },
      true,
      ['getCurrentPosition'],
    ],
    [
      'denied, then granted when asked',
      { permission: 'denied', requestAnswer: 'granted', position: WARSAW },
      true,
      ['requestPermission', 'getCurrentPosition'],
    ],
    [
      'denied, and denied again when asked',
      { permission: 'denied', requestAnswer: 'denied', position: WARSAW },
      false,
      ['requestPermission'],
    ],
    [
      'denied, then denied for good when asked',
      { permission: 'denied', requestAnswer: 'deniedForever', position: WARSAW },
      false,
      ['requestPermission'],
    ],
    ['denied for good', { permission: 'deniedForever', position: WARSAW }, false, []],
    ['location switched off', { serviceEnabled: false, position: WARSAW }, false, []],
    [
      'granted, but the fix fails',
      { permission: 'granted', positionError: new Error('unavailable') },
      false,
      ['getCurrentPosition'],
    ],
  ])('%s', async (_name, setup, found, calls) => {
    // The service logs a failed fix with console.debug; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const platform = new FakeLocation(setup);
    const position = await LocationService.getCurrentPosition(platform);
    expect(position).toEqual(found ? WARSAW : null);
    // Asked at most once, and without checking or asking again after an answer.
    const asked = platform.calls.filter(
      (c) => c === 'requestPermission' || c === 'getCurrentPosition',
    );
    expect(asked).toEqual(calls);
  });

  it('asks for one fix of medium accuracy within 10 seconds', async () => {
    const platform = new FakeLocation({ position: WARSAW });
    await LocationService.getCurrentPosition(platform);
    expect(platform.positionRequests).toEqual([{ highAccuracy: false, timeLimitMs: 10_000 }]);
  });

  it('gives none when no fix arrives within the time limit', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let settled = false;
    // The flag tells a pending promise from a settled one without awaiting it, which would hang
    // while the fake clock stands still.
    const result = LocationService.getCurrentPosition(new FakeLocation({})).then((p) => {
      settled = true;
      return p;
    });
    // The async form also runs promise callbacks, which is needed because the service starts its
    // time limit only after awaiting the service and permission checks. At 9,999 ms the result is
    // still pending; one more millisecond reaches 10,000 and gives null.
    await vi.advanceTimersByTimeAsync(LOCATION_TIME_LIMIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeNull();
  });
});
