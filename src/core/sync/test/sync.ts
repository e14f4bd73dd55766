/**
 * Test support for the sync service and the fridge stores: a store over in-memory preferences
 * with a fixed session, an `ApiClient` on a test base URL (msw answers it), and helpers to
 * record the requests the app sends.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { ApiClient, apiClientProvider } from '../../api';
import { createBaseHttpClient } from '../../api/http_client';
import { AuthNotifier, authProvider, type AuthUser } from '../../auth/auth_state';
import {
  AsyncValue,
  overrideNotifier,
  overrideProvider,
  provider,
  read,
  readNotifier,
  type AppStore,
  type Ref,
} from '../../providers';
import { storageHarness, type StorageHarness } from '../../../shared/storage/test/storage';
import { syncedStores } from '../../../shared/storage/synced_stores';
import { syncedStoresProvider } from '../sync_service';

export const TEST_BASE_URL = 'http://backend.test';
export const TEST_USER: AuthUser = { userId: 'u7', phone: '+48600100200' };

/** A session that is restored as `user` without touching the secure store. */
class FixedSession extends AuthNotifier {
  constructor(private readonly restored: Promise<AuthUser | null>) {
    super();
  }

  override build(): Promise<AuthUser | null> {
    return this.restored;
  }
}

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string | undefined;
}

/** Starts msw for the calling test file; every request is recorded in `sent`. */
export function startTestBackend() {
  const sent: SentRequest[] = [];
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    sent.length = 0;
  });
  afterAll(() => server.close());
  return {
    server,
    sent,
    /** The requests so far as "METHOD path". */
    calls: () => sent.map((r) => `${r.method} ${r.path}`),
    /** Records a request and gives its body text; call first in each handler. */
    async record(request: Request): Promise<string | undefined> {
      const text = await request.text();
      const body = text === '' ? undefined : text;
      sent.push({ method: request.method, path: new URL(request.url).pathname, body });
      return body;
    },
  };
}

export const url = (path: string): string => `${TEST_BASE_URL}${path}`;
export { http, HttpResponse };

export interface AppHarness extends StorageHarness {
  /** Sets the session as a sign-in or sign-out would. */
  signIn(user?: AuthUser): void;
  signOut(): void;
  /** A reference into the store, as a provider's build gets one. */
  readonly ref: Ref;
}

/** A reference bound to `store`, for services that are built with one. */
export function refOf(store: AppStore): Ref {
  return read(
    store,
    provider('testRefProvider', (ref) => ref),
  );
}

/**
 * A store with preferences `raw`, the test `ApiClient` and a session restored as `user` (or,
 * given a promise, restored once it settles; the harness then does not wait for it).
 */
export async function appHarness(
  raw: Record<string, string> = {},
  user: AuthUser | null | Promise<AuthUser | null> = TEST_USER,
): Promise<AppHarness> {
  const h = await storageHarness(raw);
  overrideProvider(h.store, apiClientProvider, new ApiClient(createBaseHttpClient(TEST_BASE_URL)));
  overrideNotifier(h.store, authProvider, () => new FixedSession(Promise.resolve(user)));
  overrideProvider(h.store, syncedStoresProvider, syncedStores);
  if (!(user instanceof Promise)) await readNotifier(h.store, authProvider).future;
  const setSession = (u: AuthUser | null) => {
    readNotifier(h.store, authProvider).state = AsyncValue.data(u);
  };
  return {
    ...h,
    ref: refOf(h.store),
    signIn: (u = TEST_USER) => setSession(u),
    signOut: () => setSession(null),
  };
}

/** Taken before a test fakes the timers, so that `settle` waits for real. */
const realSetTimeout = globalThis.setTimeout;

/** Lets pending promise callbacks and requests in flight (msw answers them) run, in real time. */
export const settle = (ms = 30): Promise<void> => new Promise((r) => realSetTimeout(r, ms));
