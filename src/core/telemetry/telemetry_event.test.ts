/*
 * Checks the events built by the `TelemetryEvent` factories and the JSON text that `toJson` and
 * `encodeJson` make of them. The first group covers ids, timestamps and context keys; the second
 * covers payload contents, event types, correlation ids and the stack trace limit. Key order
 * counts as part of the output, so several tests compare raw text or key lists instead of parsed
 * objects. Time and randomness are replaced only in the id test, and real timers are restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeJson } from '../models/json';
import { TelemetryEvent } from './telemetry_event';

const encode = (e: TelemetryEvent) => encodeJson(TelemetryEvent.toJson(e));
/**
 * Parsing loses details that the text still shows: 2.0 becomes 2, and integer-like keys move to
 * the front. Tests about those details use `encode` instead.
 */
const payloadOf = (e: TelemetryEvent) => JSON.parse(encode(e)).payload;

afterEach(() => {
  vi.useRealTimers();
});

describe('TelemetryEvent identity and time', () => {
  it('builds "evt_<ms>_<4 hex>" ids and a UTC timestamp with three fraction digits', () => {
    // The frozen clock gives both events the same millisecond part, so their ids differ only in
    // the random suffix. The 7 ms fraction also shows that the timestamp pads to `.007`.
    vi.useFakeTimers({ now: new Date('2025-03-30T00:59:59.007Z') });
    const random = vi.spyOn(Math, 'random');
    // The factories draw one random number per event, so the first value goes to `a` and the
    // second to `b`. With the factor 65535, 0 gives `0000`, and 0.99999999 gives about 65534.999,
    // floored to 65534, which is `fffe`.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.99999999);
    const a = TelemetryEvent.authAction('login');
    const b = TelemetryEvent.authAction('login');
    expect(a.id).toBe(`evt_${Date.parse('2025-03-30T00:59:59.007Z')}_0000`);
    expect(b.id).toBe(`evt_${Date.parse('2025-03-30T00:59:59.007Z')}_fffe`);
    expect(TelemetryEvent.toJson(a).get('timestamp')).toBe('2025-03-30T00:59:59.007Z');
  });

  it('writes only id, type, timestamp and payload for an event never tracked', () => {
    const json = TelemetryEvent.toJson(TelemetryEvent.homeCardTap('nutrition'));
    expect([...json.keys()]).toEqual(['id', 'type', 'timestamp', 'payload']);
  });

  it('writes set context keys in their fixed order and leaves unset ones out', () => {
    // The context fields are deliberately listed in a different order from the expected output,
    // which must follow `toJson`'s own key list. `userId` is present but undefined, so it has to
    // be skipped just like a field that was never set.
    const event: TelemetryEvent = {
      ...TelemetryEvent.httpRequest('GET', '/recipes', 200, 5, null, 'corr-1'),
      sdkInt: 34,
      sessionId: 'sess_a_b',
      platform: 'android',
      userId: undefined,
      buildNumber: 956,
    };
    const text = encode(event);
    // The null response size passed to `httpRequest` must also disappear, since the payload
    // builder drops null values.
    expect(text).not.toContain('null');
    expect([...TelemetryEvent.toJson(event).keys()]).toEqual([
      'id',
      'type',
      'timestamp',
      'correlationId',
      'sessionId',
      'buildNumber',
      'platform',
      'sdkInt',
      'payload',
    ]);
  });
});

describe('TelemetryEvent factories', () => {
  // The events in this table are built while the tests are being collected, before any hook runs,
  // so no row may depend on a faked clock. Optional arguments that are null or omitted leave no
  // key behind, except `planId`, which `plannerSave` writes as an explicit null.
  it.each([
    [
      'appError',
      TelemetryEvent.appError('ctx', 'boom'),
      { error: 'boom', fatal: false, context: 'ctx' },
    ],
    [
      'appError fatal with trace',
      TelemetryEvent.appError('ctx', 'boom', 'at x', true),
      { error: 'boom', stackTrace: 'at x', fatal: true, context: 'ctx' },
    ],
    ['lifecycle', TelemetryEvent.lifecycle('paused'), { state: 'paused' }],
    ['screenView bare', TelemetryEvent.screenView('home_dashboard'), { screen: 'home_dashboard' }],
    [
      'screenView full',
      TelemetryEvent.screenView('/settings', 'shell', 1200),
      { screen: '/settings', previousScreen: 'shell', durationMs: 1200 },
    ],
    [
      'httpRequest',
      TelemetryEvent.httpRequest('GET', '/recipes', 200, 12, 345),
      { method: 'GET', path: '/recipes', statusCode: 200, durationMs: 12, responseSize: 345 },
    ],
    [
      'httpError without status',
      TelemetryEvent.httpError('POST', '/cart', null, 3, 'connectionError', 'Network Error'),
      {
        method: 'POST',
        path: '/cart',
        durationMs: 3,
        errorType: 'connectionError',
        errorMessage: 'Network Error',
      },
    ],
    ['ratingAction', TelemetryEvent.ratingAction(7, 5), { recipeId: 7, rating: 5 }],
    [
      'profileAction',
      TelemetryEvent.profileAction('save', 'diet'),
      { action: 'save', section: 'diet' },
    ],
    ['recipeView', TelemetryEvent.recipeView(7, 'Żurek'), { recipeId: 7, recipeTitle: 'Żurek' }],
    ['cartAction bare', TelemetryEvent.cartAction('clear'), { action: 'clear' }],
    [
      'cartAction',
      TelemetryEvent.cartAction('purchase', null, 4),
      { action: 'purchase', itemCount: 4 },
    ],
    [
      'fridgeAction',
      TelemetryEvent.fridgeAction('add', 'Mleko', 'catalog'),
      { action: 'add', productName: 'Mleko', source: 'catalog' },
    ],
    [
      'plannerSave without id',
      TelemetryEvent.plannerSave(null, 9, 2),
      { planId: null, slotCount: 9, householdSize: 2 },
    ],
    [
      'plannerSave',
      TelemetryEvent.plannerSave('p1', 9, 3),
      { planId: 'p1', slotCount: 9, householdSize: 3 },
    ],
    [
      'onboardingStep',
      TelemetryEvent.onboardingStep(2, 'allergy'),
      { step: 2, stepName: 'allergy', completed: false },
    ],
    [
      'scanAction',
      TelemetryEvent.scanAction('barcode_found', '5900000000000'),
      { action: 'barcode_found', barcode: '5900000000000' },
    ],
    [
      'cookAction undo',
      TelemetryEvent.cookAction('cook_undo', 7),
      { action: 'cook_undo', recipeId: 7 },
    ],
    ['favoriteToggle', TelemetryEvent.favoriteToggle(7, true), { recipeId: 7, isFavorite: true }],
    ['diaryAction', TelemetryEvent.diaryAction('delete_meal'), { action: 'delete_meal' }],
    [
      'plannerAction',
      TelemetryEvent.plannerAction(7, 'mon'),
      { action: 'add', recipeId: 7, day: 'mon' },
    ],
  ])('%s', (_name, event, expected) => {
    // `toEqual` ignores key order, so a reordered payload would pass this line; the key list
    // comparison after it is what catches that.
    expect(payloadOf(event)).toEqual(expected);
    // Key order is part of the form.
    expect(Object.keys(payloadOf(event))).toEqual(Object.keys(expected));
  });

  it.each([
    ['authAction', TelemetryEvent.authAction('x'), 'auth_action'],
    ['homeCardTap', TelemetryEvent.homeCardTap('x'), 'home_card_tap'],
    ['ifWindowWarning', TelemetryEvent.ifWindowWarning('shown', 'lunch', 30), 'if_window_warning'],
    ['userAction', TelemetryEvent.userAction('x'), 'user_action'],
    ['cookAction', TelemetryEvent.cookAction('cook', 1), 'cook_action'],
  ])('%s has type %s', (_name, event, type) => {
    expect(event.type).toBe(type);
    expect(event.correlationId).toBeUndefined();
  });

  it('writes "minutesToNextWindow" before "mealType"', () => {
    // The factory takes `mealType` before the minutes but writes them the other way round, so the
    // raw text is compared to pin the written order.
    expect(encode(TelemetryEvent.ifWindowWarning('shown', 'lunch', 30))).toContain(
      '"payload":{"action":"shown","minutesToNextWindow":30,"mealType":"lunch"}',
    );
  });

  it('writes cooking portions as a real number', () => {
    // The portions argument is the plain integer 2, and the text must still read `2.0`. A parsed
    // payload could not show the difference, as both forms parse to the same number.
    const event = TelemetryEvent.cookAction('cook', 7, 2, true, false, 3, 1);
    expect(encode(event)).toContain(
      '"payload":{"action":"cook","recipeId":7,"portions":2.0,"deductFromFridge":true,"logToDiary":false,"deductedCount":3,"missingCount":1}',
    );
  });

  it('only the HTTP factories set the correlation id', () => {
    expect(TelemetryEvent.httpRequest('GET', '/a', 200, 1, null, 'c1').correlationId).toBe('c1');
    expect(
      TelemetryEvent.httpError('GET', '/a', 500, 1, 'badResponse', 'x', 'c2').correlationId,
    ).toBe('c2');
    expect(TelemetryEvent.httpRequest('GET', '/a', 200, 1).correlationId).toBeUndefined();
  });

  // The rows sit on either side of the 2000 character limit: 1999 and 2000 pass through whole,
  // while 2001 loses its last character.
  it.each([
    [1999, 1999],
    [2000, 2000],
    [2001, 2000],
  ])('keeps %i characters of stack trace as %i', (length, kept) => {
    const event = TelemetryEvent.appError('ctx', 'boom', 'x'.repeat(length));
    expect(event.payload.get('stackTrace')).toHaveLength(kept);
  });

  it('adds the extra entries after "action", so an extra "action" wins', () => {
    // Setting an existing key in a `Map` replaces the value but keeps its position, so `action`
    // stays first although the extra entry arrives after `type`. The null entry survives because
    // `userAction` fills its map directly, without the helper that drops nulls.
    const event = TelemetryEvent.userAction('user_feedback', {
      type: 'bug',
      action: 'overridden',
      message: 'Nie działa',
      nothing: null,
    });
    expect(encode(event)).toContain(
      '"payload":{"action":"overridden","type":"bug","message":"Nie działa","nothing":null}',
    );
  });

  it('keeps the order of an extra map, integer-like keys included', () => {
    // A plain object would list the key `1` before `b` whatever the insertion order; a `Map` keeps
    // the order given. The extra must therefore be passed as a map and checked as text, because
    // parsing would reorder it again.
    const extra = new Map([
      ['b', 1],
      ['1', 2],
    ]);
    expect(encode(TelemetryEvent.userAction('x', extra))).toContain(
      '"payload":{"action":"x","b":1,"1":2}',
    );
  });

  it('builds a fresh payload for every event', () => {
    const a = TelemetryEvent.lifecycle('paused');
    const b = TelemetryEvent.lifecycle('paused');
    // `toBe` compares identity: two events with equal contents must not share one map, or a change
    // to one payload would show up in the other.
    expect(a.payload).not.toBe(b.payload);
  });
});
