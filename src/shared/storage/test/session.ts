/**
 * Test support for the stores that talk to the backend: a session the test drives, and msw
 * handlers that record every request and can hold an answer back until the test releases it.
 * Test code only.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { ApiClient, apiClientProvider } from '../../../core/api';
import { createBaseHttpClient, httpClientProvider } from '../../../core/api/http_client';
import { AuthNotifier, authProvider, type AuthUser } from '../../../core/auth/auth_state';
import {
  AsyncValue,
  overrideNotifier,
  overrideProvider,
  readNotifier,
  type AppStore,
} from '../../../core/providers';

export const TEST_BASE_URL = 'http://backend.test';
export const USER: AuthUser = { userId: 'u1', phone: '+48500100200' };

/** A session whose restore and sign-ins the test drives; it touches no secure store. */
export class TestAuth extends AuthNotifier {
  private finish: (user: AuthUser | null) => void = () => undefined;
  private readonly restored: Promise<AuthUser | null>;

  constructor(initial: AuthUser | null | 'restoring') {
    super();
    this.restored =
      initial === 'restoring'
        ? new Promise((resolve) => {
            this.finish = resolve;
          })
        : Promise.resolve(initial);
  }

  override build(): Promise<AuthUser | null> {
    return this.restored;
  }

  /** Ends a restore still running with this user (or none). */
  finishRestore(user: AuthUser | null): void {
    this.finish(user);
  }

  signInAs(user: AuthUser = USER): void {
    this.state = AsyncValue.data(user);
  }

  signOut(): void {
    this.state = AsyncValue.data(null);
  }
}

/** Puts a test session and a backend client on msw's test address into `store`. */
export function installTestBackend(
  store: AppStore,
  session: AuthUser | null | 'restoring' = null,
): TestAuth {
  overrideNotifier(store, authProvider, () => new TestAuth(session));
  overrideProvider(store, apiClientProvider, new ApiClient(createBaseHttpClient(TEST_BASE_URL)));
  return readNotifier(store, authProvider) as TestAuth;
}

/**
 * As `installTestBackend`, and the shared HTTP client on msw's test address as well (for the
 * features that send through it directly).
 */
export function installTestHttpBackend(
  store: AppStore,
  session: AuthUser | null | 'restoring' = null,
): TestAuth {
  const auth = installTestBackend(store, session);
  overrideProvider(store, httpClientProvider, createBaseHttpClient(TEST_BASE_URL));
  return auth;
}

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  /** The query without "?" ("" for none). */
  readonly query: string;
  readonly body: string | undefined;
}

/** An answer: a JSON body and status, or a function run when the request arrives. */
export type Reply = { status?: number; json?: JsonBodyType } | (() => Promise<Response>);

export interface TestBackend {
  /** Every request, in the order they arrived. */
  readonly sent: SentRequest[];
  /** Sets the reply for "METHOD /path" (replies queue up; the last one repeats). */
  on(route: string, ...replies: Reply[]): void;
  /** A reply that waits until `release` is called. */
  held(reply?: { status?: number; json?: JsonBodyType }): { reply: Reply; release(): void };
}

/** An msw server for the calling test file; unset routes answer 404. */
export function startTestBackend(): TestBackend {
  const sent: SentRequest[] = [];
  const routes = new Map<string, Reply[]>();
  const answer = (r: { status?: number; json?: JsonBodyType }) =>
    r.json === undefined
      ? new HttpResponse(null, { status: r.status ?? 200 })
      : HttpResponse.json(r.json, { status: r.status ?? 200 });

  const server = setupServer(
    http.all(`${TEST_BASE_URL}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname;
      const text = await request.text();
      sent.push({
        method: request.method,
        path,
        query: url.search.replace(/^\?/, ''),
        body: text === '' ? undefined : text,
      });
      const queue = routes.get(`${request.method} ${path}`);
      const reply = queue && queue.length > 1 ? queue.shift()! : queue?.[0];
      if (reply === undefined) return HttpResponse.json({ error: 'not_found' }, { status: 404 });
      return typeof reply === 'function' ? reply() : answer(reply);
    }),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    sent.length = 0;
    routes.clear();
  });
  afterAll(() => server.close());

  return {
    sent,
    on(route, ...replies) {
      routes.set(route, replies);
    },
    held(r = {}) {
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      return {
        reply: async () => {
          await gate;
          return answer(r);
        },
        release,
      };
    },
  };
}

/** Gives requests under way time to arrive and be answered (for checks that nothing happens). */
export function settle(ms = 30): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
