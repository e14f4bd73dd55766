// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { WebLocation } from './location';

/**
 * Declared here because the Node environment has no GeolocationPositionError global to take the
 * codes from.
 */
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/** A fix, or a browser error code; `after` is the permission state once answered. */
type Answer = ({ latitude: number; longitude: number } | { code: number }) & {
  after?: PermissionState;
};

/** A browser's navigator: a permission state (undefined: no Permissions API) and fix answers. */
function browser(initial: PermissionState | undefined, answers: Answer[] = []) {
  // Shared by the two fakes below: getCurrentPosition writes it and the permission query reads it
  // at call time. That lets the checkPermission inside requestPermission see the state the prompt
  // left behind, not the initial one.
  let state = initial;
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => {
      const a = answers.shift();
      // With the answers used up neither callback runs, so a promise waiting for the fix stays
      // pending.
      if (a === undefined) return;
      if (a.after !== undefined) state = a.after;
      if ('code' in a) {
        // WebLocation compares the code with the PERMISSION_DENIED field of the error itself, so
        // the fake has to carry it; without it code 1 would not count as a refusal.
        fail({ code: a.code, message: 'x', PERMISSION_DENIED } as GeolocationPositionError);
      } else {
        ok({ coords: a, timestamp: 0 } as unknown as GeolocationPosition);
      }
    },
  );
  const nav = {
    geolocation: { getCurrentPosition },
    permissions:
      initial === undefined ? undefined : { query: async () => ({ state }) as PermissionStatus },
  } as unknown as Navigator;
  return { location: new WebLocation(nav), getCurrentPosition };
}

describe('WebLocation', () => {
  it.each<[PermissionState | undefined, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'undetermined'],
  ])('reads the permission %s as %s', async (state, expected) => {
    expect(await browser(state).location.checkPermission()).toBe(expected);
  });

  it.each<[string, PermissionState | undefined, Answer, string]>([
    ['granted at the prompt', 'prompt', { latitude: 1, longitude: 2, after: 'granted' }, 'granted'],
    [
      'blocked at the prompt',
      'prompt',
      { code: PERMISSION_DENIED, after: 'denied' },
      'deniedForever',
    ],
    ['the prompt dismissed', 'prompt', { code: PERMISSION_DENIED }, 'denied'],
    ['refused without a Permissions API', undefined, { code: PERMISSION_DENIED }, 'deniedForever'],
    ['allowed without a Permissions API', undefined, { code: POSITION_UNAVAILABLE }, 'granted'],
  ])(
    'requests the permission by asking for a position: %s',
    async (_name, state, answer, expected) => {
      // With a Permissions API the state read after the answer decides: a dismissed prompt stays
      // "prompt" and gives denied. Without one the error code decides: 1 gives deniedForever,
      // while 2 gives granted, since a missing position is not a refusal.
      expect(await browser(state, [answer]).location.requestPermission()).toBe(expected);
    },
  );

  it('asks for one fresh fix with the given accuracy and time limit', async () => {
    const { location, getCurrentPosition } = browser('granted', [
      { latitude: 52.2297, longitude: 21.0122 },
    ]);
    const position = await location.getCurrentPosition({
      highAccuracy: false,
      timeLimitMs: 10_000,
    });
    expect(position).toEqual({ latitude: 52.2297, longitude: 21.0122 });
    // The third argument holds the options; maximumAge 0 rules out a cached position.
    expect(getCurrentPosition.mock.calls[0]![2]).toEqual({
      enableHighAccuracy: false,
      timeout: 10_000,
      maximumAge: 0,
    });
  });

  it('fails the fix on an error of the browser', async () => {
    // Code 3 with the fake's message gives "Geolocation error 3: x"; toThrow with a string only
    // checks that the text is contained.
    const { location } = browser('granted', [{ code: 3 }]);
    await expect(
      location.getCurrentPosition({ highAccuracy: false, timeLimitMs: 1 }),
    ).rejects.toThrow('Geolocation error 3');
  });
});
