// @vitest-environment node
/**
 * Two tabs of one browser: two app stores, each with its own session and HTTP client, over one
 * secure store and one session lock and channel. Answers are held back so that each race is
 * certain.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { sharedCoordination } from '../../platform/session_coordination';
import { createHttpClient, httpClientProvider } from '../api/http_client';
import { authTokenStorageProvider, sessionCoordinationProvider } from '../api/session_tokens';
import { createAppStore, overrideProvider, read, readNotifier, type AppStore } from '../providers';
import { SyncService, syncServiceProvider } from '../sync/sync_service';
import { TelemetryService } from '../telemetry/telemetry_service';
import { authProvider } from './auth_state';
import { localUserDataProvider } from './local_user_data';
import { SecureKeys } from './secure_keys';

const BASE = 'http://backend.test';
/**
 * Seconds since the Unix epoch, the unit of a token's `exp`. `beforeEach` sets the faked clock to
 * this moment times 1000, since `Date` counts milliseconds, so a token from `jwt` has an hour left
 * when a test begins.
 */
const NOW = 1_750_000_000;

const b64url = (text: string) => Buffer.from(text).toString('base64url').replace(/=+$/, '');
/** An access token of `user`, valid for `seconds`, told apart by `label`. */
const jwt = (user: string, label: string, seconds = 3600) =>
  `${b64url('{"alg":"HS256"}')}.${b64url(JSON.stringify({ sub: user, exp: NOW + seconds }))}.${label}`;

/** What the fake backend knows: valid access tokens by user, live refresh tokens by user. */
const access = new Map<string, string>();
/**
 * Entries go when a token is renewed or signed out, so a size of 0 means that no refresh token is
 * live.
 */
const refresh = new Map<string, string>();
/**
 * Refresh tokens the logout handler accepted, in order of arrival. A logout with an unknown access
 * token leaves no trace here.
 */
const revoked: string[] = [];
/**
 * Numbers the token pairs from 1 in each test. Tests read it to see how far the backend has got,
 * and expect exact tokens such as `r2-u1`, so an extra `issue` call would shift them.
 */
let issued = 0;
/** Held renewal answers: the test releases them. */
let holdRefresh: (() => Promise<void>) | null = null;

/**
 * Adds a pair without withdrawing earlier ones: an older access token stays accepted until a test
 * clears `access`.
 */
function issue(user: string) {
  issued += 1;
  const accessToken = jwt(user, `a${issued}`);
  const refreshToken = `r${issued}-${user}`;
  access.set(accessToken, user);
  refresh.set(refreshToken, user);
  return { accessToken, refreshToken };
}

/**
 * Looks the token up in `access` and nothing else. The token's `exp` is not checked, so an expired
 * token still in the map is accepted here; a renewal because of expiry has to start in the app.
 */
const userOfBearer = (request: Request) =>
  access.get((request.headers.get('authorization') ?? '').replace(/^Bearer /, ''));

const server = setupServer(
  http.post(`${BASE}/auth/login`, async ({ request }) => {
    const { phone, password } = (await request.json()) as { phone: string; password: string };
    if (password !== 'dobre-haslo') {
      return HttpResponse.json({ error: 'invalid_credentials' }, { status: 401 });
    }
    // Each phone number but this one signs in as u1.
    return HttpResponse.json(issue(phone === '+48600000002' ? 'u2' : 'u1'));
  }),
  http.get(`${BASE}/auth/me`, ({ request }) => {
    const user = userOfBearer(request);
    return user
      ? HttpResponse.json({ userId: user, phone: null, email: null, authProvider: 'phone' })
      : HttpResponse.json({ error: 'unauthorized' }, { status: 401 });
  }),
  http.post(`${BASE}/auth/refresh`, async ({ request }) => {
    const { refreshToken } = (await request.json()) as { refreshToken: string };
    // The wait comes before the token is looked up and before `issue`, so while a renewal is held
    // its old refresh token is still live and `issued` has not moved.
    await holdRefresh?.();
    const user = refresh.get(refreshToken);
    if (!user) return HttpResponse.json({ error: 'invalid_refresh_token' }, { status: 401 });
    refresh.delete(refreshToken); // each refresh token works once
    return HttpResponse.json(issue(user));
  }),
  http.post(`${BASE}/auth/logout`, async ({ request }) => {
    // A logout needs an access token the backend still knows; otherwise nothing is revoked.
    if (!userOfBearer(request)) return HttpResponse.json({}, { status: 401 });
    const { refreshToken } = (await request.json()) as { refreshToken: string };
    revoked.push(refreshToken);
    refresh.delete(refreshToken);
    return new HttpResponse(null, { status: 204 });
  }),
  http.get(`${BASE}/data`, ({ request }) => {
    const user = userOfBearer(request);
    return user
      ? HttpResponse.json({ user })
      : HttpResponse.json({ error: 'unauthorized' }, { status: 401 });
  }),
);

// A request that no handler covers is an error, so an unexpected call cannot go unnoticed as a
// real network request.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Drops the renewal handler that one test puts in front with `server.use`.
  server.resetHandlers();
  setSecureStore(null);
  vi.useRealTimers();
});
afterAll(() => server.close());

let device: MemorySecureStore;
let tabs: Tab[];

interface Tab {
  readonly store: AppStore;
  readonly rereads: () => number;
  session(): string | null | undefined;
  get(path: string): Promise<unknown>;
}

/**
 * Builds one tab on the device's current secure store. The same `coordination` goes to the session
 * provider and to the HTTP client, so that sign-ins, sign-outs and renewals of this tab take turns
 * with those of the other.
 */
function openTab(coordination: ReturnType<typeof sharedCoordination>[number]): Tab {
  const store = createAppStore();
  overrideProvider(store, sessionCoordinationProvider, coordination);
  overrideProvider(
    store,
    httpClientProvider,
    createHttpClient({
      baseUrl: BASE,
      // The notifier is looked up when a session expires, not while the client is being built.
      onSessionExpired: () => readNotifier(store, authProvider).clearSession(),
      tokenStorage: read(store, authTokenStorageProvider),
      telemetry: {},
      auth: { coordination },
    }),
  );
  // With `pull` doing nothing, a sign-in starts no download here. The backend has no handler for
  // one, and the null passed to the constructor is not needed by this `pull`.
  class QuietSync extends SyncService {
    override async pull(): Promise<void> {}
  }
  overrideProvider(store, syncServiceProvider, new QuietSync(null as never));
  // Counts how often this tab was told to read the device's data again.
  let rereads = 0;
  overrideProvider(store, localUserDataProvider, {
    claimFor: async () => undefined,
    reread: async () => {
      rereads += 1;
    },
  });
  return {
    store,
    rereads: () => rereads,
    // Three outcomes: undefined while the session is loading, null when there is none or loading
    // it failed, otherwise the user's id. Keeping undefined apart stops a tab that is still
    // loading from passing as signed out.
    session() {
      const s = read(store, authProvider);
      return s.isLoading ? undefined : s.hasValue ? (s.value?.userId ?? null) : null;
    },
    // Resolves to the user whose access token the backend saw, which shows the token really sent
    // and not what the tab believes.
    get: (path) =>
      read(store, httpClientProvider)
        .get(path)
        .then((r) => r.data.get('user')),
  };
}

/** The stored session's tokens belong to the stored user. */
async function storedSessionIsWhole() {
  // Tokens are resolved through the backend's maps, so one it no longer knows gives undefined. A
  // mix of sessions shows as well: u2's id beside u1's renewed tokens would give `user` u2 and
  // `accessUser` u1.
  const user = await device.read(SecureKeys.userId);
  const token = await device.read(SecureKeys.accessToken);
  const refreshToken = await device.read(SecureKeys.refreshToken);
  return {
    user,
    accessUser: access.get(token ?? ''),
    refreshUser: refresh.get(refreshToken ?? ''),
  };
}

/**
 * Writes straight to the store, past both tabs, so call it before a tab is first asked for its
 * session. As the first `issue` of a test it stores `r1-` followed by the user.
 */
async function signedInDevice(user: string) {
  const { accessToken, refreshToken } = issue(user);
  await device.write(SecureKeys.accessToken, accessToken);
  await device.write(SecureKeys.refreshToken, refreshToken);
  await device.write(SecureKeys.userId, user);
}

/** A held answer: `gate` waits inside the handler until `open` is called. */
function heldOnce() {
  // Both are assigned while the promises below are constructed, because a promise runs its
  // executor at once; that is what makes the `!` hold.
  let open!: () => void;
  let arrived!: () => void;
  const reached = new Promise<void>((r) => (arrived = r));
  const released = new Promise<void>((r) => (open = r));
  let used = false;
  return {
    gate: async () => {
      // Only the first caller is held. Later renewals pass straight through, so a test cannot hang
      // on a second one.
      if (used) return;
      used = true;
      arrived();
      await released;
    },
    reached,
    open,
  };
}

beforeEach(async () => {
  // Only `Date` is faked. Timers stay real, so `vi.waitFor` and the delays inside the HTTP client
  // still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
  access.clear();
  refresh.clear();
  revoked.length = 0;
  issued = 0;
  holdRefresh = null;
  // The store has to be in place before the tabs are opened, and a new one for each test keeps
  // sessions from leaking between them.
  device = new MemorySecureStore();
  setSecureStore(device);
  const [a, b] = sharedCoordination(2);
  tabs = [openTab(a!), openTab(b!)];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(TelemetryService.instance, 'track').mockImplementation(() => undefined);
});

const settled = (tab: Tab) => readNotifier(tab.store, authProvider).future;

/**
 * Both tabs signed in as u1; tab A's token is refused, so it renews, and the renewal's answer is
 * held back until `held.open()`. `request` is tab A's request that needed the renewal.
 */
async function renewalHeldInTabA() {
  await signedInDevice('u1');
  const [a, b] = tabs as [Tab, Tab];
  // Both tabs must have loaded their session while the first access token is still accepted.
  // Clearing `access` afterwards makes the backend refuse a token whose `exp` is still an hour
  // away.
  await Promise.all([settled(a), settled(b)]);
  access.clear();
  const held = heldOnce();
  holdRefresh = held.gate;
  // Not awaited: it cannot finish before the gate opens. Waiting for `held.reached` instead
  // guarantees that the renewal is already at the backend when the caller goes on.
  const request = a.get('/data');
  await held.reached;
  return { a, b, held, request };
}

describe('two tabs of one browser', () => {
  it("a sign-in of another user in one tab while the other renews leaves one user's whole session", async () => {
    const { a, b, held, request } = await renewalHeldInTabA();
    // Starts while A's renewal is held. `issued` stands at 1 from the stored session, this login
    // makes it 2, and the renewal takes 3 only after `held.open()`.
    const signIn = readNotifier(b.store, authProvider).login('+48600000002', 'dobre-haslo');
    await vi.waitFor(() => expect(issued).toBe(2)); // B's login answered, B waits for its turn
    held.open();
    // A's request may succeed or fail, as its user is replaced meanwhile; only the state left
    // behind matters.
    await Promise.all([request.catch(() => undefined), signIn]);

    expect(await storedSessionIsWhole()).toEqual({
      user: 'u2',
      accessUser: 'u2',
      refreshUser: 'u2',
    });
    expect(b.session()).toBe('u2');
    // A hears of the change from the other tab, so it may follow a little after B's login has
    // resolved.
    await vi.waitFor(() => expect(a.session()).toBe('u2'));
    expect(a.rereads()).toBe(1);
    expect(await a.get('/data')).toBe('u2');
  });

  it("a sign-out in one tab is final: the other tab's renewal answered after it is dropped and revoked", async () => {
    await signedInDevice('u1');
    const [a, b] = tabs as [Tab, Tab];
    await Promise.all([settled(a), settled(b)]);
    access.clear();
    let late: { accessToken: string; refreshToken: string } | undefined;
    const held = heldOnce();
    holdRefresh = async () => {
      // Once the gate opens the store is emptied before the backend answers, so the renewed tokens
      // arrive when there is no session left to renew.
      await held.gate();
      // What an earlier version of the app in a third tab would do: sign out without waiting.
      if (late === undefined) await device.deleteAll();
    };
    // Takes precedence over the standard renewal handler and differs by keeping the issued pair in
    // `late`, which the checks below compare with.
    server.use(
      http.post(`${BASE}/auth/refresh`, async ({ request }) => {
        const { refreshToken } = (await request.json()) as { refreshToken: string };
        await holdRefresh?.();
        // The old refresh token is still live, since only the device was emptied and the backend
        // was told nothing.
        const user = refresh.get(refreshToken)!;
        refresh.delete(refreshToken);
        late = issue(user);
        return HttpResponse.json(late);
      }),
    );
    // A rejection becomes a plain value, so awaiting `request` below just waits for its end.
    const request = a.get('/data').catch((e: unknown) => e);
    await held.reached;
    held.open();
    await request;

    expect(await device.read(SecureKeys.accessToken)).toBeNull();
    // Revocation may come after the request has ended, hence the wait. `access` was cleared, so
    // the logout must have carried an access token issued since then.
    await vi.waitFor(() => expect(revoked).toEqual([late!.refreshToken]));
    expect(refresh.has(late!.refreshToken)).toBe(false);
  });

  it('a sign-out waits for a renewal under way and revokes the refresh token current then', async () => {
    const { a, b, held, request } = await renewalHeldInTabA();
    const signOut = readNotifier(b.store, authProvider).logout();
    held.open();
    // Unlike in the sign-in race, A's request is not caught here: it has to succeed with the
    // renewed token although a sign-out is waiting.
    await Promise.all([request, signOut]);

    // The renewed refresh token, not the one it replaced, is the one revoked: none stays live.
    expect(refresh.size).toBe(0);
    expect(revoked).toHaveLength(1);
    expect(await device.read(SecureKeys.refreshToken)).toBeNull();
    expect(b.session()).toBeNull();
    await vi.waitFor(() => expect(a.session()).toBeNull());
  });

  it('a sign-out after the token ran out renews first and revokes the new refresh token', async () => {
    await signedInDevice('u1');
    const [a] = tabs as [Tab, Tab];
    await settled(a);
    // Tokens last 3600 seconds, so at 7200 the stored one is an hour past its `exp`.
    vi.setSystemTime((NOW + 7200) * 1000); // idle past the access token's lifetime
    await readNotifier(a.store, authProvider).logout();
    expect(refresh.size).toBe(0);
    // `r1-u1` was spent on the renewal; the pair it brought holds `r2-u1`.
    expect(revoked).toEqual(['r2-u1']);
  });

  it("a wrong password in one tab leaves the other tab's session alone", async () => {
    await signedInDevice('u1');
    const [a, b] = tabs as [Tab, Tab];
    await Promise.all([settled(a), settled(b)]);
    const seen: (string | null)[] = [];
    // Fires for each request that leaves either tab, so a repeated login would add a second entry
    // to `seen`.
    server.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname === '/auth/login') {
        seen.push(request.headers.get('authorization'));
      }
    });
    await expect(
      readNotifier(b.store, authProvider).login('+48600000002', 'zle-haslo'),
    ).rejects.toMatchObject({ response: { status: 401 } });
    // `resetHandlers` leaves event listeners in place, so this one is removed here.
    server.events.removeAllListeners();

    expect(seen).toEqual([null]); // sent once, without the stored token
    expect(await storedSessionIsWhole()).toEqual({
      user: 'u1',
      accessUser: 'u1',
      refreshUser: 'u1',
    });
    expect(await a.get('/data')).toBe('u1');
  });

  it('follows a sign-in and a sign-out made in the other tab', async () => {
    const [a, b] = tabs as [Tab, Tab];
    await Promise.all([settled(a), settled(b)]);
    // Nothing was stored beforehand, so both tabs start signed out.
    expect(a.session()).toBeNull();
    await readNotifier(b.store, authProvider).login('+48600000001', 'dobre-haslo');
    await vi.waitFor(() => expect(a.session()).toBe('u1'));
    await readNotifier(b.store, authProvider).logout();
    await vi.waitFor(() => expect(a.session()).toBeNull());
  });
});
