// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TelemetryEvent } from './telemetry_event';
import { TelemetryService } from './telemetry_service';

const BASE = 'http://backend.test';

interface Seen {
  readonly headers: Headers;
  readonly body: unknown;
  readonly keepalive: boolean;
}

/**
 * The msw handler fills this while tests run. The cleanup hook empties the same array in place,
 * because the handler and `settle` both hold this one reference.
 */
const seen: Seen[] = [];
let status = 200;
const server = setupServer(
  http.post(`${BASE}/api/telemetry/events`, async ({ request }) => {
    seen.push({
      headers: request.headers,
      body: await request.json(),
      keepalive: request.keepalive,
    });
    // At status 200 `error` is undefined, so JSON drops the key and the answer is `{}`; any other
    // status answers `{"error":"x"}`.
    return HttpResponse.json({ error: status === 200 ? undefined : 'x' }, { status });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen.length = 0;
  status = 200;
});
afterAll(() => server.close());

/**
 * Builds a service whose device lookup rejects, so these tests also depend on `init` resolving
 * without device details. The listener that the service registers is stored in the caller's
 * `lifecycle` object, which lets a test raise a state change itself.
 */
async function service(
  lifecycle: { emit?: (state: 'paused') => void } = {},
): Promise<TelemetryService> {
  const s = new TelemetryService({
    baseUrl: BASE,
    platform: () => 'web',
    deviceInfo: () => Promise.reject(new Error('none')),
    lifecycle: (listener) => {
      lifecycle.emit = listener;
      return () => undefined;
    },
  });
  await s.init();
  return s;
}

/**
 * Requests leave in the background, so this polls until exactly `count` have been recorded since
 * the test began. The count is cumulative: a second batch is awaited with 2, not 1.
 */
async function settle(count: number): Promise<void> {
  await expect.poll(() => seen.length).toBe(count);
}

describe('the telemetry batch request', () => {
  it('posts JSON without any token or correlation header', async () => {
    const s = await service();
    s.userId = 'u1';
    s.track(TelemetryEvent.authAction('login'));
    s._flush();
    await settle(1);
    const [{ headers, body }] = seen as [Seen];
    expect(headers.get('content-type')).toBe('application/json');
    expect(headers.get('accept')).toBe('application/json');
    expect(headers.has('authorization')).toBe(false);
    expect(headers.has('x-correlation-id')).toBe(false);
    expect(body).toMatchObject({
      events: [{ type: 'auth_action', userId: 'u1', payload: { action: 'login' } }],
    });
  });

  it('asks for a request that outlives the page when the app is paused', async () => {
    const lifecycle: { emit?: (state: 'paused') => void } = {};
    await service(lifecycle);
    // `emit` is only set once `service` has resolved, hence the non-null assertion. No explicit
    // flush follows: the pause alone has to send the batch.
    lifecycle.emit!('paused');
    await settle(1);
    expect(seen[0]!.keepalive).toBe(true);
    expect(seen[0]!.body).toMatchObject({
      events: [{ type: 'app_lifecycle', payload: { state: 'paused' } }],
    });
  });

  it.each([401, 500])('swallows a %i answer and keeps the user', async (code) => {
    status = code;
    const s = await service();
    s.userId = 'u1';
    s.track(TelemetryEvent.authAction('login'));
    expect(() => s._flush()).not.toThrow();
    await settle(1);
    // The handler records a request before its answer reaches the service, so this pause lets the
    // 401 or 500 be processed before the user is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(s.userId).toBe('u1');
    s.track(TelemetryEvent.authAction('logout'));
    s._flush();
    await settle(2);
  });

  it('swallows a network failure', async () => {
    let attempts = 0;
    // This handler takes precedence over the default one and records nothing in `seen`, so the
    // test counts attempts itself. `resetHandlers` removes it afterwards.
    server.use(
      http.post(`${BASE}/api/telemetry/events`, () => {
        attempts += 1;
        return HttpResponse.error();
      }),
    );
    const s = await service();
    s.track(TelemetryEvent.authAction('login'));
    s._flush();
    // An unhandled rejection here would fail the run.
    await expect.poll(() => attempts).toBe(1);
    await new Promise((r) => setTimeout(r, 20));
  });
});
