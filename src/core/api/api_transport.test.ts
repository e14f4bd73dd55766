// @vitest-environment node
/**
 * The operations that absorb failures, under failures that never reach a status (a time-out, a
 * lost connection), and the headers of the cooking call as they reach the wire.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../platform/secure_store';
import { SecureKeys } from '../auth/secure_keys';
import { _SecureAuthTokenStorage } from './auth_interceptor';
import { createHttpClient } from './http_client';
import { ApiClient } from './index';
import { outcomeOf, TEST_BASE_URL, value } from './test/api_server';

/**
 * The handlers are registered once and read `mode` when a request arrives, so a test has to set it
 * before it makes its call.
 */
type Mode = 'time-out' | 'no connection';
let mode: Mode = 'time-out';
/**
 * Filled by the cook handler and emptied after each test, so index 0 belongs to the current test.
 */
const headers: Headers[] = [];

/** Fails as `mode` says; an answer that came in time would be a valid record. */
const failing = (lateAnswer: object) => async () => {
  // Makes the request fail as a network error, without a status or a body.
  if (mode === 'no connection') return HttpResponse.error();
  // Twenty times the client's 50 ms time-out. The valid record that follows would give a real
  // value if the time-out did not fire, so the test could not pass by accident.
  await delay(1_000);
  return HttpResponse.json(lateAnswer);
};

const server = setupServer(
  http.get(
    `${TEST_BASE_URL}/recipes/:id/price`,
    failing({ recipeId: 7, title: 'Gulasz', totalIngredients: 5 }),
  ),
  http.get(
    `${TEST_BASE_URL}/products/:id/prices`,
    failing({ productId: 301, productName: 'Mleko' }),
  ),
  http.get(`${TEST_BASE_URL}/stores/nearby`, failing({ userLat: 52.2, userLon: 21.0 })),
  http.post(`${TEST_BASE_URL}/recipes/:id/cook`, ({ request }) => {
    headers.push(request.headers);
    return HttpResponse.json({ id: 'cook-1' }, { status: 201 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  headers.length = 0;
});
afterAll(() => server.close());

/**
 * Uses the real client with its interceptors over a store in memory. The token has three parts but
 * no decodable payload, so its expiry is unknown and no early renewal is attempted.
 */
async function signedInApi(): Promise<ApiClient> {
  const store = new MemorySecureStore();
  await store.write(SecureKeys.accessToken, 'header.payload.signature');
  const client = createHttpClient({
    baseUrl: TEST_BASE_URL,
    onSessionExpired: () => undefined,
    tokenStorage: new _SecureAuthTokenStorage(() => store),
    telemetry: {},
  });
  // Shortened on the finished client, so that each time-out case ends quickly and well before the
  // delayed answer.
  client.defaults.timeout = 50;
  return new ApiClient(client);
}

describe.each<Mode>(['time-out', 'no connection'])('under a %s', (m) => {
  it.each([
    ['getRecipePrice', (api: ApiClient) => api.getRecipePrice(7)],
    ['getProductPrices', (api: ApiClient) => api.getProductPrices(301)],
    ['getNearbyStores', (api: ApiClient) => api.getNearbyStores(52.2, 21)],
  ])('%s gives absent', async (_, call) => {
    mode = m;
    // "Absent" means a promise resolved with undefined; a rejection would give another outcome and
    // fail the comparison.
    expect(await outcomeOf(call(await signedInApi()))).toEqual(value(undefined));
  });
});

describe('cookRecipe on the wire', () => {
  it('sends "Idempotency-Key" besides the bearer token and the default headers', async () => {
    const api = await signedInApi();
    await api.cookRecipe(7, {
      portions: 1,
      deductFromFridge: true,
      logToDiary: true,
      mealType: 'lunch',
      idempotencyKey: 'cook-7-1741363200000',
    });
    // Checked first because the lines below read the first entry without testing that it exists.
    expect(headers).toHaveLength(1);
    expect(headers[0]!.get('idempotency-key')).toBe('cook-7-1741363200000');
    expect(headers[0]!.get('authorization')).toBe('Bearer header.payload.signature');
    expect(headers[0]!.get('accept')).toBe('application/json');
    // Compared by content, as a charset may follow the media type.
    expect(headers[0]!.get('content-type')).toContain('application/json');
  });
});
