// @vitest-environment node
import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appendInterceptor, extrasOf } from '../api/interceptor_chain';
import { capturingTelemetry, type CapturedTelemetry } from './test/telemetry';
import { TelemetryHttpInterceptor } from './telemetry_http_interceptor';

const BASE = 'http://backend.test';
/**
 * Two places tell a version-4 id from other UUIDs: the third group starts with 4, and the fourth
 * with 8, 9, a or b. Only lower-case hex digits match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * One entry for each request that reaches the mock server, in order of arrival. The tests hold
 * these entries against the recorded events.
 */
const seenHeaders: Record<string, string | null>[] = [];
/**
 * The catch-all must stand first. Handlers are tried in order, and one that returns nothing lets
 * the request fall through to the next match, so it notes the headers while a later handler gives
 * the answer. Placed last, it would miss the requests already answered.
 */
const server = setupServer(
  http.all(`${BASE}/*`, ({ request }) => {
    seenHeaders.push({
      correlation: request.headers.get('x-correlation-id'),
      authorization: request.headers.get('authorization'),
    });
  }),
  http.get(`${BASE}/recipes`, () =>
    HttpResponse.json([{ id: 1 }], { headers: { 'Content-Length': '10' } }),
  ),
  http.post(`${BASE}/api/telemetry/events`, () => HttpResponse.json({ accepted: 1 })),
  http.get(`${BASE}/missing`, () => HttpResponse.json({ error: 'not_found' }, { status: 404 })),
  http.get(`${BASE}/down`, () => HttpResponse.error()),
  http.get(`${BASE}/slow`, async () => {
    // Far longer than the 20 ms time-out used below, so the client gives up before an answer
    // exists.
    await delay(300);
    return HttpResponse.json({});
  }),
  http.get(`${BASE}/me`, ({ request }) =>
    request.headers.get('authorization') === 'Bearer fresh-token'
      ? HttpResponse.json({ id: 'u1' })
      : HttpResponse.json({ error: 'unauthorized' }, { status: 401 }),
  ),
  http.post(`${BASE}/auth/login`, () =>
    HttpResponse.json({ accessToken: 'acc-secret', refreshToken: 'ref-secret' }),
  ),
);

// A request that no handler matches becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Empties the array in place, because the catch-all handler holds on to this same array. Each
  // test can then count its requests from index 0.
  seenHeaders.length = 0;
});
afterAll(() => server.close());

let telemetry: CapturedTelemetry;
let client: AxiosInstance;

/** A stand-in for the authentication interceptor: a bearer token and one retry after a 401. */
function appendAuth(target: AxiosInstance, options: { refreshWorks: boolean }): void {
  // Kept per client, not per request. It starts as a value that "/me" refuses, so the first call
  // there gets a 401.
  let token = 'stale-token';
  appendInterceptor(target, {
    onRequest(config) {
      config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    },
    async onError(error) {
      // Failures other than a 401 with a config are thrown on, which is how a 404 gets to the
      // telemetry interceptor behind this one.
      if (!(error instanceof AxiosError) || error.response?.status !== 401 || !error.config) {
        throw error;
      }
      const extras = extrasOf(error.config);
      // The second 401 of the same request ends here. Without this check a refresh that does not
      // help would retry without end.
      if (extras.retried) throw error;
      if (options.refreshWorks) token = 'fresh-token';
      // Set before the config goes out again, since the retry's own 401 has to find the mark.
      extras.retried = true;
      // Goes through the client's whole chain again: the header is written anew with the current
      // token, and telemetry gives the retry its own start time and correlation id.
      return target.request(error.config);
    },
  });
}

/**
 * Authentication is appended before telemetry, so it sees a 401 first and can replace it with the
 * retried answer. The function reads the shared `telemetry`, so that must be set before the call.
 */
function makeClient(options: { auth?: { refreshWorks: boolean } } = {}): AxiosInstance {
  const c = axios.create({ baseURL: BASE });
  if (options.auth) appendAuth(c, options.auth);
  appendInterceptor(c, new TelemetryHttpInterceptor(telemetry.service));
  return c;
}

// The order matters: `makeClient` takes the service out of `telemetry`, which has to be this
// test's own capture by then.
beforeEach(async () => {
  telemetry = await capturingTelemetry();
  client = makeClient();
});

describe('TelemetryHttpInterceptor on answered requests', () => {
  it('sends a v4 correlation id and records it with the request', async () => {
    await client.get('/recipes');
    await client.get('/recipes');
    const [a, b] = telemetry.events();
    // The size comes from the "Content-Length" header. The body has been parsed into an array by
    // then, so the fallback to a text's length would give nothing.
    expect(a).toMatchObject({
      type: 'http_request',
      payload: { method: 'GET', path: '/recipes', statusCode: 200, responseSize: 10 },
    });
    // The requests are awaited one after the other, so headers and events share one order.
    // Equality shows that the id sent is the id recorded.
    expect(seenHeaders.map((h) => h.correlation)).toEqual([a!.correlationId, b!.correlationId]);
    expect(a!.correlationId).toMatch(UUID_V4);
    expect(a!.correlationId).not.toBe(b!.correlationId);
    // Zero is allowed, since a local answer can come within the same millisecond.
    expect((a!.payload as { durationMs: number }).durationMs).toBeGreaterThanOrEqual(0);
  });

  it('records the path without its query', async () => {
    await client.get('/recipes?page=2&token=abc');
    // Here the query never enters `config.url`, because axios keeps `params` apart. In the call
    // before, it is part of the url and `_stripQuery` has to cut it off.
    await client.get('/recipes', { params: { page: 3 } });
    expect(telemetry.events().map((e) => (e.payload as { path: string }).path)).toEqual([
      '/recipes',
      '/recipes',
    ]);
  });

  it('gives the telemetry endpoint the header but records nothing for it', async () => {
    // `onRequest` marks every request, but `factsOf` returns undefined for this path. If it did
    // not, each delivery of events would itself become an event to deliver.
    await client.post('/api/telemetry/events', { events: [] });
    expect(seenHeaders[0]!.correlation).toMatch(UUID_V4);
    expect(telemetry.events()).toEqual([]);
  });

  it('passes the response on unchanged', async () => {
    const response = await client.get('/recipes');
    expect(response.data).toEqual([{ id: 1 }]);
    // The keys are written out as literals, so renaming `START_EXTRA` or `CORRELATION_EXTRA` fails
    // here.
    expect(response.config.extras).toMatchObject({
      _tel_correlation_id: expect.stringMatching(UUID_V4),
      _telemetry_start: expect.any(Number),
    });
  });
});

describe('TelemetryHttpInterceptor._responseSize', () => {
  // Holds just the two fields that `_responseSize` reads, hence the cast through unknown.
  const response = (headers: Record<string, string>, data: unknown) =>
    ({ headers, data }) as unknown as AxiosResponse;

  // A header that is present shuts out the fallback: "abc" gives undefined even though the body
  // "hello" has a length of 5. The last case counts string units, not bytes: 6 letters, a space
  // and 5 letters make 12, while the same text takes 19 bytes in UTF-8.
  it.each([
    ['a numeric content-length', { 'content-length': '345' }, { a: 1 }, 345],
    ['a content-length that is no number', { 'content-length': 'abc' }, 'hello', undefined],
    ['a decoded map without the header', {}, { a: 1 }, undefined],
    ['a text body without the header', {}, 'Zażółć gęślą', 12],
  ])('%s', (_name, headers, data, size) => {
    expect(TelemetryHttpInterceptor._responseSize(response(headers, data))).toBe(size);
  });
});

describe('TelemetryHttpInterceptor on failures', () => {
  // An undefined message in a row means that the wording is left open; the test then asks only for
  // a string that is not empty.
  it.each([
    ['/missing', 404, 'badResponse', 'Request failed with status code 404'],
    ['/down', undefined, 'connectionError', undefined],
  ])('records %s as status %s, %s', async (path, status, errorType, message) => {
    await expect(client.get(path)).rejects.toBeInstanceOf(AxiosError);
    const [event] = telemetry.events();
    expect(event).toMatchObject({
      type: 'http_error',
      correlationId: expect.stringMatching(UUID_V4),
    });
    const payload = event!.payload as Record<string, unknown>;
    expect(payload.statusCode).toBe(status);
    // Tells a missing key from one that holds undefined. For "/down" no response came, so the key
    // itself must be absent.
    expect('statusCode' in payload).toBe(status !== undefined);
    expect(payload.errorType).toBe(errorType);
    expect(payload.errorMessage).toEqual(message ?? expect.any(String));
    expect(payload.errorMessage).not.toBe('');
  });

  it('records a time-out and a cancelled request', async () => {
    await expect(client.get('/slow', { timeout: 20 })).rejects.toThrow();
    const controller = new AbortController();
    const cancelled = client.get('/slow', { signal: controller.signal });
    // Runs in the same turn as the call, before anything is awaited, so no answer can have
    // arrived.
    controller.abort();
    await expect(cancelled).rejects.toThrow();
    expect(telemetry.events().map((e) => (e.payload as { errorType: string }).errorType)).toEqual([
      'receiveTimeout',
      'cancel',
    ]);
  });

  // The first interceptor throws before telemetry's `onRequest` has run, so the config carries
  // neither a start time nor an id. `factsOf` then falls back to a duration of 0 and an undefined
  // id.
  it('records a request refused before it reached the interceptor with duration 0 and no id', async () => {
    const refusing = axios.create({ baseURL: BASE });
    appendInterceptor(refusing, {
      onRequest(config) {
        // The config has to be handed to the error: `recordFailure` returns early for a failure
        // without one, and no event would be recorded.
        throw new AxiosError('no token', AxiosError.ERR_BAD_REQUEST, config);
      },
    });
    appendInterceptor(refusing, new TelemetryHttpInterceptor(telemetry.service));
    await expect(refusing.get('/me')).rejects.toThrow('no token');
    const [event] = telemetry.events();
    expect(event).not.toHaveProperty('correlationId');
    expect(event!.payload).toMatchObject({
      method: 'GET',
      path: '/me',
      durationMs: 0,
      errorType: 'unknown',
    });
    // The refusal came before sending, so the server saw nothing.
    expect(seenHeaders).toEqual([]);
  });

  it('passes the failure on unchanged', async () => {
    // Turns the rejection into a value that can be looked at. Had the request succeeded, the
    // response would fail the `AxiosError` check.
    const failure = await client.get('/missing').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(404);
  });
});

describe('TelemetryHttpInterceptor behind the authentication interceptor', () => {
  it('records a request re-issued after a refresh once, as its answer', async () => {
    const authed = makeClient({ auth: { refreshWorks: true } });
    const response = await authed.get('/me');
    expect(response.data).toEqual({ id: 'u1' });
    // The stale token drew a 401 and the fresh one a 200, so the server saw two requests although
    // the caller made one.
    expect(seenHeaders).toHaveLength(2);
    const events = telemetry.events();
    expect(events).toHaveLength(1);
    // The id must be that of the second sending, at index 1. The first attempt's id appears in no
    // event.
    expect(events[0]).toMatchObject({
      type: 'http_request',
      correlationId: seenHeaders[1]!.correlation,
      payload: { path: '/me', statusCode: 200 },
    });
  });

  // The retry's 401 passes telemetry on the inner call and is recorded. The same error object then
  // rejects the outer call and passes telemetry again, where `recordedFailures` already holds it,
  // so one event remains.
  it('records a re-issued request that is refused again once', async () => {
    const authed = makeClient({ auth: { refreshWorks: false } });
    await expect(authed.get('/me')).rejects.toBeInstanceOf(AxiosError);
    const events = telemetry.events();
    expect(events.map((e) => [e.type, (e.payload as { statusCode: number }).statusCode])).toEqual([
      ['http_error', 401],
    ]);
  });

  it('records no token, no "Authorization" header and no credentials', async () => {
    const authed = makeClient({ auth: { refreshWorks: true } });
    await authed.post('/auth/login', { phone: '+48500100200', password: 'tajne-haslo' });
    await authed.get('/me');
    await authed.get('/missing').catch(() => undefined);
    const text = telemetry.bodies().join('\n');
    // Guards the checks below, which an empty text would pass as well. The three events are the
    // login, the retried "/me" and the 404.
    expect(telemetry.events()).toHaveLength(3);
    for (const secret of [
      'Bearer',
      'token',
      'Authorization',
      'tajne-haslo',
      'acc-secret',
      'ref-secret',
      '+48500100200',
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
