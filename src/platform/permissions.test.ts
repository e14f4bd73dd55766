// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { FakeLocation } from './location';
import type { LocationPermission } from './location';
import { WebPermissions, fromCapacitorState, type WebNotifications } from './permissions';

/**
 * A browser: Permissions API states by name (undefined: no Permissions API), what the camera
 * prompt ends in (and the state after it), and the notification prompt's answer.
 */
function browser(setup: {
  states?: Record<string, PermissionState>;
  /**
   * Makes every query reject, even for a name that has a state.
   */
  queryFails?: boolean;
  /**
   * `error` is the name of the DOMException the prompt rejects with; left out, the prompt yields a
   * stream.
   */
  camera?: { after?: PermissionState; error?: string };
  /**
   * Null stands for a browser without notifications. Leaving the field out still passes a
   * notifications object, but its prompt then has no answer to give and rejects.
   */
  notification?: { answer: NotificationPermission; after?: PermissionState } | null;
  location?: FakeLocation;
}) {
  // The caller's own object, not a copy: the fake prompts write the new state into it and later
  // queries read it, as a browser's state changes once the user answers.
  const states = setup.states;
  // One spy serves both tracks of the stream, so two calls mean that both were stopped.
  const stop = vi.fn();
  const getUserMedia = vi.fn(async () => {
    const c = setup.camera ?? {};
    // The state changes before the prompt fails, so a blocked camera both rejects and reads as
    // denied afterwards. Without a Permissions API there is nowhere to record it.
    if (c.after && states) states.camera = c.after;
    if (c.error) throw new DOMException('x', c.error);
    return { getTracks: () => [{ stop }, { stop }] } as unknown as MediaStream;
  });
  const nav = {
    permissions:
      states === undefined
        ? undefined
        : {
            query: async ({ name }: { name: string }) => {
              // A name without a state rejects, as a browser does for a permission name it does
              // not support. With `states: {}` the API is there but each query fails.
              if (setup.queryFails || !(name in states)) throw new TypeError('unsupported');
              return { state: states[name] } as PermissionStatus;
            },
          },
    mediaDevices: { getUserMedia },
  } as unknown as Navigator;
  const requestPermission = vi.fn(async () => {
    const n = setup.notification!;
    if (n.after && states) states.notifications = n.after;
    return n.answer;
  });
  const notifications: WebNotifications | undefined =
    setup.notification === null ? undefined : { requestPermission };
  const location = setup.location ?? new FakeLocation();
  const permissions = new WebPermissions(nav, notifications, () => location);
  return { permissions, getUserMedia, stop, requestPermission, location };
}

describe('WebPermissions status', () => {
  it.each<[PermissionState | 'none' | 'fails', string]>([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['none', 'denied'],
    ['fails', 'denied'],
  ])('reads the camera and notifications state %s as %s', async (state, expected) => {
    // "none" removes the Permissions API altogether. "fails" keeps it and stores granted behind
    // the failing query, so the expected denied cannot come from the stored state.
    const { permissions } = browser({
      states:
        state === 'none'
          ? undefined
          : {
              camera: state === 'fails' ? 'granted' : state,
              notifications: state === 'fails' ? 'granted' : state,
            },
      queryFails: state === 'fails',
    });
    expect(await permissions.status('camera')).toBe(expected);
    expect(await permissions.status('notifications')).toBe(expected);
  });

  it.each<[LocationPermission, string]>([
    ['granted', 'granted'],
    ['deniedForever', 'permanentlyDenied'],
    ['denied', 'denied'],
    ['undetermined', 'denied'],
  ])(
    'maps the location permission %s to %s, with one request and no position',
    async (p, expected) => {
      // Both answers are the same, so status and request must map to the same value whichever of
      // the two calls supplied it.
      const location = new FakeLocation({ permission: p, requestAnswer: p });
      const { permissions } = browser({ states: {}, location });
      expect(await permissions.status('location')).toBe(expected);
      expect(await permissions.request('location')).toBe(expected);
      // The exact list also proves that getCurrentPosition was not called and that the request did
      // not check the state a second time.
      expect(location.calls).toEqual(['checkPermission', 'requestPermission']);
    },
  );

  it('never installs packages and cannot open site settings', async () => {
    const { permissions, getUserMedia, requestPermission } = browser({ states: {} });
    expect(await permissions.status('installPackages')).toBe('permanentlyDenied');
    expect(await permissions.request('installPackages')).toBe('permanentlyDenied');
    await expect(permissions.openAppSettings()).resolves.toBeUndefined();
    // Neither the status, the request nor the settings call may raise a camera or notification
    // prompt.
    expect(getUserMedia).not.toHaveBeenCalled();
    expect(requestPermission).not.toHaveBeenCalled();
  });
});

describe('WebPermissions request', () => {
  it.each<[string, Parameters<typeof browser>[0]['camera'], PermissionState | undefined, string]>([
    ['allowed', { after: 'granted' }, 'prompt', 'granted'],
    ['blocked', { after: 'denied', error: 'NotAllowedError' }, 'prompt', 'permanentlyDenied'],
    ['dismissed', { error: 'NotAllowedError' }, 'prompt', 'denied'],
    ['no camera', { error: 'NotFoundError' }, 'prompt', 'denied'],
    ['allowed, no Permissions API', {}, undefined, 'granted'],
    ['refused, no Permissions API', { error: 'NotAllowedError' }, undefined, 'denied'],
  ])('asks for the camera once and reads afresh: %s', async (_name, camera, before, expected) => {
    // The states object is built anew for each case because the fake prompt changes it.
    const { permissions, getUserMedia, stop } = browser({
      states: before === undefined ? undefined : { camera: before },
      camera,
    });
    // When the state can be read, it decides: a block leaves "denied" and gives permanentlyDenied,
    // a dismissal leaves "prompt" and gives denied. Without a Permissions API the same
    // NotAllowedError gives only denied, as it does not tell a block from a dismissal.
    expect(await permissions.request('camera')).toBe(expected);
    expect(getUserMedia).toHaveBeenCalledExactlyOnceWith({ video: true });
    // A granted stream must have both its tracks stopped, or the camera would stay on after the
    // request; a failed prompt leaves no stream to stop.
    expect(stop).toHaveBeenCalledTimes(camera?.error ? 0 : 2);
  });

  it.each<
    [
      string,
      Parameters<typeof browser>[0]['notification'],
      PermissionState | undefined,
      string | null,
    ]
  >([
    ['allowed', { answer: 'granted', after: 'granted' }, 'prompt', 'granted'],
    ['blocked', { answer: 'denied', after: 'denied' }, 'prompt', 'permanentlyDenied'],
    ['dismissed', { answer: 'default' }, 'prompt', 'denied'],
    ['allowed, no Permissions API', { answer: 'granted' }, undefined, 'granted'],
    ['blocked, no Permissions API', { answer: 'denied' }, undefined, 'permanentlyDenied'],
    ['no notifications in this browser', null, undefined, null],
  ])(
    'asks for notifications and reads afresh: %s',
    async (_name, notification, before, expected) => {
      const { permissions } = browser({
        states: before === undefined ? undefined : { notifications: before },
        notification,
      });
      // Without a Permissions API the prompt's own answer decides, and here "denied" is final,
      // unlike the camera's refusal: a dismissed notification prompt answers "default" instead.
      // Null is the result when the browser has no notifications at all.
      expect(await permissions.request('notifications')).toBe(expected);
    },
  );
});

describe('fromCapacitorState', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    [undefined, null],
  ] as const)('%s → %s', (state, expected) => {
    // Only "denied" counts as final; both prompt states can still be asked and give plain denied.
    // A missing state gives null, so it stays distinct from a refusal.
    expect(fromCapacitorState(state)).toBe(expected);
  });
});
