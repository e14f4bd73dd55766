// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createBaseHttpClient } from '../../../core/api/http_client';
import { AccountDeletionException, AccountDeletionService } from './account_deletion_service';

const BASE = 'http://backend.test';
/**
 * The handler reads this when a request arrives, not when the server is set up, so each test
 * assigns it before calling `deleteAccount`.
 */
let answer: () => Promise<Response> | Response;
let bodies: string[];
const server = setupServer(
  http.delete(`${BASE}/account`, async ({ request }) => {
    // The body is recorded before the answer is made, so even a request that later times out
    // leaves its text here.
    bodies.push(await request.text());
    return answer();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Must run before the request: it gives `bodies` a new array, which the handler pushes into, so a
 * test sees its own requests only.
 */
function service() {
  bodies = [];
  const client = createBaseHttpClient(BASE);
  // Below the 1000 ms delay of the time-out test, so there the client gives up before the answer
  // comes.
  client.defaults.timeout = 200;
  return { service: new AccountDeletionService(client), client };
}

/**
 * 204 needs its own branch because a `Response` with that status may not carry a body, not even
 * `{}`.
 */
const status = (code: number) => () =>
  code === 204 ? new HttpResponse(null, { status: code }) : HttpResponse.json({}, { status: code });

describe('AccountDeletionService', () => {
  it('sends {"confirm": true} and succeeds on 204', async () => {
    answer = status(204);
    const { service: s } = service();
    await expect(s.deleteAccount()).resolves.toBeUndefined();
    expect(bodies).toEqual(['{"confirm":true}']);
  });

  // axios resolves 200, so that row reaches the check after the `try`; the others reject. 403 and
  // 503 have no entry in `BY_STATUS` and fall through to the transport message, with axios's own
  // code for 4xx or 5xx.
  it.each([
    [200, 'serverError', 'Unexpected status 200'],
    [400, 'notConfirmed', 'Backend rejected confirm=true (contract drift)'],
    [401, 'unauthorized', 'Session expired before deletion completed'],
    [500, 'serverError', 'Backend transaction rolled back'],
    [403, 'network', 'Transport error: ERR_BAD_REQUEST (Request failed with status code 403)'],
    [503, 'network', 'Transport error: ERR_BAD_RESPONSE (Request failed with status code 503)'],
  ])('status %i is %s', async (code, kind, detail) => {
    answer = status(code);
    // Turns the rejection into a value; had the call succeeded, `error` would be undefined and the
    // instance check would fail.
    const error = await service()
      .service.deleteAccount()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AccountDeletionException);
    expect(error).toMatchObject({ kind, detail });
    expect(String(error)).toBe(`AccountDeletionException(AccountDeletionError.${kind}): ${detail}`);
  });

  it('a time-out is a network failure', async () => {
    answer = async () => {
      await delay(1000);
      return status(204)();
    };
    const error = await service()
      .service.deleteAccount()
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'network' });
    expect((error as AccountDeletionException).detail).toMatch(/^Transport error: ECONNABORTED \(/);
  });

  it("lets an error that is not the client's pass through", async () => {
    answer = status(204);
    const { service: s, client } = service();
    // Thrown while the request is being prepared, it lacks the axios mark, so `deleteAccount`
    // rethrows it; `toBe` demands the same object, not a wrapped copy.
    const own = new RangeError('broken interceptor');
    client.interceptors.request.use(() => {
      throw own;
    });
    await expect(s.deleteAccount()).rejects.toBe(own);
  });
});
