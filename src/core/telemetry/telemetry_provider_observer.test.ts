// @vitest-environment node
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AsyncNotifier,
  AsyncValue,
  Notifier,
  addProviderObserver,
  createAppStore,
  notifierProvider,
  provider,
  read,
  readNotifier,
  type AppStore,
} from '../providers';
import { capturingTelemetry, type CapturedTelemetry } from './test/telemetry';
import { TelemetryProviderObserver, WATCHED_NOTIFIER_NAMES } from './telemetry_provider_observer';

/** Class names as a minifier leaves them: only `notifierName` tells the stores apart. */
class N extends Notifier<number> {
  build(): number {
    return 0;
  }
  bump(): void {
    // Each call yields a different number, so each one is a real change of state.
    this.state = this.state + 1;
  }
}

/**
 * Opens two things up to the tests: what `build` returns, by replacing `next`, and the state
 * itself, through `setState`.
 */
class A extends AsyncNotifier<string[]> {
  next: () => Promise<string[]> = async () => ['mleko'];
  build(): Promise<string[]> {
    return this.next();
  }
  setState(value: AsyncValue<string[]>): void {
    this.state = value;
  }
}

let telemetry: CapturedTelemetry;
let store: AppStore;

/**
 * Reads `telemetry` when called, so it follows the capture that `beforeEach` puts in place.
 */
const actions = () =>
  telemetry
    .events()
    .filter((e) => e.type === 'user_action')
    .map((e) => e.payload);

/**
 * Makes the failure without sending a request. The status sits in the response, the constructor's
 * fifth argument.
 */
function httpFailure(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    config,
    {},
    {
      status,
      statusText: '',
      headers: {},
      config,
      data: { error: 'x' },
    },
  );
}

// The observer is added before a test touches any provider, so no failure or change can slip by
// before it listens.
beforeEach(async () => {
  telemetry = await capturingTelemetry();
  store = createAppStore();
  addProviderObserver(store, new TelemetryProviderObserver(telemetry.service));
});

describe('TelemetryProviderObserver.didUpdateProvider', () => {
  it.each(WATCHED_NOTIFIER_NAMES.map((name) => [name]))('records every change of %s', (name) => {
    const p = notifierProvider({ name: 'someProvider', notifierName: name }, () => new N());
    // The first read builds the state and must not count as a change: only the two bumps appear
    // below.
    read(store, p);
    readNotifier(store, p).bump();
    readNotifier(store, p).bump();
    expect(actions()).toEqual([
      { action: 'state_change', provider: name },
      { action: 'state_change', provider: name },
    ]);
  });

  // Only an exact match of `notifierName` counts. The provider is called "cartProvider" in all
  // three cases, which shows that its own name plays no part.
  it.each([
    ['another store', 'ExtraCartProductsNotifier'],
    ['a store without a notifier name', undefined],
    ['a name that only contains a watched one', 'CartNotifierV2'],
  ])('ignores %s', (_name, notifierName) => {
    const p = notifierProvider({ name: 'cartProvider', notifierName }, () => new N());
    read(store, p);
    readNotifier(store, p).bump();
    expect(actions()).toEqual([]);
  });

  it('records asynchronous values only while they carry data', async () => {
    const p = notifierProvider(
      { name: 'fridgeApiProvider', notifierName: 'FridgeApiNotifier' },
      () => new A(),
    );
    const n = readNotifier(store, p);
    n.setState(AsyncValue.loading());
    n.setState(AsyncValue.error(new Error('x')));
    // Neither value carries data, so `hasValue` is false and both are skipped. The test never
    // awaits, so no pending build result can slip in an event of its own.
    expect(actions()).toEqual([]);
    n.setState(AsyncValue.data(['mleko']));
    // Loading and error states laid over earlier data still have a value, so these two count along
    // with the plain data before them, which makes three.
    n.setState(AsyncValue.loading(AsyncValue.data(['mleko'])));
    n.setState(AsyncValue.error(new Error('x'), AsyncValue.data(['mleko'])));
    expect(actions()).toHaveLength(3);
  });
});

describe('TelemetryProviderObserver.providerDidFail', () => {
  it('records a failed build as "provider:" and the provider name, with the screen', () => {
    // The screen ends up in the context behind an "@". The HTTP failures below set no screen, and
    // their context is the bare provider name.
    telemetry.service.currentScreen = '/settings';
    const p = provider('brokenProvider', () => {
      throw new TypeError('bad');
    });
    // The observer only takes note: the error still reaches whoever reads the provider.
    expect(() => read(store, p)).toThrow('bad');
    const [event] = telemetry.events();
    expect(event).toMatchObject({
      type: 'app_error',
      payload: {
        error: 'TypeError: bad',
        fatal: false,
        context: 'provider:brokenProvider@/settings',
      },
    });
    expect((event!.payload as { stackTrace: string }).stackTrace).toContain('TypeError: bad');
  });

  it.each([
    [404, 1],
    [500, 1],
    [401, 0],
  ])('records an HTTP failure with status %i %i time(s)', async (status, count) => {
    const p = notifierProvider(
      { name: 'fridgeApiProvider', notifierName: 'FridgeApiNotifier' },
      () => new A(),
    );
    readNotifier(store, p).next = () => Promise.reject(httpFailure(status));
    read(store, p);
    // The rejection arrives through a promise, so the events may be counted only once the state
    // shows the error. Without this wait, the 401 row with its count of 0 would pass before
    // anything had failed.
    await expect.poll(() => read(store, p).hasError).toBe(true);
    const errors = telemetry.events().filter((e) => e.type === 'app_error');
    expect(errors).toHaveLength(count);
    if (count) expect(errors[0]!.payload).toMatchObject({ context: 'provider:fridgeApiProvider' });
  });
});
