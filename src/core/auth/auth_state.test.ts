// @vitest-environment node
import { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GoogleSignInPlatformError,
  setGoogleSignIn,
  type GoogleAccount,
} from '../../platform/google_sign_in';
import { MemorySecureStore, setSecureStore, type SecureStore } from '../../platform/secure_store';
import { _SecureAuthTokenStorage } from '../api/auth_interceptor';
import { createHttpClient, httpClientProvider } from '../api/http_client';
import { sessionExpiryProvider } from '../api/session_expiry';
import { RecordParseError } from '../models/readers';
import {
  AsyncValue,
  createAppStore,
  listen,
  overrideProvider,
  read,
  readNotifier,
  type AppStore,
} from '../providers';
import { SyncService, syncServiceProvider } from '../sync/sync_service';
import type { TelemetryEvent } from '../telemetry/telemetry_event';
import { TelemetryService } from '../telemetry/telemetry_service';
import {
  AuthAnswerError,
  authProvider,
  GOOGLE_CANCELLED_MESSAGE,
  GOOGLE_NO_TOKEN_MESSAGE,
  RESTORE_TIMEOUT_MS,
  SessionRestoreTimeout,
} from './auth_state';
import { localUserDataProvider } from './local_user_data';
import { SecureKeys } from './secure_keys';

const BASE = 'http://backend.test';
/**
 * The failure tests below search error texts for this value and for REFRESH, so both must stay
 * distinctive enough not to turn up in a message by chance.
 */
const ACCESS = 'h.eyJzdWIiOiJ1MSJ9.access-secret';
const REFRESH = 'refresh-secret';

/**
 * A request as the backend got it: `auth` is null without an Authorization header, and `body` is
 * undefined when no text was sent.
 */
interface Seen {
  method: string;
  path: string;
  auth: string | null;
  body: unknown;
}
/**
 * Shared by the whole test file and emptied in place after each test, so `seen[0]` means the first
 * request of the current test.
 */
const seen: Seen[] = [];
/**
 * What "/auth/me" answers. The handler reads it when a request arrives, so a test can replace it
 * at any point before signing in.
 */
let me: Record<string, unknown> = {};

const tokens = () => HttpResponse.json({ accessToken: ACCESS, refreshToken: REFRESH });
/**
 * The first handler returns nothing, so msw goes on to the next one that matches; it has to stay
 * first to record a request before another handler answers it. Handlers added with `server.use` go
 * in front of it, so the requests they answer do not appear in `seen`.
 */
const server = setupServer(
  http.all(`${BASE}/*`, async ({ request }) => {
    // Reads a copy, because a body can be consumed just once and the request itself still goes on
    // to the next handler.
    const text = await request.clone().text();
    seen.push({
      method: request.method,
      path: new URL(request.url).pathname,
      auth: request.headers.get('authorization'),
      body: text ? JSON.parse(text) : undefined,
    });
  }),
  http.post(`${BASE}/auth/login`, tokens),
  http.post(`${BASE}/auth/register`, () =>
    HttpResponse.json({ error: 'phone_taken' }, { status: 409 }),
  ),
  http.post(`${BASE}/auth/google`, tokens),
  http.get(`${BASE}/auth/me`, ({ request }) =>
    request.headers.get('authorization') === `Bearer ${ACCESS}`
      ? HttpResponse.json(me)
      : HttpResponse.json({ error: 'unauthorized' }, { status: 401 }),
  ),
  http.post(`${BASE}/auth/logout`, () => logoutAnswer()),
);
/**
 * Tests change the logout answer through this variable rather than `server.use`, so the recording
 * handler still sees the request and its header and body can be checked.
 */
let logoutAnswer: () => Response = () => new HttpResponse(null, { status: 204 });
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Undoes what outlives a single test: handlers added at run time, the recorded requests, and the
// module-wide secure store, Google sign-in and telemetry user.
afterEach(() => {
  server.resetHandlers();
  seen.length = 0;
  setSecureStore(null);
  setGoogleSignIn(null);
  TelemetryService.instance.userId = undefined;
  logoutAnswer = () => new HttpResponse(null, { status: 204 });
});
afterAll(() => server.close());

let store: AppStore;
let secure: MemorySecureStore;
let pulls: number;
let tracked: TelemetryEvent[];

/**
 * Builds a fresh app store around the given secure store. `beforeEach` has already called it once;
 * a test that needs a special secure store calls it again before its first `value()`, since that
 * read starts the restore.
 */
function setUp(secureStore: SecureStore = new MemorySecureStore()) {
  store = createAppStore();
  setSecureStore(secureStore);
  overrideProvider(
    store,
    httpClientProvider,
    createHttpClient({
      baseUrl: BASE,
      // Looks the notifier up when the expiry happens, not when the client is built; looking it up
      // here at once could start the restore before a test has filled the secure store.
      onSessionExpired: () => readNotifier(store, authProvider).clearSession(),
      tokenStorage: new _SecureAuthTokenStorage(() => secureStore),
      telemetry: {},
    }),
  );
  pulls = 0;
  // Counts pulls instead of syncing. The count rises synchronously inside the call, so it is
  // already right when a sign-in or restore settles, although neither waits for the pull. The null
  // dependency is enough because the overriding `pull` uses nothing of the base class.
  class CountingSync extends SyncService {
    override async pull(): Promise<void> {
      pulls += 1;
    }
  }
  overrideProvider(store, syncServiceProvider, new CountingSync(null as never));
}

beforeEach(() => {
  secure = new MemorySecureStore();
  setUp(secure);
  // The default identity has a null e-mail, which is why the users expected below have no `email`
  // key at all.
  me = { userId: 'u7', phone: '+48600100200', email: null, authProvider: 'phone' };
  tracked = [];
  // Events are collected for the assertions instead of being passed on; setting `userId` on the
  // service still works as usual.
  vi.spyOn(TelemetryService.instance, 'track').mockImplementation((e) => {
    tracked.push(e);
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const auth = () => readNotifier(store, authProvider);
const value = () => read(store, authProvider);

/**
 * The first read starts the restore; the returned promise then settles with its user or null, or
 * rejects with its error.
 */
async function restored() {
  value();
  return auth().future;
}

describe('restore', () => {
  it.each([
    [
      'all three entries and phone and e-mail',
      {
        tb_access_token: 'a',
        tb_refresh_token: 'r',
        tb_user_id: 'u1',
        tb_phone: '+48600',
        tb_email: 'a@b.pl',
      },
      { userId: 'u1', phone: '+48600', email: 'a@b.pl' },
    ],
    [
      'all three entries only',
      { tb_access_token: 'a', tb_refresh_token: 'r', tb_user_id: 'u1' },
      { userId: 'u1' },
    ],
    ['no user id', { tb_access_token: 'a', tb_refresh_token: 'r' }, null],
    ['no refresh token', { tb_access_token: 'a', tb_user_id: 'u1' }, null],
    ['no access token', { tb_refresh_token: 'r', tb_user_id: 'u1' }, null],
    ['nothing', {}, null],
  ])('with %s', async (_name, entries, expected) => {
    // The entries must be in place before the first `value()`, because the restore reads the store
    // as soon as it starts.
    for (const [k, v] of Object.entries(entries)) await secure.write(k, v);
    expect(value().isLoading).toBe(true);
    const user = await restored();
    expect(user).toEqual(expected);
    expect(value().value).toEqual(expected);
    expect(TelemetryService.instance.userId).toBe(expected ? 'u1' : undefined);
    expect(pulls).toBe(expected ? 1 : 0);
    // Restoring trusts the stored entries without asking "/auth/me", so no request may go out even
    // when a user is found.
    expect(seen).toEqual([]);
  });

  // The restore starts three reads side by side and waits for all of them, so holding back one is
  // enough to keep it open. That read has already found nothing, so the restore by itself would
  // end with null after the login has published u7.
  it('does not undo a sign-in that finished while the restore was still reading', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const slow = new MemorySecureStore();
    const read = slow.read.bind(slow);
    let first = true;
    slow.read = async (key) => {
      const found = await read(key);
      if (first) {
        // Cleared before waiting, so the other reads of the restore, and those made during the
        // login, pass straight through.
        first = false;
        await gate; // the restore's first read: the store was still empty
      }
      return found;
    };
    setUp(slow);
    expect(value().isLoading).toBe(true);
    await auth().login('+48600100200', 'x');
    release();
    await vi.waitFor(() => expect(auth().state.isLoading).toBe(false));
    // The login has already ended the loading state, so the wait above can pass before the restore
    // is done. This pause gives the late restore time to finish and, if it were wrong, to
    // overwrite the user.
    await new Promise((r) => setTimeout(r, 10));
    // The change counter was 0 when the restore began and is 1 after the login, so `build` returns
    // the latest published user instead of its own null.
    expect(value().value).toEqual({ userId: 'u7', phone: '+48600100200' });
  });

  // A failing store must stay distinct from an empty one: an empty store gives null, a failing one
  // an error state.
  it('becomes an error when the secure store fails', async () => {
    const failing = new MemorySecureStore();
    failing.read = () => Promise.reject(new Error('keystore locked'));
    setUp(failing);
    await expect(restored()).rejects.toThrow('keystore locked');
    expect(value().hasError).toBe(true);
  });

  it('counts a secure store that never answers as a failed restore after a bound', async () => {
    // Just the timeout functions are faked; promises keep running normally, which the restore
    // needs to get as far as its timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const silent = new MemorySecureStore();
    silent.read = () => new Promise<string | null>(() => undefined);
    setUp(silent);
    // The catch is attached before the clock moves, so the rejection has a handler at the moment
    // the time limit fires.
    const restore = restored().catch((e: unknown) => e);
    // Checks both sides of the limit: one millisecond before it the restore is still loading, and
    // the next millisecond fails it.
    await vi.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS - 1);
    expect(value().isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await restore).toBeInstanceOf(SessionRestoreTimeout);
    expect(value().hasError).toBe(true);
    vi.useRealTimers();
  });
});

describe('password sign-in and registration', () => {
  it('logs in, checks the identity with the new token, stores the session and starts the pull', async () => {
    // Leftovers of an earlier session, without tokens, so the restore finds nobody. They show two
    // different rules for a null in the identity answer: the old e-mail is deleted, while the old
    // provider is kept.
    await secure.write(SecureKeys.email, 'old@example.com');
    await secure.write(SecureKeys.authProvider, 'google');
    me = { userId: 'u7', phone: '+48600100200', email: null, authProvider: null };
    await restored();
    await auth().login('+48600100200', ' pass word ');
    // "/auth/me" carries the new token although it is not stored yet: the sign-in sets that header
    // itself and stores the session after the identity is known.
    expect(seen.map((s) => [s.method, s.path, s.auth])).toEqual([
      ['POST', '/auth/login', null],
      ['GET', '/auth/me', `Bearer ${ACCESS}`],
    ]);
    // The spaces around and inside the password must reach the backend unchanged.
    expect(seen[0]!.body).toEqual({ phone: '+48600100200', password: ' pass word ' });
    expect(Object.fromEntries(secure.entries)).toEqual({
      tb_access_token: ACCESS,
      tb_refresh_token: REFRESH,
      tb_user_id: 'u7',
      tb_phone: '+48600100200',
      tb_auth_provider: 'google',
    });
    expect(value()).toEqual(AsyncValue.data({ userId: 'u7', phone: '+48600100200' }));
    expect(TelemetryService.instance.userId).toBe('u7');
    // The restore found no user and started no pull, so this one comes from the login.
    expect(pulls).toBe(1);
  });

  it('writes the provider when the identity answer names one', async () => {
    await restored();
    await auth().login('+48600100200', 'x');
    expect(secure.entries.get(SecureKeys.authProvider)).toBe('phone');
  });

  // The refused login fails in the HTTP call itself; the other two answers arrive with status 200
  // and fail when the tokens are read from them. None gets as far as "/auth/me".
  it.each([
    [
      'a refused login',
      () => HttpResponse.json({ error: 'invalid_credentials' }, { status: 401 }),
      AxiosError,
    ],
    [
      'an answer without "refreshToken"',
      () => HttpResponse.json({ accessToken: ACCESS }),
      AuthAnswerError,
    ],
    [
      'an answer that is not an object',
      () => HttpResponse.json([ACCESS, REFRESH]),
      AuthAnswerError,
    ],
  ])('fails on %s and leaves everything as it was', async (_name, answer, errorType) => {
    server.use(http.post(`${BASE}/auth/login`, answer));
    await restored();
    const error = await auth()
      .login('+48600100200', 'password-secret')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(errorType);
    // An AxiosError's `toJSON` includes the request's configuration, where a sent password could
    // show up, so that is searched as well as the message. An error without `toJSON` adds just
    // "{}".
    const carried = `${String(error)} ${JSON.stringify((error as AxiosError).toJSON?.() ?? {})}`;
    for (const secret of [ACCESS, REFRESH, 'password-secret'])
      expect(carried).not.toContain(secret);
    expect(value()).toEqual(AsyncValue.data(null));
    expect(secure.entries.size).toBe(0);
    expect(TelemetryService.instance.userId).toBeUndefined();
    expect(pulls).toBe(0);
  });

  // The backend has issued tokens by this point, but the user id is required before the first
  // write, so they are dropped with the failed sign-in.
  it('fails before storing anything when the identity answer has no user id', async () => {
    me = { phone: null };
    await restored();
    await expect(auth().login('+48600100200', 'x')).rejects.toBeInstanceOf(RecordParseError);
    expect(secure.entries.size).toBe(0);
    expect(value().value).toBeNull();
  });

  it("hands the device's data to the user before the session is stored, and fails when it cannot", async () => {
    const claims: string[] = [];
    let refuse = false;
    overrideProvider(store, localUserDataProvider, {
      async claimFor(userId) {
        // Noting the number of stored entries at the moment of the call is what proves the order:
        // 0 means the claim ran before the first write.
        claims.push(`${userId}: ${secure.entries.size} entries stored`);
        if (refuse) throw new DOMException('full', 'QuotaExceededError');
      },
      reread: async () => undefined,
    });
    await restored();
    await auth().login('+48600100200', 'x');
    expect(claims).toEqual(['u7: 0 entries stored']);

    // Logout empties the secure store, so the size of 0 checked further down shows that the second
    // login wrote nothing.
    await auth().logout();
    refuse = true;
    await expect(auth().login('+48600100200', 'x')).rejects.toThrow('full');
    expect(secure.entries.size).toBe(0);
    expect(value().value).toBeNull();
    // Still 1, from the first login: the refused claim stops the second one before its pull.
    expect(pulls).toBe(1);
  });

  // Password sign-in and registration do not catch HTTP errors, so a caller can tell a taken
  // number by the status of the original error.
  it('lets the 409 of a taken number through with its status', async () => {
    await restored();
    const error = await auth()
      .register('+48600100200', 'secret')
      .catch((e: AxiosError) => e);
    expect(seen[0]).toMatchObject({
      path: '/auth/register',
      body: { phone: '+48600100200', password: 'secret' },
    });
    expect((error as AxiosError).response?.status).toBe(409);
    expect(String(error)).toContain('409');
  });
});

describe('Google sign-in', () => {
  const account = (idToken: string | null): GoogleAccount => ({
    authentication: async () => ({ idToken }),
  });
  // Turns each payload into a plain object, so that tables can compare events by key.
  const errorEvents = () =>
    tracked.filter((e) => e.type === 'app_error').map((e) => Object.fromEntries(e.payload));

  it('signs in with the ID token', async () => {
    setGoogleSignIn({ signIn: async () => account('google-id-token') });
    await restored();
    await auth().signInWithGoogle();
    expect(seen[0]).toMatchObject({ path: '/auth/google', body: { idToken: 'google-id-token' } });
    expect(value().value).toEqual({ userId: 'u7', phone: '+48600100200' });
    expect(pulls).toBe(1);
    expect(errorEvents()).toEqual([]);
  });

  it.each([
    [
      'a cancelled chooser',
      async () => null,
      GOOGLE_CANCELLED_MESSAGE,
      {
        error: 'Google Sign-In: signIn() returned null (cancelled or silent native fail)',
        fatal: false,
        context: 'google_sign_in_native_null',
      },
    ],
    [
      'an account without an ID token',
      async () => account(null),
      GOOGLE_NO_TOKEN_MESSAGE,
      {
        error: 'Google Sign-In: authentication returned but idToken=null',
        fatal: false,
        context: 'google_sign_in_idtoken_null',
      },
    ],
  ])('records %s and fails with its message', async (_name, signIn, message, event) => {
    // Both rows fail before the backend is called, hence the empty `seen`. The errors thrown are
    // plain ones that match neither branch of the catch block, so each failure is recorded once
    // and not a second time there.
    setGoogleSignIn({ signIn });
    await restored();
    await expect(auth().signInWithGoogle()).rejects.toThrow(message);
    expect(errorEvents()).toEqual([event]);
    expect(value().value).toBeNull();
    expect(seen).toEqual([]);
  });

  it('records a platform failure with code, message, details and stack, then rethrows it', async () => {
    const failure = new GoogleSignInPlatformError('10', 'DEVELOPER_ERROR');
    setGoogleSignIn({ signIn: () => Promise.reject(failure) });
    await restored();
    await expect(auth().signInWithGoogle()).rejects.toBe(failure);
    const [event] = errorEvents();
    // This failure has no details, so the recorded text ends right after "details=".
    expect(event).toMatchObject({
      error:
        'Google Sign-In native GoogleSignInPlatformError: code=10 message=DEVELOPER_ERROR details=',
      context: 'google_sign_in_native_platform_exception',
      fatal: false,
    });
    expect(event!.stackTrace).toContain('GoogleSignInPlatformError');
  });

  // The first body has 505 characters: 3 spaces, 500 times "x" and 2 spaces. Trimming comes first
  // and leaves 500, then the cut leaves 200; cutting first would leave 197. A parsed JSON body is
  // written back as JSON text. Without a response the status counts as 0 and the error's own
  // message stands in for the body.
  it.each([
    [
      'a long body, trimmed and cut to 200 characters',
      () =>
        new HttpResponse(`   ${'x'.repeat(500)}  `, {
          status: 401,
          headers: { 'Content-Type': 'text/plain' },
        }),
      `Google Sign-In backend HTTP 401: ${'x'.repeat(200)}`,
    ],
    [
      'a JSON body',
      () => HttpResponse.json({ error: 'invalid_google_token' }, { status: 401 }),
      'Google Sign-In backend HTTP 401: {"error":"invalid_google_token"}',
    ],
    [
      'no answer',
      () => HttpResponse.error(),
      expect.stringMatching(/^Google Sign-In backend HTTP 0: Network error$/i),
    ],
  ])('records a backend rejection with %s', async (_name, answer, error) => {
    setGoogleSignIn({ signIn: async () => account('google-id-token') });
    server.use(http.post(`${BASE}/auth/google`, answer));
    await restored();
    await expect(auth().signInWithGoogle()).rejects.toBeInstanceOf(AxiosError);
    const [event] = errorEvents();
    expect(event).toMatchObject({ error, context: 'google_sign_in_backend_reject', fatal: false });
    expect(typeof event!.stackTrace).toBe('string');
    expect(value().value).toBeNull();
  });
});

describe('sign-out', () => {
  // Stores the session directly instead of logging in, and the restore sends nothing, so the first
  // recorded request is the one the test itself causes.
  async function signedIn() {
    await secure.write(SecureKeys.accessToken, ACCESS);
    await secure.write(SecureKeys.refreshToken, REFRESH);
    await secure.write(SecureKeys.userId, 'u7');
    await restored();
  }

  it.each([
    ['answers', () => new HttpResponse(null, { status: 204 })],
    ['fails', () => HttpResponse.json({ error: 'boom' }, { status: 500 })],
    ['cannot be reached', () => HttpResponse.error()],
  ])('logout signs out whether "/auth/logout" %s', async (_name, answer) => {
    logoutAnswer = answer;
    await signedIn();
    await auth().logout();
    // The request must carry the tokens as they were before sign-out, so it has to go out before
    // the secure store is emptied.
    expect(seen[0]).toMatchObject({
      path: '/auth/logout',
      auth: `Bearer ${ACCESS}`,
      body: { refreshToken: REFRESH },
    });
    expect(secure.entries.size).toBe(0);
    expect(value()).toEqual(AsyncValue.data(null));
    expect(TelemetryService.instance.userId).toBeUndefined();
  });

  it('logout without a refresh token sends nothing and still signs out', async () => {
    // A lone entry without tokens: no request can be made for it, yet logout must still delete it.
    await secure.write(SecureKeys.phone, '+48600');
    await restored();
    await auth().logout();
    expect(seen).toEqual([]);
    expect(secure.entries.size).toBe(0);
    expect(value().value).toBeNull();
  });

  it("signs out when the HTTP client's session expiry is raised", async () => {
    await signedIn();
    // `build` subscribed to this signal during the restore. The value is checked without waiting,
    // so the sign-out has to happen within the call.
    read(store, sessionExpiryProvider).expire();
    expect(value()).toEqual(AsyncValue.data(null));
  });

  it('clearSession does nothing when already signed out', async () => {
    await restored();
    const before = value();
    const changes = vi.fn();
    const stop = listen(store, authProvider, changes);
    auth().clearSession();
    // Compares identity, not content: publishing null again would create a new value object and
    // notify listeners, even though it would look equal.
    expect(value()).toBe(before);
    expect(changes).not.toHaveBeenCalled();
    stop();
  });

  // Loading is not the same as signed out, so `clearSession` must publish here. That also raises
  // the change counter, which keeps the restore still under way from bringing a user back.
  it('clearSession signs out a session that is still loading', () => {
    expect(value().isLoading).toBe(true);
    auth().clearSession();
    expect(value()).toEqual(AsyncValue.data(null));
  });

  it('a refresh that the backend refuses ends the session through the HTTP client', async () => {
    await signedIn();
    // The 401 of "/profile" makes the client try a renewal, and the 401 of "/auth/refresh" refuses
    // it; that second refusal is what ends the session.
    server.use(
      http.get(`${BASE}/profile`, () =>
        HttpResponse.json({ error: 'unauthorized' }, { status: 401 }),
      ),
      http.post(`${BASE}/auth/refresh`, () =>
        HttpResponse.json({ error: 'invalid' }, { status: 401 }),
      ),
    );
    await expect(read(store, httpClientProvider).get('/profile')).rejects.toBeInstanceOf(
      AxiosError,
    );
    // Polls, because the sign-out need not be finished when the failed request reaches its caller.
    await vi.waitFor(() => expect(value().value).toBeNull());
    // `clearSession` itself deletes nothing from the secure store, so the empty store here is the
    // work of the HTTP client's side.
    expect(secure.entries.size).toBe(0);
    expect(TelemetryService.instance.userId).toBeUndefined();
  });
});
