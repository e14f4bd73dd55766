/*
 * Checks how telemetry events are stamped, queued, batched and sent, and how users' feedback
 * outlives failed batches, without a network, a device or a real clock. Apart from the check of
 * the shared instance, the tests build a harness that injects a recording sender, fixed device
 * facts and a hand-driven lifecycle source into a new service. They await `init`, track events,
 * cause a flush, then parse the recorded request bodies. Time moves only when a test advances the
 * fake clock, and advancing it by 0 ms also lets pending promise callbacks run, such as the
 * handling of a batch's outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleListener } from '../../platform/app_lifecycle';
import type { DeviceInfo } from '../../platform/device_info';
import { Preferences, memoryPreferencesBackend } from '../../platform/preferences';
import { BatchStatusError, KEPT_FEEDBACK_KEY, MAX_KEPT_FEEDBACK } from './kept_feedback';
import { TelemetryEvent } from './telemetry_event';
import { TelemetryService, type BatchRequest } from './telemetry_service';

/**
 * A service together with the means to drive it and to look at what it sent. `sent` is the live
 * array the injected sender appends to, so a reference taken early still sees later batches.
 */
interface Harness {
  readonly service: TelemetryService;
  readonly sent: BatchRequest[];
  /** Event types of each batch sent so far. */
  types(): string[][];
  /**
   * Parsed events of one batch, the latest when no index is given. At least one batch must have
   * been sent, since there is no body to parse otherwise.
   */
  events(batch?: number): Record<string, unknown>[];
  lifecycle(state: Parameters<AppLifecycleListener>[0]): void;
  readonly lifecycleRegistrations: () => number;
}

/**
 * Builds a service of its own for a test, so queue, error counter and session are not shared
 * between tests. The default device facts resolve without a timer, so they are known once `init`
 * has been awaited, and later flushes then send within the call itself. Tests of slow or failing
 * facts pass their own `deviceInfo`.
 */
function harness(
  options: {
    deviceInfo?: () => Promise<DeviceInfo>;
    send?: (r: BatchRequest) => Promise<unknown>;
  } = {},
): Harness {
  const sent: BatchRequest[] = [];
  const listeners: AppLifecycleListener[] = [];
  const service = new TelemetryService({
    baseUrl: 'http://backend.test',
    platform: () => 'android',
    deviceInfo:
      options.deviceInfo ??
      (async () => ({
        platform: 'android',
        osVersion: '14',
        model: 'Pixel 8',
        manufacturer: 'Google',
        sdkInt: 34,
      })),
    // Listeners are collected rather than called, so a test decides when the app is paused or
    // resumed, and the array's length shows how often the service registered.
    lifecycle: (listener) => {
      listeners.push(listener);
      return () => undefined;
    },
    // The request is recorded before the outcome is decided, so failed batches show up in `sent`
    // too. Without `options.send` the promise resolves, which the service takes as acceptance.
    send: async (request) => {
      sent.push(request);
      return options.send?.(request);
    },
  });
  // The default index is worked out at each call, so `events()` follows the newest batch as more
  // are sent.
  const events = (batch = sent.length - 1) =>
    JSON.parse(sent[batch]!.body).events as Record<string, unknown>[];
  return {
    service,
    sent,
    events,
    types: () => sent.map((_, i) => events(i).map((e) => String(e.type))),
    lifecycle: (state) => listeners.forEach((l) => l(state)),
    lifecycleRegistrations: () => listeners.length,
  };
}

/**
 * An ordinary event, neither error nor feedback: it waits in the queue and does not move the error
 * counter. The number makes it recognisable in the payload, as in "card_2".
 */
const action = (n: number) => TelemetryEvent.homeCardTap(`card_${n}`);
/**
 * Counts towards the flush at the fifth error, just as an "app_error" does.
 */
const httpError = () => TelemetryEvent.httpError('GET', '/x', 500, 1, 'badResponse', 'boom');

// `init` starts an interval that the service has no method to stop. On the fake clock it fires
// only when a test advances time, and it does not run on into later tests.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TelemetryService.track', () => {
  it('drops events before init and stamps them after', async () => {
    const h = harness();
    h.service.track(action(1));
    await h.service.init();
    await vi.advanceTimersByTimeAsync(0);
    h.service.userId = 'u1';
    h.service.track(action(2));
    h.service._flush();

    expect(h.sent).toHaveLength(1);
    const [event] = h.events();
    expect(h.events()).toHaveLength(1);
    // Version and build number come from `appConfig`, which the harness does not replace, so these
    // two literals have to change together with the configuration.
    expect(event).toMatchObject({
      type: 'home_card_tap',
      userId: 'u1',
      appVersion: '1.21.872',
      buildNumber: 956,
      platform: 'android',
      osVersion: '14',
      deviceModel: 'Pixel 8',
      deviceManufacturer: 'Google',
      sdkInt: 34,
      payload: { card: 'card_2' },
    });
    // The last part is a reading from 0 to 999 in base 36. The largest, 999 = 27 * 36 + 27, is
    // "rr", hence one or two characters.
    expect(event!.sessionId).toMatch(/^sess_[0-9a-z]+_[0-9a-z]{1,2}$/);
    // Comparing the key list pins the order of the keys as well as their presence, and fails on an
    // extra key, which `toMatchObject` above lets through.
    expect(Object.keys(event!)).toEqual([
      'id',
      'type',
      'timestamp',
      'userId',
      'sessionId',
      'appVersion',
      'buildNumber',
      'platform',
      'osVersion',
      'deviceModel',
      'deviceManufacturer',
      'sdkInt',
      'payload',
    ]);
  });

  it('leaves out the user and the device keys when they are not known', async () => {
    const h = harness({ deviceInfo: () => Promise.reject(new Error('no device')) });
    await h.service.init();
    await vi.advanceTimersByTimeAsync(0);
    h.service.track(action(1));
    h.service._flush();
    const [event] = h.events();
    for (const key of ['userId', 'osVersion', 'deviceModel', 'deviceManufacturer', 'sdkInt']) {
      expect(event).not.toHaveProperty(key);
    }
    // The platform is read separately from the device facts, so it survives their failure.
    expect(event).toHaveProperty('platform', 'android');
  });

  it('does not hold start-up for slow device facts; queued events get them before they leave', async () => {
    let arrive!: (info: DeviceInfo) => void;
    const h = harness({ deviceInfo: () => new Promise((resolve) => (arrive = resolve)) });
    let ready = false;
    // Not awaited here: with the facts pending, `init` resolves through its 0 ms timer, which
    // fires only once the fake clock is advanced on the next line.
    void h.service.init().then(() => (ready = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).toBe(true);
    h.service.track(action(1));
    h.service._flush();
    expect(h.sent).toHaveLength(0); // waits for the facts
    arrive({ platform: 'android', osVersion: '14', model: 'Pixel 8', manufacturer: 'Google' });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.events(0)[0]).toMatchObject({ osVersion: '14', deviceModel: 'Pixel 8' });
    // The facts that arrived carry no `sdkInt`, and the service leaves out a value that is not an
    // integer.
    expect(h.events(0)[0]).not.toHaveProperty('sdkInt');
    h.service.track(action(2));
    h.service._flush();
    expect(h.events(1)[0]).toMatchObject({ osVersion: '14', deviceModel: 'Pixel 8' });
  });

  it('waits for the device facts at most a moment; a page going away does not wait', async () => {
    const h = harness({ deviceInfo: () => new Promise(() => undefined) });
    const started = h.service.init();
    await vi.advanceTimersByTimeAsync(0);
    await started;
    h.service.track(action(1));
    // A pause sends at once with what is known, although the facts are still pending.
    h.lifecycle('paused');
    expect(h.sent).toHaveLength(1);
    h.service.track(action(2));
    h.service._flush();
    // The wait of 300 ms counts from `init`, not from the flush. No time has passed so far, so the
    // batch is still held at 299 ms and leaves at 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(h.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.sent).toHaveLength(2);
    expect(h.events(1)[0]).not.toHaveProperty('osVersion');
    // Once the wait has run out the facts count as settled, so this batch leaves within the flush.
    h.service.track(action(3));
    h.service._flush();
    expect(h.sent).toHaveLength(3);
  });

  it('keeps at most 500 events, dropping the oldest', async () => {
    const h = harness();
    await h.service.init();
    // Numbers 0 to 500 make 501 events. The last one finds 500 queued and pushes out card_0,
    // leaving card_1 to card_500. Taps are not errors, so nothing is flushed on the way.
    for (let i = 0; i < 501; i++) h.service.track(action(i));
    h.service._flush();
    const events = h.events();
    expect(events).toHaveLength(500);
    expect(events[0]!.payload).toEqual({ card: 'card_1' });
    expect(events[499]!.payload).toEqual({ card: 'card_500' });
  });

  it('flushes at the fifth error event, with everything queued', async () => {
    const h = harness();
    await h.service.init();
    h.service.track(action(1));
    for (let i = 0; i < 4; i++) h.service.trackError('ctx', new Error('boom'));
    expect(h.sent).toHaveLength(0);
    // The event is queued before the counter is checked, so the fifth error travels in the batch
    // it triggers. Errors of both types share one counter.
    h.service.track(httpError());
    expect(h.types()).toEqual([
      ['home_card_tap', 'app_error', 'app_error', 'app_error', 'app_error', 'http_error'],
    ]);
    // The counter starts again.
    for (let i = 0; i < 4; i++) h.service.track(httpError());
    expect(h.sent).toHaveLength(1);
  });

  it('does not reset the error counter on other flushes', async () => {
    const h = harness();
    await h.service.init();
    for (let i = 0; i < 3; i++) h.service.track(httpError());
    await vi.advanceTimersByTimeAsync(30_000);
    h.service._flush();
    expect(h.types()).toEqual([['http_error', 'http_error', 'http_error']]);
    // Three errors left with the timed flush but still count: this is the fourth and the next the
    // fifth, so the second batch holds only two.
    h.service.track(httpError());
    expect(h.sent).toHaveLength(1);
    h.service.track(httpError());
    expect(h.types()).toEqual([
      ['http_error', 'http_error', 'http_error'],
      ['http_error', 'http_error'],
    ]);
  });

  it('drops only an event that cannot be written, never throwing', async () => {
    const h = harness();
    await h.service.init();
    // A duration that is not a finite number makes the event unwritable. It is the only one
    // queued, so the batch ends up empty and no request is made.
    h.service.track(TelemetryEvent.screenView('x', null, Number.NaN));
    expect(() => h.service._flush()).not.toThrow();
    expect(h.sent).toHaveLength(0);
    h.service.track(action(1));
    h.service.track(TelemetryEvent.screenView('x', null, Number.POSITIVE_INFINITY));
    h.service.track(action(2));
    h.service._flush();
    expect(h.events().map((e) => e.payload)).toEqual([{ card: 'card_1' }, { card: 'card_2' }]);
  });
});

describe('TelemetryService flushing', () => {
  it('flushes every 30 seconds and sends nothing for an empty queue', async () => {
    const h = harness();
    await h.service.init();
    h.service.track(action(1));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(h.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.types()).toEqual([['home_card_tap']]);
    // Two more ticks pass, at 60 and 90 seconds, both with an empty queue.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.sent).toHaveLength(1);
    h.service.track(action(2));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.types()).toEqual([['home_card_tap'], ['home_card_tap']]);
  });

  it('posts {"events": [...]} to the telemetry endpoint', async () => {
    const h = harness();
    await h.service.init();
    h.service.track(action(1));
    h.service._flush();
    expect(h.sent[0]!.url).toBe('http://backend.test/api/telemetry/events');
    expect(Object.keys(JSON.parse(h.sent[0]!.body))).toEqual(['events']);
    expect(h.sent[0]!.keepalive).toBe(false);
  });

  it('drops a batch whose request fails and carries on', async () => {
    const h = harness({ send: () => Promise.reject(new Error('HTTP 401')) });
    await h.service.init();
    h.service.userId = 'u1';
    h.service.track(action(1));
    h.service._flush();
    // Lets the rejection be handled before the next batch is sent.
    await vi.advanceTimersByTimeAsync(0);
    h.service.track(action(2));
    h.service._flush();
    expect(h.events(1).map((e) => e.payload)).toEqual([{ card: 'card_2' }]);
    expect(h.service.userId).toBe('u1');
  });

  it.each([
    ['paused', true],
    ['detached', true],
    ['resumed', false],
    ['inactive', false],
    ['hidden', false],
  ] as const)('records the lifecycle change to %s (flush: %s)', async (state, flushes) => {
    const h = harness();
    await h.service.init();
    h.service.track(action(1));
    // The change is itself tracked before any flush, so a pause is part of the batch it sends.
    h.lifecycle(state);
    if (flushes) {
      expect(h.types()).toEqual([['home_card_tap', 'app_lifecycle']]);
      expect(h.events()[1]!.payload).toEqual({ state });
      expect(h.sent[0]!.keepalive).toBe(true);
    } else {
      expect(h.sent).toHaveLength(0);
      h.service._flush();
      expect(h.types()).toEqual([['home_card_tap', 'app_lifecycle']]);
    }
  });

  it('sends a batch too large to outlive the page as an ordinary request', async () => {
    const h = harness();
    await h.service.init();
    // Every fifth error flushes, so these 200 leave as 40 batches of five and the queue is empty
    // again before the tap.
    for (let i = 0; i < 200; i++)
      h.service.track(TelemetryEvent.appError('ctx', 'x', 'y'.repeat(2000)));
    h.service._flush();
    h.service.track(action(1));
    h.lifecycle('paused');
    expect(h.sent.at(-1)!.keepalive).toBe(true);
    // Screen views do not trigger a flush, and 200 stay below the queue's limit, so they leave as
    // one batch. The names alone make 200 * 400 = 80,000 characters, more than the 64 KiB that
    // fetch allows a keepalive body.
    for (let i = 0; i < 200; i++) h.service.track(TelemetryEvent.screenView('s', 'p'.repeat(400)));
    h.lifecycle('paused');
    expect(h.sent.at(-1)!.body.length).toBeGreaterThan(60_000);
    expect(h.sent.at(-1)!.keepalive).toBe(false);
  });

  it('starts one timer and one lifecycle observer however often init is called', async () => {
    const h = harness();
    await h.service.init();
    h.service.track(action(1));
    h.service._flush();
    const session = h.events()[0]!.sessionId;
    // The second call returns before it makes a new session id, registers a listener or starts a
    // timer.
    await h.service.init();
    expect(h.lifecycleRegistrations()).toBe(1);
    h.service.track(action(2));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.sent).toHaveLength(2);
    expect(h.events()[0]!.sessionId).toBe(session);
    h.service.track(action(3));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.sent).toHaveLength(3);
  });
});

describe('TelemetryService feedback', () => {
  // The service recognises feedback by the action "user_feedback" and keeps it apart from the
  // queue, so it is neither limited to 500 events nor lost with a failed batch.
  const feedback = (message: string) =>
    TelemetryEvent.userAction('user_feedback', { type: 'bug', message, source: 'settings' });
  // Events without a message, such as taps, are filtered out, so an empty list means the batch
  // carried no feedback.
  const messagesOf = (events: Record<string, unknown>[]) =>
    events.map((e) => (e.payload as { message?: string }).message).filter((m) => m !== undefined);

  /** A sender whose outcomes are given in turn (then success). */
  function outcomes(...results: (Error | 'ok')[]) {
    return () => {
      const next = results.shift() ?? 'ok';
      return next === 'ok' ? Promise.resolve() : Promise.reject(next);
    };
  }

  it('keeps feedback of a failed batch for the next one, other events not', async () => {
    const h = harness({ send: outcomes(new TypeError('Failed to fetch')) });
    await h.service.init();
    h.service.track(feedback('ekran się zawiesza'));
    h.service.track(action(1));
    h.service._flush();
    // Until the failure is handled the feedback counts as on its way, and the next batch would
    // leave without it.
    await vi.advanceTimersByTimeAsync(0);
    h.service.track(action(2));
    h.service._flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(messagesOf(h.events(1))).toEqual(['ekran się zawiesza']);
    // Kept feedback is put in front of the queued events, so it comes first although both are in
    // one batch.
    expect(h.events(1).map((e) => e.type)).toEqual(['user_action', 'home_card_tap']);
    // Accepted: not sent again.
    h.service.track(action(3));
    h.service._flush();
    expect(messagesOf(h.events(2))).toEqual([]);
  });

  it('sends feedback once while its batch is on its way', async () => {
    let accept!: () => void;
    const h = harness({ send: () => new Promise<void>((r) => (accept = r)) });
    await h.service.init();
    h.service.track(feedback('a'));
    h.service._flush();
    h.service.track(action(1));
    h.service._flush();
    expect(h.sent).toHaveLength(2);
    expect(messagesOf(h.events(1))).toEqual([]);
    accept();
    await vi.advanceTimersByTimeAsync(0);
    h.service._flush();
    expect(h.sent).toHaveLength(2);
  });

  // A missing answer, a 503 or a 429 may pass, so the feedback is tried again. A 400 would meet
  // the same text with the same refusal, so it is given up.
  it.each([
    ['no answer', new TypeError('Failed to fetch'), true],
    ['a server error', new BatchStatusError(503), true],
    ['too many requests', new BatchStatusError(429), true],
    ['a refusal for good', new BatchStatusError(400), false],
  ])('after %s the feedback is kept: %s', async (_name, failure, kept) => {
    const h = harness({ send: outcomes(failure) });
    await h.service.init();
    h.service.track(feedback('x'));
    h.service._flush();
    await vi.advanceTimersByTimeAsync(0);
    h.service.track(action(1));
    h.service._flush();
    expect(messagesOf(h.events(1))).toEqual(kept ? ['x'] : []);
  });

  it('keeps undelivered feedback on the device for the next run, at most 50', async () => {
    const device = memoryPreferencesBackend();
    const first = harness({ send: () => Promise.reject(new TypeError('offline')) });
    await first.service.init();
    first.service.keepFeedbackIn(await Preferences.open(device));
    // With a limit of 50 this tracks m1 to m52. The two oldest give way, so m3 to m52 remain,
    // which is why the expected list below starts at `i + 3`.
    for (let i = 1; i <= MAX_KEPT_FEEDBACK + 2; i++) first.service.track(feedback(`m${i}`));
    first.service._flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse(device.data.get(KEPT_FEEDBACK_KEY)!)).toHaveLength(MAX_KEPT_FEEDBACK);

    // The next run sends it as soon as the store is attached, stamped as it was.
    const next = harness();
    await next.service.init();
    next.service.keepFeedbackIn(await Preferences.open(device));
    const sent = next.events(0);
    expect(messagesOf(sent)).toEqual(
      Array.from({ length: MAX_KEPT_FEEDBACK }, (_, i) => `m${i + 3}`),
    );
    // Feedback is stored as finished JSON, so it keeps the session of the run in which it was
    // written.
    expect(sent[0]!.sessionId).toBe(first.events(0)[0]!.sessionId);
    // The stored copy goes only after the batch is accepted, which is handled in a promise
    // callback.
    await vi.advanceTimersByTimeAsync(0);
    expect(device.data.has(KEPT_FEEDBACK_KEY)).toBe(false);
  });

  // The first value is valid JSON but no list. The second is a list whose texts are a cut-off
  // object and an array, neither of them an event. New feedback must still go out afterwards.
  it.each([
    ['not a list', '"oops"'],
    ['texts that are not events', JSON.stringify(['{"id":', '[1]'])],
  ])('ignores a stored value that is %s', async (_name, raw) => {
    const device = memoryPreferencesBackend({ [KEPT_FEEDBACK_KEY]: raw });
    const h = harness();
    await h.service.init();
    h.service.keepFeedbackIn(await Preferences.open(device));
    expect(h.sent).toHaveLength(0);
    h.service.track(feedback('nowe'));
    h.service._flush();
    expect(messagesOf(h.events())).toEqual(['nowe']);
  });
});

describe('TelemetryService.trackError', () => {
  it.each([
    [undefined, 'user_profile_save'],
    ['/settings', 'user_profile_save@/settings'],
  ])('with current screen %s records context %s', async (screen, context) => {
    const h = harness();
    await h.service.init();
    h.service.currentScreen = screen;
    h.service.trackError('user_profile_save', new TypeError('bad'), 'at a\nat b', true);
    h.service._flush();
    expect(h.events()[0]!.payload).toEqual({
      error: 'TypeError: bad',
      stackTrace: 'at a\nat b',
      fatal: true,
      context,
    });
  });

  it('never throws for an error without a text form', async () => {
    const h = harness();
    await h.service.init();
    // `String()` throws for both values: this one's `toString` throws, and an object without a
    // prototype has none to call. The service then falls back to `Object.prototype.toString`,
    // which gives "[object Object]".
    const hostile = {
      toString() {
        throw new Error('no');
      },
    };
    expect(() => h.service.trackError('ctx', hostile)).not.toThrow();
    expect(() => h.service.trackError('ctx', Object.create(null))).not.toThrow();
    h.service._flush();
    expect(h.events().map((e) => (e.payload as { error: string }).error)).toEqual([
      '[object Object]',
      '[object Object]',
    ]);
  });
});

describe('TelemetryService.instance', () => {
  // Creating the instance only stores its dependencies. Timer and lifecycle listener start in
  // `init`, so nothing has to be stopped here.
  it('is one service for the whole app', () => {
    expect(TelemetryService.instance).toBe(TelemetryService.instance);
  });
});
