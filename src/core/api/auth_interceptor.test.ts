// @vitest-environment node
import { AxiosError, type AxiosInstance } from 'axios';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../../platform/secure_store';
import { SecureKeys } from '../auth/secure_keys';
import { capturingTelemetry, type CapturedTelemetry } from '../telemetry/test/telemetry';
import { TelemetryHttpInterceptor } from '../telemetry/telemetry_http_interceptor';
import {
  _isPublicPath,
  _jwtExp,
  _SecureAuthTokenStorage,
  NO_TOKEN_MESSAGE,
  RETRIED_EXTRA,
  SESSION_CHANGED_MESSAGE,
  type AuthInterceptor,
} from './auth_interceptor';
import { createBaseHttpClient } from './http_client';
import { appendInterceptor } from './interceptor_chain';
import { installAuthInterceptor } from './auth_interceptor';

const BASE = 'http://backend.test';
/**
 * In seconds, the unit of a token's `exp`; the fake clock is set to this value times 1000.
 */
const NOW = 1_750_000_000;

/**
 * Base64url as tokens use it: "-" and "_" replace "+" and "/", and the padding is dropped. It
 * takes bytes so that a payload which is not valid UTF-8 can be built too.
 */
const b64urlBytes = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const b64url = (text: string) => b64urlBytes(new TextEncoder().encode(text));
/**
 * The last part is a label and not a real signature. It makes two tokens with the same payload
 * different texts, so a test can tell the old one from the new one.
 */
function jwt(payload: unknown, label = 'sig'): string {
  return `${b64url('{"alg":"HS256"}')}.${b64url(JSON.stringify(payload))}.${label}`;
}

describe('_jwtExp', () => {
  // 0 is the result for every token without a usable expiry. The payload {"exp":12} has 10 bytes
  // and so 14 base64 characters, which need two "=" to reach 16: with both it is read as 12, with
  // only one it counts as malformed and gives 0.
  it.each([
    ['a whole exp', jwt({ exp: 1_700_000_000 }), 1_700_000_000],
    [
      'a real exp, cut toward zero',
      `${b64url('{}')}.${b64url('{"exp":1700000000.9}')}.s`,
      1_700_000_000,
    ],
    ['a negative real exp', `${b64url('{}')}.${b64url('{"exp":-5.7}')}.s`, -5],
    ['a payload without padding (length % 4 == 2)', jwt({ exp: 1 }), 1],
    ['a payload that keeps its padding', `h.${b64url('{"exp":12}')}==.s`, 12],
    ['a payload with wrong padding', `h.${b64url('{"exp":12}')}=.s`, 0],
    ['no exp', jwt({ sub: 'u1' }), 0],
    ['exp null', jwt({ exp: null }), 0],
    ['exp a text', jwt({ exp: '1700000000' }), 0],
    ['two parts', `${b64url('{}')}.${b64url('{"exp":5}')}`, 0],
    ['four parts', `a.${b64url('{"exp":5}')}.c.d`, 0],
    ['payload not base64url', 'a.*!*.c', 0],
    ['payload in standard base64 (+ and /)', `a.${b64url('{"exp":5}')}+/.c`, 0],
    ['payload not UTF-8', `a.${b64urlBytes(new Uint8Array([0xff, 0xfe, 0x7b]))}.c`, 0],
    ['payload not JSON', `a.${b64url('exp=5')}.c`, 0],
    ['payload a JSON list', `a.${b64url('[5]')}.c`, 0],
    ['empty token', '', 0],
  ])('%s', (_name, token, expected) => {
    expect(_jwtExp(token)).toBe(expected);
  });
});

describe('_isPublicPath', () => {
  // A public path matches whole segments: a "?", a trailing "/" or a further segment may follow,
  // but "/auth/loginx" and "/health-conditions" merely share the beginning and stay private. The
  // leading "/" is required.
  it.each([
    ['/auth/login', true],
    ['/auth/login?next=1', true],
    ['/auth/register', true],
    ['/auth/refresh/', true],
    ['/auth/refresh/x', true],
    ['/auth/google', true],
    ['/auth/apple', true],
    ['/health', true],
    ['/health?deep=1', true],
    ['/health-conditions', false],
    ['/auth/me', false],
    ['/auth/logout', false],
    ['/auth/loginx', false],
    ['/auth', false],
    ['auth/login', false],
    ['/recipes', false],
    ['', false],
  ])('%s -> %s', (path, expected) => {
    expect(_isPublicPath(path)).toBe(expected);
  });
});

// ---------------------------------------------------------------------------------------------
// The interceptor against a small fake backend

interface FakeBackend {
  /** Access tokens the backend accepts. */
  valid: Set<string>;
  /** How POST /auth/refresh answers. */
  refresh: (refreshToken: string | undefined) => Promise<Response> | Response;
  /**
   * Counts requests, not successes, so a test can tell one shared renewal from several.
   */
  refreshCalls: number;
  /** Authorization headers seen on GET /data, in order. */
  dataAuth: (string | null)[];
  /** URLs of every request. */
  urls: string[];
  /** Authorization headers seen on the sign-in endpoints (POST). */
  signInAuth: (string | null)[];
  /** Authorization headers seen on another origin. */
  elsewhereAuth: (string | null)[];
}

/**
 * One object that the handlers read at request time. A test changes the backend's behaviour by
 * assigning a field, without registering handlers again.
 */
const backend: FakeBackend = {
  valid: new Set(),
  // Refusing is the default, so a renewal succeeds only in a test that sets `refresh` itself.
  refresh: () => HttpResponse.json({ error: 'invalid_refresh_token' }, { status: 401 }),
  refreshCalls: 0,
  dataAuth: [],
  urls: [],
  signInAuth: [],
  elsewhereAuth: [],
};

/**
 * Handlers are tried in order, and one that returns nothing lets the request go on to the next.
 * The first entry therefore records the URL of each backend request and must stay in front of the
 * handlers that answer.
 */
const server = setupServer(
  http.all(`${BASE}/*`, ({ request }) => {
    backend.urls.push(request.url);
  }),
  http.post(`${BASE}/auth/refresh`, async ({ request }) => {
    // Counted before the answer is produced, so a test can wait for the renewal to arrive while
    // its answer is still held back.
    backend.refreshCalls += 1;
    const body = (await request.json()) as { refreshToken?: string };
    return backend.refresh(body.refreshToken);
  }),
  http.get(`${BASE}/data`, ({ request }) => {
    const auth = request.headers.get('authorization');
    backend.dataAuth.push(auth);
    // The body is written by hand because `HttpResponse.json` would serialise 2.0 as 2, and the
    // decoding test needs the fraction. A missing token or one outside `valid` gets a 401.
    return auth && backend.valid.has(auth.replace(/^Bearer /, ''))
      ? new HttpResponse('{"ok":true,"n":2.0}', { headers: { 'Content-Type': 'application/json' } })
      : HttpResponse.json({ error: 'unauthorized' }, { status: 401 });
  }),
  http.get(`${BASE}/health`, ({ request }) =>
    HttpResponse.json({ auth: request.headers.get('authorization') }),
  ),
  http.get(`${BASE}/auth/login`, ({ request }) =>
    HttpResponse.json({ auth: request.headers.get('authorization') }),
  ),
  ...['/auth/login', '/auth/register', '/auth/google'].map((path) =>
    http.post(`${BASE}${path}`, ({ request }) => {
      // These endpoints refuse every POST, which shows whether a 401 about wrong credentials is
      // mistaken for an expired session.
      backend.signInAuth.push(request.headers.get('authorization'));
      return HttpResponse.json({ error: 'invalid_credentials' }, { status: 401 });
    }),
  ),
  http.get('https://updates.example/index.json', ({ request }) => {
    backend.elsewhereAuth.push(request.headers.get('authorization'));
    return HttpResponse.json([]);
  }),
  http.get(`${BASE}/broken`, () => HttpResponse.json({ error: 'boom' }, { status: 500 })),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Drops a handler that a test added with `server.use`, so the override does not reach the next
  // test.
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * Both access tokens run for another hour, far outside the 120 s window, so they are not renewed
 * early; they differ only in the label.
 */
const OLD_ACCESS = jwt({ sub: 'u1', exp: NOW + 3600 }, 'old');
const NEW_ACCESS = jwt({ sub: 'u1', exp: NOW + 3600 }, 'new');
const OLD_REFRESH = 'refresh-old-secret';
const NEW_REFRESH = 'refresh-new-secret';
const ALL_TOKENS = [OLD_ACCESS, NEW_ACCESS, OLD_REFRESH, NEW_REFRESH];

/**
 * Adds the new token to the accepted ones before handing it out; without that the repeated request
 * would get a 401 again. The test of giving up leaves this step out on purpose.
 */
const grantNew = () => {
  backend.valid.add(NEW_ACCESS);
  return HttpResponse.json({ accessToken: NEW_ACCESS, refreshToken: NEW_REFRESH });
};

let store: MemorySecureStore;
let client: AxiosInstance;
let auth: AuthInterceptor;
let expired: ReturnType<typeof vi.fn<() => void>>;
let telemetry: CapturedTelemetry;
let logs: string[];

beforeEach(async () => {
  // Only `Date` is faked. Timers stay real, because the delayed answers, the refresh time-out and
  // `settle` all need them to run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
  backend.valid = new Set();
  backend.refresh = () => HttpResponse.json({ error: 'invalid_refresh_token' }, { status: 401 });
  backend.refreshCalls = 0;
  backend.dataAuth = [];
  backend.urls = [];
  backend.signInAuth = [];
  backend.elsewhereAuth = [];
  store = new MemorySecureStore();
  expired = vi.fn<() => void>();
  telemetry = await capturingTelemetry();
  client = createBaseHttpClient(BASE);
  // The short refresh time-out lets the case of a refresh that gets no answer finish quickly.
  // Delays inside `backend.refresh` have to stay below these 150 ms, unless the time-out is what
  // is being tested.
  auth = installAuthInterceptor(client, expired, new _SecureAuthTokenStorage(() => store), {
    refreshTimeoutMs: 150,
  });
  // Installed after the auth interceptor, as the tests rely on telemetry seeing the final outcome
  // of a request and not the 401 that was renewed in between.
  appendInterceptor(client, new TelemetryHttpInterceptor(telemetry.service));
  logs = [];
  // The log lines are compared word for word in several tests and also searched for tokens, so
  // they are collected as plain text.
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

/**
 * Writes the three entries of a session. Passing null for `refresh` leaves the refresh token out,
 * which gives a session that cannot be renewed.
 */
async function signedIn(access = OLD_ACCESS, refresh: string | null = OLD_REFRESH) {
  await store.write(SecureKeys.accessToken, access);
  if (refresh) await store.write(SecureKeys.refreshToken, refresh);
  await store.write(SecureKeys.userId, 'u1');
}

/**
 * Returns the axios error for closer checks and throws anything else on.
 */
async function failureOf(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof AxiosError) return e;
    throw e;
  }
  // Outside the `try`, so it is not caught above: a request that unexpectedly succeeds fails the
  // test.
  throw new Error('expected the request to fail');
}

/**
 * The decoded body is a `Map`, so its members are read with `get` and not as properties.
 */
const errorBody = (error: AxiosError) =>
  (error.response?.data as Map<string, unknown> | undefined)?.get('error');

/** Lets the scheduled session-expired hook run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Nothing the app logs, throws or reports may contain a token. */
function expectNoTokenLeak(errors: unknown[] = []) {
  // The errors are serialised with `toJSON`, which includes the request configuration and its
  // headers; a bearer token left there would show up in the text.
  const surfaces = [
    ...logs,
    ...telemetry.bodies(),
    ...backend.urls,
    ...errors.map((e) =>
      e instanceof AxiosError ? `${e.message} ${JSON.stringify(e.toJSON())}` : String(e),
    ),
  ];
  for (const token of ALL_TOKENS) {
    for (const text of surfaces) expect(text).not.toContain(token);
  }
}

describe('request handler', () => {
  it('passes a request that carries its own Authorization header untouched, in any case', async () => {
    // With 10 s left the stored token would normally be renewed first, so zero refreshes shows
    // that the request's own header bypasses that check too.
    await signedIn(jwt({ exp: NOW + 10 }));
    backend.valid.add('own');
    for (const name of ['Authorization', 'authorization', 'AUTHORIZATION']) {
      await client.get('/data', { headers: { [name]: 'Bearer own' } });
    }
    expect(backend.dataAuth).toEqual(['Bearer own', 'Bearer own', 'Bearer own']);
    expect(backend.refreshCalls).toBe(0);
  });

  // The limit is strict: 119 s is below 120 and renews, exactly 120 does not. A token that has
  // already expired counts as below the limit.
  it.each([
    ['119 s left', 119, true],
    ['120 s left', 120, false],
    ['already expired', -30, true],
  ])('with %s, refreshes first: %s', async (_name, secondsLeft, refreshes) => {
    const access = jwt({ exp: NOW + secondsLeft }, 'soon');
    // The old token is accepted as well, so the case without a renewal succeeds and only the
    // recorded header tells the two apart.
    backend.valid.add(access);
    backend.refresh = grantNew;
    await signedIn(access);
    await client.get('/data');
    expect(backend.refreshCalls).toBe(refreshes ? 1 : 0);
    expect(backend.dataAuth).toEqual([`Bearer ${refreshes ? NEW_ACCESS : access}`]);
    if (refreshes) {
      expect(logs).toContain(`[Auth] Token expiring in ${secondsLeft}s, refreshing proactively`);
      expect(await store.read(SecureKeys.refreshToken)).toBe(NEW_REFRESH);
    }
  });

  // An `exp` of zero or below is treated as unknown, unlike a real date in the past, which does
  // cause a renewal. Such a token is simply sent, and the backend decides.
  it.each([
    ['no exp', jwt({ sub: 'u1' })],
    ['exp 0', jwt({ exp: 0 })],
    ['exp negative', jwt({ exp: -1 })],
    ['two parts', 'abc.def'],
  ])('never refreshes proactively when the expiry is unknown (%s)', async (_name, access) => {
    backend.valid.add(access);
    await signedIn(access);
    await client.get('/data');
    expect(backend.refreshCalls).toBe(0);
  });

  it('still refreshes an expiring token for a public path and sends the new one', async () => {
    backend.refresh = grantNew;
    // Being public does not exempt "/health" from the early renewal; the sign-in endpoints in the
    // next test are the exception.
    await signedIn(jwt({ exp: NOW + 5 }));
    const res = await client.get('/health');
    expect(res.data.get('auth')).toBe(`Bearer ${NEW_ACCESS}`);
    expect(backend.refreshCalls).toBe(1);
  });

  it.each(['/auth/login', '/auth/register', '/auth/google'])(
    'sends %s without the stored token and passes its 401 on: no renewal, no re-send, no wipe',
    async (path) => {
      // Only 5 s are left and the backend would grant new tokens, so an attempted renewal would
      // show in the counter.
      await signedIn(jwt({ exp: NOW + 5 }));
      backend.refresh = grantNew;
      const error = await failureOf(client.post(path, { phone: '+48600100200', password: 'x' }));
      expect(error.response?.status).toBe(401);
      expect(backend.signInAuth).toEqual([null]);
      expect(backend.refreshCalls).toBe(0);
      expect(await store.read(SecureKeys.refreshToken)).toBe(OLD_REFRESH);
      // The hook runs from a scheduled task, so checking that it was not called means something
      // only after that task had its chance.
      await settle();
      expect(expired).not.toHaveBeenCalled();
    },
  );

  it('sends nothing with a session that another tab stored for another user before this tab followed', async () => {
    // Built here and not taken from `beforeEach`, because the test needs the storage object itself
    // to change `sessionUser`.
    const storage = new _SecureAuthTokenStorage(() => store);
    const tab = createBaseHttpClient(BASE);
    installAuthInterceptor(tab, expired, storage);
    backend.valid.add(OLD_ACCESS);
    await signedIn(); // stored for u1
    storage.sessionUser = 'u1';
    await tab.get('/data');
    // The store still belongs to "u1", so its token must not go out on behalf of "u0". The request
    // is refused before it is sent.
    storage.sessionUser = 'u0'; // this tab still shows the previous user
    const error = await failureOf(tab.get('/data'));
    expect(error.message).toBe(SESSION_CHANGED_MESSAGE);
    // Without a response the refusal does not look like a 401. The stored session, still three
    // entries, belongs to the other user and is left alone.
    expect(error.response).toBeUndefined();
    expect(backend.dataAuth).toEqual([`Bearer ${OLD_ACCESS}`]);
    expect(store.entries.size).toBe(3);
  });

  it('sends no token to another origin than the backend', async () => {
    backend.valid.add(OLD_ACCESS);
    await signedIn();
    await client.get('https://updates.example/index.json');
    await client.get('/data');
    // The foreign address is requested while a token is stored, so null shows it was withheld and
    // not just missing.
    expect(backend.elsewhereAuth).toEqual([null]);
    expect(backend.dataAuth).toEqual([`Bearer ${OLD_ACCESS}`]);
  });

  it.each([
    ['a path', '/data', true],
    ["the backend's absolute address", `${BASE}/data`, true],
    ["a protocol-relative address of the backend's host", '//backend.test/data', true],
    ['a protocol-relative address of another host', '//updates.example/index.json', false],
    ['a protocol-relative address with a login in it', '//backend.test@evil.example/x', false],
    ["another port of the backend's host", 'http://backend.test:8443/data', false],
    ["the backend's host over another scheme", 'https://backend.test/data', false],
  ])('%s (%s) gets the token: %s', async (_name, url, withToken) => {
    await signedIn();
    // Differs from both expected values, so a row fails if the adapter is never reached, even one
    // that expects no token.
    let sent: unknown = 'not sent';
    await client.get(url, {
      // Records what would go out, in place of the network.
      adapter: async (config) => {
        sent = config.headers.get('Authorization') ?? null;
        return { data: '', status: 204, statusText: '', headers: {}, config };
      },
    });
    expect(sent).toBe(withToken ? `Bearer ${OLD_ACCESS}` : null);
  });

  it('sends a public request without a token when none is stored', async () => {
    const res = await client.get('/auth/login');
    expect(res.status).toBe(200);
    expect(backend.refreshCalls).toBe(0);
  });

  it('goes out with the old token when the proactive refresh fails', async () => {
    // 60 s left is inside the renewal window, and the default backend refuses the refresh. The
    // token itself still works, so the failed renewal neither blocks the request nor ends the
    // session.
    const access = jwt({ exp: NOW + 60 }, 'soon');
    backend.valid.add(access);
    await signedIn(access);
    const res = await client.get('/data');
    expect(res.status).toBe(200);
    expect(backend.dataAuth).toEqual([`Bearer ${access}`]);
    expect(expired).not.toHaveBeenCalled();
    expect(await store.read(SecureKeys.accessToken)).toBe(access);
  });

  it('decodes answers keeping number lexemes', async () => {
    backend.valid.add(OLD_ACCESS);
    await signedIn();
    const res = await client.get('/data');
    // The 2.0 arrives as an object holding the value 2 and not as a plain number, so that its
    // written form can be kept.
    expect(res.data.get('n')).toMatchObject({ value: 2 });
  });
});

describe('no stored access token on a path that is not public', () => {
  it('is refused locally, like a 401, and ends the signed-out session without a request', async () => {
    const error = await failureOf(client.get('/data'));
    expect(error.message).toBe(NO_TOKEN_MESSAGE);
    // The error is made locally: it has the code of a cancelled request but also carries a 401
    // response, so callers that look at the status treat it like a refusal by the backend.
    expect(error.code).toBe(AxiosError.ERR_CANCELED);
    expect(error.response?.status).toBe(401);
    expect([...(error.response!.data as Map<string, unknown>)]).toEqual([['error', 'no_token']]);
    expect(backend.dataAuth).toEqual([]);
    expect(backend.refreshCalls).toBe(0);
    await settle();
    expect(expired).toHaveBeenCalledTimes(1);
    const [event] = telemetry.events();
    // Telemetry records both sides of the local refusal: status 401 and error type "cancel".
    expect(event).toMatchObject({
      type: 'http_error',
      payload: { path: '/data', statusCode: 401, errorType: 'cancel' },
    });
  });

  it('renews with a stored refresh token and re-issues the request', async () => {
    // Only the refresh token is stored. The single entry in `dataAuth` below shows that nothing
    // was sent to "/data" before the renewal.
    await store.write(SecureKeys.refreshToken, OLD_REFRESH);
    backend.refresh = grantNew;
    const res = await client.get('/data');
    expect(res.status).toBe(200);
    expect(backend.dataAuth).toEqual([`Bearer ${NEW_ACCESS}`]);
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('after a 401', () => {
  it('renews, re-issues through the whole chain and gives the re-issued answer', async () => {
    await signedIn();
    // Grants new tokens only for the stored refresh token, so the test also proves which token was
    // sent.
    backend.refresh = (token) =>
      token === OLD_REFRESH ? grantNew() : HttpResponse.json({}, { status: 401 });
    const res = await client.get('/data');
    expect(res.status).toBe(200);
    // The mark on the repeated request is what tells a second 401 from a first one and keeps
    // renewals from looping.
    expect(res.config.extras?.[RETRIED_EXTRA]).toBe(true);
    expect(backend.dataAuth).toEqual([`Bearer ${OLD_ACCESS}`, `Bearer ${NEW_ACCESS}`]);
    expect(await store.read(SecureKeys.accessToken)).toBe(NEW_ACCESS);
    expect(await store.read(SecureKeys.refreshToken)).toBe(NEW_REFRESH);
    // Telemetry sees only the re-issued request, with its own correlation id.
    const events = telemetry.events();
    expect(events.map((e) => [e.type, (e.payload as { statusCode: number }).statusCode])).toEqual([
      ['http_request', 200],
    ]);
    await settle();
    expect(expired).not.toHaveBeenCalled();
    expectNoTokenLeak();
  });

  it('gives up when the re-issued request is refused again: empties the store, runs the hook once', async () => {
    await signedIn();
    // Hands out the new token without adding it to `valid`, so the repeated request is refused as
    // well.
    backend.refresh = () =>
      HttpResponse.json({ accessToken: NEW_ACCESS, refreshToken: NEW_REFRESH });
    const error = await failureOf(client.get('/data'));
    expect(error.response?.status).toBe(401);
    expect(error.config?.extras?.[RETRIED_EXTRA]).toBe(true);
    expect(backend.dataAuth).toHaveLength(2);
    // Two data requests but one refresh: the second 401 ends the session instead of starting
    // another renewal.
    expect(backend.refreshCalls).toBe(1);
    expect(
      logs.filter((l) => l === '[Auth] Retry after refresh still 401 — giving up'),
    ).toHaveLength(1);
    expect(store.entries.size).toBe(0);
    await settle();
    expect(expired).toHaveBeenCalledTimes(1);
    expectNoTokenLeak([error]);
  });

  it('keeps the new tokens when the re-issued request fails otherwise', async () => {
    await signedIn();
    backend.refresh = grantNew;
    // Overrides "/data" for this test: the old token gets a 401, the new one a 503. The renewal
    // itself succeeded, so a failure unrelated to the session must not discard its tokens.
    server.use(
      http.get(`${BASE}/data`, ({ request }) =>
        request.headers.get('authorization') === `Bearer ${NEW_ACCESS}`
          ? HttpResponse.json({ error: 'down' }, { status: 503 })
          : HttpResponse.json({}, { status: 401 }),
      ),
    );
    const error = await failureOf(client.get('/data'));
    expect(error.response?.status).toBe(503);
    expect(await store.read(SecureKeys.accessToken)).toBe(NEW_ACCESS);
    await settle();
    expect(expired).not.toHaveBeenCalled();
  });

  it('with no refresh token stored: no request, no log line, store emptied, the 401 itself', async () => {
    // Without a refresh token there is nothing to try, so the session ends at once and no failed
    // renewal is logged.
    await signedIn(OLD_ACCESS, null);
    const error = await failureOf(client.get('/data'));
    expect(error.response?.status).toBe(401);
    expect(errorBody(error)).toBe('unauthorized');
    expect(backend.refreshCalls).toBe(0);
    expect(logs).toEqual([]);
    expect(store.entries.size).toBe(0);
    await settle();
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'refuses the refresh token (401)',
      () => HttpResponse.json({ error: 'invalid' }, { status: 401 }),
    ],
    ['refuses the request (400)', () => HttpResponse.json({ error: 'bad' }, { status: 400 })],
  ])('when the backend %s, the session ends and nothing new is stored', async (_name, answer) => {
    await signedIn();
    backend.refresh = answer;
    const error = await failureOf(client.get('/data'));
    expect(error.response?.status).toBe(401);
    // The caller gets the 401 of its own request; the error body of the refresh call ("invalid" or
    // "bad") stays out of it.
    expect(errorBody(error)).toBe('unauthorized');
    expect(logs.some((l) => l.startsWith('[Auth] Token refresh failed: '))).toBe(true);
    expect(store.entries.size).toBe(0);
    await settle();
    expect(expired).toHaveBeenCalledTimes(1);
    expectNoTokenLeak([error]);
  });

  // None of these answers is the backend's verdict on the refresh token, so ending the session
  // would sign a user out because of a network problem. The 403 and 404 pages show that the status
  // alone does not decide; the two cases above that end the session answer with JSON.
  it.each([
    ['the connection drops', () => HttpResponse.error()],
    ['the backend fails (503)', () => HttpResponse.json({ error: 'down' }, { status: 503 })],
    ['the backend is rate-limiting (429)', () => HttpResponse.json({}, { status: 429 })],
    // Not the backend's own answer: a captive portal's or a proxy's page, or JSON cut short.
    [
      'a portal answers 200 with a page',
      () => HttpResponse.html('<html>Zaloguj się do Wi-Fi</html>'),
    ],
    [
      'a proxy answers 403 with a page',
      () => HttpResponse.html('<html>Forbidden</html>', { status: 403 }),
    ],
    [
      'a proxy answers 404 with a page',
      () => HttpResponse.html('<html>Not found</html>', { status: 404 }),
    ],
    [
      'the answer is cut short',
      () =>
        new HttpResponse('{"accessToken":"ab', { headers: { 'Content-Type': 'application/json' } }),
    ],
    ['the answer lacks "refreshToken"', () => HttpResponse.json({ accessToken: NEW_ACCESS })],
    ['a token is not text', () => HttpResponse.json({ accessToken: NEW_ACCESS, refreshToken: 7 })],
    [
      'the refresh never answers',
      async () => {
        // Holds the answer back for good; the 150 ms refresh time-out ends the wait.
        await delay('infinite');
        return HttpResponse.json({});
      },
    ],
  ])('when %s, tokens and session are kept and the 401 is passed on', async (_name, answer) => {
    await signedIn();
    backend.refresh = answer;
    const error = await failureOf(client.get('/data'));
    expect(error.response?.status).toBe(401);
    expect(await store.read(SecureKeys.accessToken)).toBe(OLD_ACCESS);
    expect(await store.read(SecureKeys.refreshToken)).toBe(OLD_REFRESH);
    expect(await store.read(SecureKeys.userId)).toBe('u1');
    expect(logs.some((l) => l.startsWith('[Auth] Token refresh failed: '))).toBe(true);
    await settle();
    expect(expired).not.toHaveBeenCalled();
    expectNoTokenLeak([error]);
  });

  it('does not undo a sign-in that stored new tokens while the refused refresh ran', async () => {
    await signedIn();
    backend.refresh = async () => {
      // Writing inside the handler places the new sign-in exactly between sending the old refresh
      // token and receiving its refusal. The refusal concerns a token that is no longer stored, so
      // the store must not be emptied.
      await store.write(SecureKeys.accessToken, NEW_ACCESS);
      await store.write(SecureKeys.refreshToken, NEW_REFRESH);
      return HttpResponse.json({ error: 'invalid' }, { status: 401 });
    };
    const error = await failureOf(client.get('/data'));
    expect(error.response?.status).toBe(401);
    expect(await store.read(SecureKeys.refreshToken)).toBe(NEW_REFRESH);
    expect(await store.read(SecureKeys.userId)).toBe('u1');
    await settle();
    expect(expired).not.toHaveBeenCalled();
  });

  it('passes any other failure on unchanged and without the bearer token', async () => {
    await signedIn();
    const error = await failureOf(client.get('/broken'));
    expect(error.response?.status).toBe(500);
    // The header is removed from the configuration the error carries, so a caller that logs the
    // error does not log the token.
    expect(error.config?.headers.has('Authorization')).toBe(false);
    expect(backend.refreshCalls).toBe(0);
    expectNoTokenLeak([error]);
  });
});

describe('single-flight renewal', () => {
  it('three concurrent 401s make one refresh, two waiting lines and three re-issues', async () => {
    await signedIn();
    backend.refresh = async () => {
      // Keeps the refresh open long enough for the other two 401s to arrive while it runs, yet
      // well below the 150 ms time-out.
      await delay(30);
      return grantNew();
    };
    const results = await Promise.all([
      client.get('/data'),
      client.get('/data'),
      client.get('/data'),
    ]);
    expect(results.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(backend.refreshCalls).toBe(1);
    // The first request starts the renewal and logs no waiting line; the other two join it.
    expect(logs.filter((l) => l === '[Auth] Refresh already in progress, waiting...')).toHaveLength(
      2,
    );
    expect(backend.dataAuth.filter((a) => a === `Bearer ${NEW_ACCESS}`)).toHaveLength(3);
  });

  it('a request that needs a renewal while one runs waits for it and shares its token', async () => {
    const soon = jwt({ exp: NOW + 10 }, 'soon');
    await signedIn(soon);
    let release!: () => void;
    // Holds the refresh answer until the test releases it, so the overlap does not depend on
    // timing. The release still has to come within the refresh time-out.
    const gate = new Promise<void>((r) => (release = r));
    backend.refresh = async () => {
      await gate;
      return grantNew();
    };
    const first = client.get('/data');
    // The second request may start only when the renewal is known to be running; otherwise it
    // could start one of its own.
    await vi.waitFor(() => expect(backend.refreshCalls).toBe(1));
    const second = client.get('/data');
    // The waiting line proves that the second request has joined. Releasing earlier could let it
    // find the new token already stored, which would not test the sharing.
    await vi.waitFor(() =>
      expect(logs).toContain('[Auth] Refresh already in progress, waiting...'),
    );
    release();
    await Promise.all([first, second]);
    expect(backend.refreshCalls).toBe(1);
    // Both tokens were renewed before sending, so the expiring one does not reach the backend at
    // all.
    expect(backend.dataAuth).toEqual([`Bearer ${NEW_ACCESS}`, `Bearer ${NEW_ACCESS}`]);
  });

  it('doRefresh gives undefined at once when no refresh token is stored', async () => {
    // Called directly, because through a request the missing tokens would also lead to the local
    // refusal.
    expect(await auth.doRefresh()).toBeUndefined();
    expect(backend.refreshCalls).toBe(0);
    expect(logs).toEqual([]);
  });

  it('a later 401 starts a new refresh with the newly stored refresh token', async () => {
    await signedIn();
    const seen: (string | undefined)[] = [];
    backend.refresh = (token) => {
      seen.push(token);
      return grantNew();
    };
    await client.get('/data');
    // Withdraws the accepted token, so the next request gets a 401 and has to renew again. A
    // finished renewal must not be reused, and the second one must read the refresh token the
    // first one stored.
    backend.valid.delete(NEW_ACCESS);
    await client.get('/data');
    expect(seen).toEqual([OLD_REFRESH, NEW_REFRESH]);
  });
});
