// @vitest-environment node
import { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../platform/secure_store';
import { SecureKeys } from '../auth/secure_keys';
import { jsonObject, jsonReal, type JsonValue } from '../models/json';
import { createAppStore, overrideProvider, read } from '../providers';
import { ApiClient, apiClientProvider } from './index';
import { _SecureAuthTokenStorage } from './auth_interceptor';
import { createHttpClient, HTTP_TIMEOUT_MS, httpClientProvider } from './http_client';
import { appendInterceptor, type HttpInterceptor } from './interceptor_chain';
import { failureKind } from './http_errors';
import { errorMessage, NO_ANSWER_MESSAGE } from '../../shared/utils/error_message';

/**
 * Runs the real HTTP client against mocked endpoints and checks what goes over the wire and what
 * comes back. The tests cover headers, interceptor order, time-outs, JSON encoding and decoding,
 * and successful answers that did not come from the backend. makeClient builds a fresh client and
 * token store for a test, while the server and its log of requests are shared. The log is emptied
 * after each test, so a test can index it from its own first request.
 */
const BASE = 'http://backend.test';
const seen: { url: string; headers: Headers; body: string }[] = [];

const raw = (body: string, contentType?: string, status = 200) =>
  new HttpResponse(body, { status, headers: contentType ? { 'Content-Type': contentType } : {} });

/**
 * The order matters: the catch-all comes first and returns nothing, so msw records the request and
 * goes on to the handler that answers it.
 */
const server = setupServer(
  http.all(`${BASE}/*`, async ({ request }) => {
    // The body is read from a clone, because a request body can be consumed just once.
    seen.push({ url: request.url, headers: request.headers, body: await request.clone().text() });
  }),
  http.post(`${BASE}/echo`, () => HttpResponse.json({ ok: true })),
  http.get(`${BASE}/json`, () => raw('{"b":1,"2":2.0,"a":[1.5e3]}', 'application/json')),
  http.get(`${BASE}/empty`, () => raw('', 'application/json')),
  http.get(`${BASE}/null`, () => raw('null', 'application/json; charset=utf-8')),
  http.all(`${BASE}/answer`, ({ request }) => {
    // This endpoint answers what the query asks for: status=201 with body=OK and type=text/plain
    // gives exactly that. Without a status it answers 200.
    const q = new URL(request.url).searchParams;
    return raw(q.get('body') ?? '', q.get('type') ?? undefined, Number(q.get('status') ?? 200));
  }),
  http.get(`${BASE}/bad-json-500`, () => raw('<html>oops', 'application/json', 500)),
  http.get(`${BASE}/problem`, () => raw('{"error":"gone"}', 'application/problem+json', 410)),
);
// A request that matches no handler is an error and does not go out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // The array is emptied in place because the handler above holds on to the same one.
  seen.length = 0;
});
afterAll(() => server.close());

/**
 * The store starts empty, so a test that wants the client to add a token writes one first. Each
 * request that passes telemetry adds a line to the caller's order array, stating whether the
 * Authorization header was already set.
 */
function makeClient(order: string[] = []) {
  const store = new MemorySecureStore();
  const telemetry: HttpInterceptor = {
    onRequest(config) {
      order.push(`telemetry saw auth=${config.headers.has('Authorization')}`);
      return config;
    },
  };
  const client = createHttpClient({
    baseUrl: BASE,
    onSessionExpired: () => undefined,
    tokenStorage: new _SecureAuthTokenStorage(() => store),
    telemetry,
  });
  return { client, store };
}

describe('the shared HTTP client', () => {
  it('sends "Accept: application/json", runs auth before telemetry and has the 20 s time-out', async () => {
    const order: string[] = [];
    const { client, store } = makeClient(order);
    // Has to happen before the request, since the header is expected to come from this stored
    // token.
    await store.write(SecureKeys.accessToken, 'a.b.c');
    await client.post('/echo', { x: 1 });
    expect(seen[0]!.headers.get('accept')).toBe('application/json');
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer a.b.c');
    // Telemetry found the header in place, which proves that the auth step had already run.
    expect(order).toEqual(['telemetry saw auth=true']);
    expect(client.defaults.timeout).toBe(HTTP_TIMEOUT_MS);
  });

  it('sends a JSON object built by the app as JSON, keeping key order and reals', async () => {
    const { client } = makeClient();
    // A Map keeps "b" before "1". A plain object would list the integer-like key first and change
    // the text sent.
    const body = new Map<string, JsonValue>([
      ['b', 1],
      ['1', jsonReal(70)],
    ]);
    await client.post('/echo', jsonObject({ list: [body] }), {
      headers: { Authorization: 'Bearer t' },
    });
    expect(seen.at(-1)!.body).toBe('{"list":[{"b":1,"1":70.0}]}');
    expect(seen.at(-1)!.headers.get('content-type')).toContain('application/json');
  });

  // The key order b, 2, a shows that objects are decoded into a Map; a plain object would move "2"
  // to the front. An empty body and null both become undefined.
  it.each([
    [
      '/json',
      (d: unknown) => expect([...(d as Map<string, unknown>).keys()]).toEqual(['b', '2', 'a']),
    ],
    ['/empty', (d: unknown) => expect(d).toBeUndefined()],
    ['/null', (d: unknown) => expect(d).toBeUndefined()],
  ])('decodes the answer of %s', async (path, check) => {
    const { client } = makeClient();
    const res = await client.get(path, { headers: { Authorization: 'Bearer t' } });
    check(res.data);
  });

  it('keeps the status and decoded body of a failed request', async () => {
    const { client } = makeClient();
    const headers = { Authorization: 'Bearer t' };
    const bad = await client.get('/bad-json-500', { headers }).catch((e: AxiosError) => e);
    expect((bad as AxiosError).response?.status).toBe(500);
    // A body that does not parse stays as text, and the 500 is kept and not replaced by a parse
    // error.
    expect((bad as AxiosError).response?.data).toBe('<html>oops');
    const gone = await client.get('/problem', { headers }).catch((e: AxiosError) => e);
    expect((gone as AxiosError).response?.status).toBe(410);
    // application/problem+json is decoded like ordinary JSON, so the error code can be read from
    // the Map.
    expect(((gone as AxiosError).response?.data as Map<string, unknown>).get('error')).toBe('gone');
  });
});

describe("a successful answer that is not the backend's", () => {
  const headers = { Authorization: 'Bearer t' };
  // A success with a non-empty body of a non-JSON type fails, such as a Wi-Fi login page. The
  // declared type decides, so JSON-looking text sent as text/plain fails as well. An empty body
  // passes even as text/html.
  it.each([
    ['GET', 200, '<html><form>Zaloguj się do Wi-Fi</form></html>', 'text/html', true],
    ['PUT', 200, '<html>portal</html>', 'text/html; charset=utf-8', true],
    ['DELETE', 200, 'OK', 'text/plain', true],
    ['POST', 201, '{"looks":"like json"}', 'text/plain', true],
    ['PUT', 200, '', 'text/html', false],
    ['DELETE', 204, '', undefined, false],
    ['PUT', 200, '{"ok":true}', 'application/json', false],
    // JSON cut short is left to the operation that reads it (a format error).
    ['GET', 200, '{"ok":', 'application/json', false],
  ] as const)('%s answered %i %j as %s fails: %s', async (method, status, body, type, fails) => {
    const calls: string[] = [];
    const { client } = makeClient();
    // Added behind the client's own interceptors to see what they hand on. onError must reject
    // again, or the failure would turn into a success.
    appendInterceptor(client, {
      onResponse: (r) => (calls.push('answered'), r),
      onError: (e) => (calls.push('failed'), Promise.reject(e)),
    });
    const params = { status, body, ...(type ? { type } : {}) };
    // Both paths end in a value: undefined for success, the error itself for a failure.
    const outcome = await client.request({ method, url: '/answer', params, headers }).then(
      () => undefined,
      (e: unknown) => e,
    );
    // Exactly one of the two callbacks may run, and just once.
    expect(calls).toEqual([fails ? 'failed' : 'answered']);
    if (!fails) return;
    // Every interceptor behind the request sees a bad response that keeps the status and the page.
    expect(outcome).toBeInstanceOf(AxiosError);
    const error = outcome as AxiosError;
    expect(failureKind(error)).toBe('badResponse');
    expect(error.response?.status).toBe(status);
    expect(error.response?.data).toBe(body);
    expect(errorMessage(error)).toBe(NO_ANSWER_MESSAGE);
  });
});

describe('ApiClient', () => {
  it('wraps the shared client', () => {
    const store = createAppStore();
    const { client } = makeClient();
    // The override must be in place before apiClientProvider is read, because that read builds on
    // the HTTP client.
    overrideProvider(store, httpClientProvider, client);
    expect(read(store, apiClientProvider).http).toBe(client);
  });

  // The raw client allows 300 s instead of 20 s and sends neither the token nor the correlation
  // id. It is called with a full URL here.
  it('makes a new raw client each time, without the app interceptors and with 300 s', async () => {
    const a = ApiClient.rawHttpClient();
    expect(a).not.toBe(ApiClient.rawHttpClient());
    expect(a.defaults.timeout).toBe(300_000);
    await a.post(`${BASE}/echo`, { x: 1 });
    expect(seen[0]!.headers.get('authorization')).toBeNull();
    expect(seen[0]!.headers.get('x-correlation-id')).toBeNull();
  });
});
