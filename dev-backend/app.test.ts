// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { BODY_LIMIT_BYTES, TEST_CONTROL_HEADER } from './http';
import { TELEMETRY_BATCHES_KEPT, TELEMETRY_BYTES_KEPT } from './state';
import { startTestBackend } from './test_server';

/**
 * One server, with its accounts, serves nearly all tests of the file. Each test registers phone
 * numbers no other test uses, so that they do not meet a 409 from one another.
 */
let backend: Awaited<ReturnType<typeof startTestBackend>>;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

describe('stand-in backend auth', () => {
  it('registers, refuses a second registration, logs in and answers /auth/me', async () => {
    const reg = await backend.call('POST', '/auth/register', {
      phone: '+48600100200',
      password: 'sekret1',
    });
    expect(reg.status).toBe(201);
    expect(typeof reg.body.accessToken).toBe('string');
    expect(typeof reg.body.refreshToken).toBe('string');
    // The password differs from the first one, which shows that the phone number alone decides the
    // conflict.
    const again = await backend.call('POST', '/auth/register', {
      phone: '+48600100200',
      password: 'x12345',
    });
    expect(again.status).toBe(409);
    const bad = await backend.call('POST', '/auth/login', {
      phone: '+48600100200',
      password: 'wrong!',
    });
    expect(bad.status).toBe(401);
    const login = await backend.call('POST', '/auth/login', {
      phone: '+48600100200',
      password: 'sekret1',
    });
    const me = await backend.call('GET', '/auth/me', undefined, login.body.accessToken);
    expect(me.body).toMatchObject({ phone: '+48600100200', email: null, authProvider: 'phone' });
    // The same request without a token: the route must not answer for a caller it does not know.
    expect((await backend.call('GET', '/auth/me')).status).toBe(401);
  });

  it('rotates refresh tokens and can be told to refuse them', async () => {
    const reg = await backend.call('POST', '/auth/register', {
      phone: '+48600100300',
      password: 'sekret1',
    });
    const first = await backend.call('POST', '/auth/refresh', {
      refreshToken: reg.body.refreshToken,
    });
    expect(first.status).toBe(200);
    // The first refresh used this token up, so sending it a second time must fail even though it
    // has not been told to.
    const reused = await backend.call('POST', '/auth/refresh', {
      refreshToken: reg.body.refreshToken,
    });
    expect(reused.status).toBe(401);
    await backend.call('POST', '/__test/user-settings', {
      phone: '+48600100300',
      refreshFails: true,
    });
    // This token is the newest one and still unused. The 401 can therefore come only from
    // `refreshFails`, not from the rotation tested above.
    const refused = await backend.call('POST', '/auth/refresh', {
      refreshToken: first.body.refreshToken,
    });
    expect(refused.status).toBe(401);
  });

  it('issues short-lived access tokens when a test asks for them', async () => {
    const reg = await backend.call('POST', '/auth/register', {
      phone: '+48600100400',
      password: 'sekret1',
    });
    // The setting is made after registration, whose access token is already issued; the refresh
    // below is what yields a token with the new lifetime.
    await backend.call('POST', '/__test/user-settings', {
      phone: '+48600100400',
      accessTtlSeconds: 5,
    });
    const fresh = await backend.call('POST', '/auth/refresh', {
      refreshToken: reg.body.refreshToken,
    });
    // The payload is the middle of the token's three dot-separated parts, in base64url. Both times
    // are in seconds and come from the token itself, so the difference of 5 does not depend on the
    // test's clock.
    const payload = JSON.parse(
      Buffer.from(fresh.body.accessToken.split('.')[1], 'base64url').toString(),
    );
    expect(payload.exp - payload.iat).toBe(5);
  });

  it('accepts only test Google tokens and keeps one account per subject', async () => {
    const a = await backend.call('POST', '/auth/google', {
      idToken: 'test-google:abc:ala@example.com',
    });
    const b = await backend.call('POST', '/auth/google', {
      idToken: 'test-google:abc:ala@example.com',
    });
    // Two sign-ins give two sessions, so the test compares the user ids behind them rather than
    // the tokens.
    const meA = await backend.call('GET', '/auth/me', undefined, a.body.accessToken);
    const meB = await backend.call('GET', '/auth/me', undefined, b.body.accessToken);
    expect(meA.body.userId).toBe(meB.body.userId);
    expect(meA.body).toMatchObject({
      email: 'ala@example.com',
      phone: null,
      authProvider: 'google',
    });
    expect((await backend.call('POST', '/auth/google', { idToken: 'forged' })).status).toBe(401);
  });
});

describe('stand-in backend sync, profile and CORS', () => {
  it('keeps the sync body per user', async () => {
    const reg = await backend.call('POST', '/auth/register', {
      phone: '+48600100500',
      password: 'sekret1',
    });
    const token = reg.body.accessToken;
    // A user who has saved nothing gets empty values, not a 404. The three fields are strings that
    // hold JSON, so the empty list is the text "[]".
    expect((await backend.call('GET', '/sync', undefined, token)).body).toEqual({
      cartJson: '[]',
      fridgeJson: '[]',
      plannerJson: '{}',
    });
    const body = { cartJson: '[1,2]', fridgeJson: '["mleko"]', plannerJson: '{}' };
    expect((await backend.call('PUT', '/sync', body, token)).status).toBe(204);
    expect((await backend.call('GET', '/sync', undefined, token)).body).toEqual(body);
    // Unlike the sync body, a profile has no default: saving sync data does not create one, and
    // reading it answers 404.
    expect((await backend.call('GET', '/profile', undefined, token)).status).toBe(404);
  });

  it('answers CORS preflights for allowed origins only', async () => {
    // A preflight is sent by hand, as Node's `fetch` does not make one of its own. The verdict is
    // in the headers: a browser goes ahead only if the allowed origin is named, so for the other
    // origin the header must be absent.
    const ok = await fetch(`${backend.url}/sync`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.test' },
    });
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://app.test');
    expect(ok.headers.get('access-control-allow-headers')).toContain('Authorization');
    const other = await fetch(`${backend.url}/sync`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.test' },
    });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('stand-in backend limits', () => {
  /** Sends `total` bytes in pieces, without a declared length; gives the status and the body. */
  function streamed(path: string, total: number): Promise<{ status: number; body: string }> {
    // Uses `node:http` because `fetch` declares the length of a string body. Chunked encoding
    // leaves the server no length to judge by, so it has to count the bytes as they arrive.
    return new Promise((resolve, reject) => {
      const req = request(`${backend.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
      });
      req.on('response', (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      const piece = Buffer.alloc(64 * 1024, 0x20);
      let sent = 0;
      // Writes until the socket's buffer is full, then waits for `drain` and carries on from
      // `sent`, so the body does not pile up in memory. Whole pieces of 64 KiB are sent, so a
      // total that is not a multiple of that is rounded up.
      const more = () => {
        while (sent < total) {
          sent += piece.length;
          if (!req.write(piece)) return void req.once('drain', more);
        }
        req.end();
      };
      more();
    });
  }

  it('refuses a body over the limit with 413 while reading it, declared or not, and goes on', async () => {
    // One byte over the limit, the smallest body that must be refused. `fetch` sends its length in
    // the headers.
    const declared = await fetch(`${backend.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: ' '.repeat(BODY_LIMIT_BYTES + 1),
    });
    expect(declared.status).toBe(413);
    // A connection closed in the middle of writing rejects the promise; null stands for that
    // outcome, which is as valid as a 413.
    const big = await streamed('/auth/login', BODY_LIMIT_BYTES * 4).catch(() => null);
    // The server answers 413 and closes the connection; the client may see either.
    if (big !== null) expect(big.status).toBe(413);
    // Whichever way the refusal was seen, the server must still be up for the next request.
    expect((await backend.call('GET', '/health')).status).toBe(200);
  });

  // These are the three types an HTML form can post to another site without a CORS preflight. The
  // origin rules alone would let such a request reach the server, so the content type has to stop
  // it.
  it.each([
    ['text/plain', 'phone=+48600100200'],
    ['application/x-www-form-urlencoded', 'phone=%2B48600100200&password=x'],
    ['multipart/form-data; boundary=x', '--x--'],
  ])('refuses a %s body (a form another site posts) with 415', async (type, body) => {
    const res = await fetch(`${backend.url}/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(res.status).toBe(415);
  });

  it('answers other requests while many passwords are being checked', async () => {
    // The stand-in runs in this process. Checked on its only thread, forty passwords would keep
    // that thread busy nearly all the time they take; checked on the thread pool, the thread is
    // mostly idle, free for other requests. The share of busy time tells them apart whatever
    // else the machine is doing, where a clock limit would not.
    await backend.call('POST', '/auth/register', { phone: '+48600100900', password: 'sekret1' });
    // Taken after the registration, so that hashing the first password is not counted. Given back
    // to the same function below, it limits the result to the time in between.
    const before = performance.eventLoopUtilization();
    // All forty logins are under way together; the utilization covers the span until the last one
    // is answered.
    await Promise.all(
      Array.from({ length: 40 }, () =>
        backend.call('POST', '/auth/login', { phone: '+48600100900', password: 'sekret1' }),
      ),
    );
    const busy = performance.eventLoopUtilization(before).utilization;
    expect(busy).toBeLessThan(0.6);
  });

  // A thousand requests, or 21 MiB of them, take seconds on a busy machine.
  it('keeps only the newest telemetry batches', { timeout: 30_000 }, async () => {
    // Sends five batches more than are kept, numbered from 0. The five oldest must go, and the
    // last one kept is number `TELEMETRY_BATCHES_KEPT + 4`.
    for (let i = 0; i < TELEMETRY_BATCHES_KEPT + 5; i++) {
      await backend.call('POST', '/api/telemetry/events', { events: [{ n: i }] });
    }
    const { batches } = (await backend.call('GET', '/__test/telemetry')).body;
    expect(batches).toHaveLength(TELEMETRY_BATCHES_KEPT);
    expect(batches.at(-1).body.events[0].n).toBe(TELEMETRY_BATCHES_KEPT + 4);
  });

  it(
    'keeps no more telemetry than its bound in bytes, dropping the oldest',
    { timeout: 30_000 },
    async () => {
      // A stand-in of its own: no other test's telemetry among what it keeps.
      const own = await startTestBackend();
      // Seven such batches come to 21 MiB, more than the bound, so the oldest have to make room.
      const pad = 'x'.repeat(3 * 1024 * 1024);
      try {
        for (let n = 0; n < 7; n++) {
          await own.call('POST', '/api/telemetry/events', { events: [{ n, pad }] });
        }
        const { batches } = (await own.call('GET', '/__test/telemetry')).body;
        // Counts bytes of the bodies written out as JSON again, the unit of the bound, and not
        // characters.
        const bytes = batches.reduce(
          (sum: number, b: { body: unknown }) => sum + Buffer.byteLength(JSON.stringify(b.body)),
          0,
        );
        expect(bytes).toBeLessThanOrEqual(TELEMETRY_BYTES_KEPT);
        // Five of the 3 MiB batches fit in 16 MiB: the newest five.
        expect(
          batches.map((b: { body: { events: { n: number }[] } }) => b.body.events[0]!.n),
        ).toEqual([2, 3, 4, 5, 6]);
      } finally {
        // Runs even when an expectation fails, so the extra server does not outlive the test.
        await own.close();
      }
    },
  );
});

describe('the test controls', () => {
  const control = { [TEST_CONTROL_HEADER]: '1' };
  // Raised for each row to give a new phone number: the first row registers +48600900001. Without
  // it, a row that wipes nothing would leave the next one a number already taken.
  let n = 0;

  // Each row gives a name, the method, path and request parts, then the expected status and
  // whether the accounts are gone afterwards. Either a JSON content type or the control header
  // opens a POST; the GETs show that the header decides there. These rows really reset the shared
  // server, so no account made earlier can be relied on after them.
  it.each([
    // What another site's page can send to loopback without asking first: nothing happens.
    ['an empty POST', 'POST', '/__test/reset', {}, 403, false],
    ['a form post', 'POST', '/__test/reset', { type: 'text/plain', body: 'x' }, 415, false],
    ['a GET', 'GET', '/__test/data/profile?phone=x', {}, 403, false],
    // What the tests send.
    ['a JSON body', 'POST', '/__test/reset', { type: 'application/json', body: '{}' }, 204, true],
    ['the header', 'POST', '/__test/reset', { headers: control }, 204, true],
    ['a GET with the header', 'GET', '/__test/telemetry', { headers: control }, 200, false],
  ] as const)(
    '%s: %s %s %j answers %i, accounts wiped: %s',
    async (_name, method, path, init, status, wiped) => {
      n += 1;
      const phone = `+4860090${String(n).padStart(4, '0')}`;
      await backend.call('POST', '/auth/register', { phone, password: 'sekret1' });
      // The rows are constants with different keys, so the cast gives them one shape in which each
      // part may be missing.
      const { type, body, headers } = init as { type?: string; body?: string; headers?: object };
      // Sends just the headers of the row: with no type, the content type is left out altogether
      // instead of being set to an empty value.
      const res = await fetch(backend.url + path, {
        method,
        headers: { ...(type ? { 'Content-Type': type } : {}), ...headers },
        body,
      });
      expect(res.status).toBe(status);
      // Logging in is the probe for the wipe: the password is right, so a 401 means that the
      // account no longer exists. It also shows that a refused request had no effect despite its
      // error status.
      const login = await backend.call('POST', '/auth/login', { phone, password: 'sekret1' });
      expect(login.status).toBe(wiped ? 401 : 200);
    },
  );
});
