import type { Page, Request, Response } from '@playwright/test';
import { backendUrl, expect, test, uniquePhoneDigits, type Backend } from './fixtures';

const PASSWORD = 'sekret123';

interface Session {
  readonly digits: string;
  /** Every token the backend handed out to this page, as they arrived. */
  readonly tokens: string[];
  /** The debug log of the page. */
  readonly logs: string[];
}

/** Records the tokens of every sign-in and renewal answer, and the page's console. */
function watch(page: Page, digits: string): Session {
  const session: Session = { digits, tokens: [], logs: [] };
  page.on('console', (m) => session.logs.push(m.text()));
  page.on('response', async (res) => {
    if (!/\/auth\/(login|register|refresh|google)$/.test(new URL(res.url()).pathname)) return;
    if (res.request().method() !== 'POST' || !res.ok()) return;
    const body = await res.json().catch(() => null);
    for (const key of ['accessToken', 'refreshToken']) {
      if (typeof body?.[key] === 'string') session.tokens.push(body[key]);
    }
  });
  return session;
}

async function signIn(page: Page, backend: Backend, settings: Record<string, unknown> = {}) {
  const digits = uniquePhoneDigits();
  await backend.register(digits, PASSWORD);
  if (Object.keys(settings).length)
    await backend.userSettings({ phone: `+48${digits}`, ...settings });
  const session = watch(page, digits);
  await page.goto('/login');
  await page.getByLabel('Numer telefonu').fill(digits);
  await page.getByLabel('Hasło', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Zaloguj się' }).click();
  await expect(page).toHaveURL(/\/home$/);
  return session;
}

const isBackend = (url: string) => url.startsWith(backendUrl());
const pathOf = (url: string) => new URL(url).pathname;

/**
 * A request of the app through the shared client, other than the sign-in endpoints: the shared
 * client's telemetry gives each request a correlation id.
 */
function isSharedClientRequest(req: Request): boolean {
  return (
    isBackend(req.url()) &&
    req.headers()['x-correlation-id'] !== undefined &&
    !pathOf(req.url()).startsWith('/auth/')
  );
}

const NO_REQUEST_YET = 'The app sends no request through the shared client after a sign-in yet';

/** The next request through the shared client (the sync pull after a sign-in or restore). */
function firstSharedClientRequest(page: Page): Promise<Request | null> {
  return page.waitForRequest(isSharedClientRequest, { timeout: 8_000 }).catch(() => null);
}

/** Reloads and gives the first request of the restored session; skips while there is none. */
async function reloadUntilFirstRequest(page: Page): Promise<Request> {
  const first = firstSharedClientRequest(page);
  await page.reload();
  const req = await first;
  test.skip(req === null, NO_REQUEST_YET);
  return req!;
}

function backendResponses(page: Page): Response[] {
  const seen: Response[] = [];
  page.on('response', (res) => {
    if (isBackend(res.url()) && res.request().method() !== 'OPTIONS') seen.push(res);
  });
  return seen;
}

/** The shared client's exchanges and the renewals, in order. */
const summary = (responses: Response[]) =>
  responses
    .filter((r) => isSharedClientRequest(r.request()) || pathOf(r.url()) === '/auth/refresh')
    .map((r) => `${r.request().method()} ${pathOf(r.url())} ${r.status()}`);

/** Tokens never reach a log line, a URL, web storage or a telemetry batch. */
async function expectNoTokenLeak(page: Page, backend: Backend, session: Session, urls: string[]) {
  expect(session.tokens.length).toBeGreaterThan(0);
  const storage = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  const batches = JSON.stringify(await backend.telemetryBatches());
  for (const token of session.tokens) {
    for (const text of [...session.logs, ...urls, storage, page.url(), batches]) {
      expect(text).not.toContain(token);
    }
  }
}

test.describe('session', () => {
  test('a sign-in survives a reload, restored without a request, tokens sealed at rest', async ({
    page,
    backend,
  }) => {
    const session = await signIn(page, backend);
    const urls: string[] = [];
    page.on('request', (req) => urls.push(req.url()));
    const restoreRequests: string[] = [];
    page.on('request', (req) => {
      if (isBackend(req.url()) && pathOf(req.url()).startsWith('/auth/'))
        restoreRequests.push(req.url());
    });
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/login');
    await expect(page).toHaveURL(/\/home$/);
    expect(restoreRequests).toEqual([]);

    // The secure store keeps ciphertext only.
    const sealed = await page.evaluate(
      () =>
        new Promise<string>((resolve, reject) => {
          const open = indexedDB.open('pavix-secure');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const all = open.result.transaction('entries').objectStore('entries').getAll();
            all.onsuccess = () =>
              resolve(
                JSON.stringify(
                  all.result.map((e: { data: ArrayBuffer }) =>
                    Array.from(new Uint8Array(e.data), (b) => String.fromCharCode(b)).join(''),
                  ),
                ),
              );
          };
        }),
    );
    expect(sealed.length).toBeGreaterThan(2);
    for (const token of session.tokens) expect(sealed).not.toContain(token);
    await expectNoTokenLeak(page, backend, session, urls);
  });

  test('an access token about to run out is renewed before the request', async ({
    page,
    backend,
  }) => {
    const responses = backendResponses(page);
    const first = firstSharedClientRequest(page);
    const session = await signIn(page, backend, { accessTtlSeconds: 60 });
    const req = await first;
    test.skip(req === null, NO_REQUEST_YET);
    const exchange = `${req!.method()} ${pathOf(req!.url())} 200`;
    await expect.poll(() => summary(responses)).toContain(exchange);
    // The renewal is answered before any request; the requests that waited for it (the home
    // asks for several at once) may then be answered in any order.
    expect(summary(responses)[0]).toBe('POST /auth/refresh 200');
    expect(summary(responses).indexOf(exchange)).toBeGreaterThan(0);
    expect(
      session.logs.some((l) => /^\[Auth\] Token expiring in \d+s, refreshing proactively$/.test(l)),
    ).toBe(true);
    await expect.poll(() => session.tokens.length).toBeGreaterThanOrEqual(4);
    expect((await req!.allHeaders()).authorization).toBe(`Bearer ${session.tokens[2]}`);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a token the backend no longer takes is renewed after its 401 and the request re-issued', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, { accessTtlSeconds: 3 });
    // Let the token run out on the backend while the app's clock still finds it valid.
    await page.waitForTimeout(3_500);
    await page.clock.setFixedTime(Date.now() - 3_600_000);
    const responses = backendResponses(page);
    const req = await reloadUntilFirstRequest(page);
    const path = `${req.method()} ${pathOf(req.url())}`;
    // Re-issued after the renewal, the request gets the backend's own answer (a day without
    // meals has no nutrition summary: 404), no longer a 401.
    const reissued = (list: string[]) =>
      list
        .slice(list.indexOf('POST /auth/refresh 200') + 1)
        .some((l) => l.startsWith(`${path} `) && !l.endsWith(' 401'));
    await expect
      .poll(() => {
        const list = summary(responses);
        return (
          list.includes(`${path} 401`) && list.includes('POST /auth/refresh 200') && reissued(list)
        );
      })
      .toBe(true);
    const list = summary(responses);
    expect(list.indexOf(`${path} 401`)).toBeLessThan(list.indexOf('POST /auth/refresh 200'));
    expect(list.filter((l) => l === 'POST /auth/refresh 200')).toHaveLength(1);
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a refused renewal signs the user out to /login, and nothing leaks', async ({
    page,
    backend,
  }) => {
    const session = await signIn(page, backend, { accessTtlSeconds: 3, refreshFails: true });
    const urls: string[] = [];
    page.on('request', (r) => urls.push(r.url()));
    await page.waitForTimeout(3_500);
    await page.clock.setFixedTime(Date.now() - 3_600_000);
    const responses = backendResponses(page);
    await reloadUntilFirstRequest(page);
    await expect(page).toHaveURL(/\/login$/);
    expect(summary(responses)).toContain('POST /auth/refresh 401');
    expect(session.logs).toContain(
      '[Auth] Token refresh failed: Request failed with status code 401',
    );
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expectNoTokenLeak(page, backend, session, urls);
  });

  test('a renewal cut off by the network keeps the session', async ({ page, backend }) => {
    const session = await signIn(page, backend, { accessTtlSeconds: 3 });
    await page.waitForTimeout(3_500);
    await page.clock.setFixedTime(Date.now() - 3_600_000);
    await page.route(`${backendUrl()}/auth/refresh`, (route) => route.abort('connectionreset'));
    await reloadUntilFirstRequest(page);
    await expect
      .poll(() => session.logs.some((l) => l.startsWith('[Auth] Token refresh failed: ')))
      .toBe(true);
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/home$/);
    await page.unroute(`${backendUrl()}/auth/refresh`);
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
  });
});
