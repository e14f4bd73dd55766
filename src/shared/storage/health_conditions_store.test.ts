// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  AsyncValue,
  invalidate,
  listen,
  read,
  readNotifier,
  type AppStore,
} from '../../core/providers';
import {
  healthConditionsCatalogProvider,
  userHealthConditionsProvider,
} from './health_conditions_store';
import { settle, startTestBackend, USER, installTestBackend } from './test/session';
import { storageHarness } from './test/storage';

/**
 * One backend serves all tests here, and they compare `sent` as a whole, so each relies on it
 * starting empty.
 */
const backend = startTestBackend();

const condition = (code: string) => ({
  conditionCode: code,
  conditionName: code,
  category: 'metabolic',
  domain: 'health_condition',
});
/**
 * Gives undefined while there is no value, so an expected [] is met only by a list that has
 * arrived empty, not by a first load still running.
 */
const codesOf = (v: AsyncValue<readonly { conditionCode: string }[]>) =>
  v.valueOrUndefined?.map((c) => c.conditionCode);
const requests = () => backend.sent.map((r) => `${r.method} ${r.path}`);

/**
 * The session is installed before any provider is read, so the first build already sees it: null
 * for signed out, 'restoring' for one still pending, or a user.
 */
async function open(session: Parameters<typeof installTestBackend>[1]) {
  const h = await storageHarness();
  const auth = installTestBackend(h.store, session);
  return { store: h.store, auth };
}

/** Watches the provider as a screen would; gives the function that stops watching. */
const watch = (store: AppStore, p: Parameters<typeof listen>[1]) =>
  listen(store, p, () => undefined);

describe('the user health conditions', () => {
  it('are an empty list while signed out, without a request', async () => {
    const { store } = await open(null);
    expect(await readNotifier(store, userHealthConditionsProvider).future).toEqual([]);
    // The empty list alone would not rule out a request that starts late, so `sent` is looked at
    // only after settling.
    await settle();
    expect(backend.sent).toEqual([]);
  });

  it("wait for a session being restored and load the user's list once, in the backend's order", async () => {
    backend.on('GET /profile/health-conditions', {
      json: [condition('diabetes_t2'), condition('lifestyle_vegan')],
    });
    const { store, auth } = await open('restoring');
    // Watching starts before the restore ends, so the build begins while the session is still
    // undecided and has to wait for it.
    watch(store, userHealthConditionsProvider);
    auth.finishRestore(USER);
    await vi.waitFor(() =>
      expect(codesOf(read(store, userHealthConditionsProvider))).toEqual([
        'diabetes_t2',
        'lifestyle_vegan',
      ]),
    );
    await settle();
    expect(requests()).toEqual(['GET /profile/health-conditions']);
  });

  it('follow the session: signing out empties them, signing in loads them again', async () => {
    backend.on('GET /profile/health-conditions', { json: [condition('celiac')] });
    const { store, auth } = await open(USER);
    watch(store, userHealthConditionsProvider);
    await vi.waitFor(() =>
      expect(codesOf(read(store, userHealthConditionsProvider))).toEqual(['celiac']),
    );
    auth.signOut();
    // The empty list comes from `build` returning early for a null session, which is why the
    // sign-out adds no third request to the two expected below.
    await vi.waitFor(() => expect(codesOf(read(store, userHealthConditionsProvider))).toEqual([]));
    auth.signInAs();
    await vi.waitFor(() =>
      expect(codesOf(read(store, userHealthConditionsProvider))).toEqual(['celiac']),
    );
    expect(requests()).toEqual([
      'GET /profile/health-conditions',
      'GET /profile/health-conditions',
    ]);
  });

  it("never show one user's list to the next while it loads; a reload keeps the same user's", async () => {
    // Held replies stay open until released, which leaves time to look at the state in mid-load.
    // The route answers in order: first user, second user, reload.
    const second = backend.held({ json: [condition('hypertension')] });
    const reload = backend.held({ json: [condition('hypertension'), condition('gout')] });
    backend.on(
      'GET /profile/health-conditions',
      { json: [condition('celiac')] },
      second.reply,
      reload.reply,
    );
    const { store, auth } = await open(USER);
    watch(store, userHealthConditionsProvider);
    await vi.waitFor(() =>
      expect(codesOf(read(store, userHealthConditionsProvider))).toEqual(['celiac']),
    );

    auth.signInAs({ userId: 'u-other' });
    // Read straight after the switch with nothing awaited in between, so the old user's list must
    // be gone at once, not only when the new one arrives.
    const switching = read(store, userHealthConditionsProvider);
    expect([switching.isLoading, switching.hasValue]).toEqual([true, false]);
    second.release();
    await vi.waitFor(() =>
      expect(codesOf(read(store, userHealthConditionsProvider))).toEqual(['hypertension']),
    );

    invalidate(store, userHealthConditionsProvider);
    const reloading = read(store, userHealthConditionsProvider);
    // The session is the same here, so loading and the previous value stand side by side, unlike
    // after the switch of user above.
    expect([reloading.isLoading, codesOf(reloading)]).toEqual([true, ['hypertension']]);
    reload.release();
    await vi.waitFor(() =>
      expect(codesOf(read(store, userHealthConditionsProvider))).toEqual(['hypertension', 'gout']),
    );
  });

  it('show a failed load as the error state', async () => {
    backend.on('GET /profile/health-conditions', { status: 500, json: {} });
    const { store } = await open(USER);
    await expect(readNotifier(store, userHealthConditionsProvider).future).rejects.toThrow('500');
    expect(read(store, userHealthConditionsProvider).hasError).toBe(true);
  });

  // The slash in the code tests the encoding: in the DELETE path it must become %2F so as not to
  // split the segment, while the POST body carries it unchanged.
  describe.each([
    ['add', 'POST /profile/health-conditions', '{"conditionCode":"gout/acute"}'],
    ['remove', 'DELETE /profile/health-conditions/gout%2Facute', undefined],
  ] as const)('%s', (operation, route, body) => {
    const change = (store: AppStore) =>
      readNotifier(store, userHealthConditionsProvider)[operation]('gout/acute');

    // A 404 counts as done, just like a 200: the call resolves and the reload follows, so an
    // unknown or already missing condition raises no error.
    it.each([200, 404])(
      'changes the backend first, then reloads the list (answered %i)',
      async (status) => {
        // Also answers the path with a bare slash, so a code sent unencoded gets a reply too and
        // is caught by the comparison of requests further down. For `add` the replacement changes
        // nothing.
        backend.on(route.replace('%2F', '/'), { status, json: {} });
        backend.on(route, { status, json: {} });
        const get = backend.held({ json: [condition('gout')] });
        backend.on('GET /profile/health-conditions', { json: [] }, get.reply);
        const { store } = await open(USER);
        watch(store, userHealthConditionsProvider);
        await vi.waitFor(() =>
          expect(codesOf(read(store, userHealthConditionsProvider))).toEqual([]),
        );
        // Resolves once the backend has answered and the reload is requested. If it waited for the
        // reloaded list it would hang here, since that reply is released only afterwards.
        await change(store);
        // Not edited beforehand: the old list shows until the reload answers.
        expect(codesOf(read(store, userHealthConditionsProvider))).toEqual([]);
        get.release();
        await vi.waitFor(() =>
          expect(codesOf(read(store, userHealthConditionsProvider))).toEqual(['gout']),
        );
        expect(requests()).toEqual([
          'GET /profile/health-conditions',
          route,
          'GET /profile/health-conditions',
        ]);
        // Index 1 is the change itself, between the two GETs; the `remove` row has no body to
        // compare.
        if (body !== undefined) expect(backend.sent[1]!.body).toBe(body);
      },
    );

    it('passes a failure on without a reload', async () => {
      backend.on(route, { status: 500, json: {} });
      backend.on('GET /profile/health-conditions', { json: [] });
      const { store } = await open(USER);
      // The first load is awaited so that its GET is sure to come before the change in the list of
      // requests.
      await readNotifier(store, userHealthConditionsProvider).future;
      await expect(change(store)).rejects.toThrow('500');
      await settle();
      // A rejected call leaves the method before `invalidateSelf`, so no second GET may follow.
      expect(requests()).toEqual(['GET /profile/health-conditions', route]);
    });
  });
});

describe('the health conditions catalogue', () => {
  const catalog = { json: [condition('celiac'), condition('lifestyle_keto')] };

  it('is loaded once and kept, also when nobody watches it for a while', async () => {
    backend.on('GET /health-conditions', catalog);
    const { store, auth } = await open(USER);
    const stop = watch(store, healthConditionsCatalogProvider);
    await vi.waitFor(() =>
      expect(codesOf(read(store, healthConditionsCatalogProvider))).toHaveLength(2),
    );
    // Both triggers of a rebuild come in turn: losing the last watcher and being watched again,
    // then a change of session. Each must be answered from the notifier's kept list, which leaves
    // a single request in total.
    stop();
    watch(store, healthConditionsCatalogProvider);
    auth.signOut();
    await settle();
    expect(codesOf(read(store, healthConditionsCatalogProvider))).toEqual([
      'celiac',
      'lifestyle_keto',
    ]);
    expect(requests()).toEqual(['GET /health-conditions']);
  });

  it.each([
    [
      'at the next watch',
      (stop: () => void, store: AppStore) => {
        stop();
        watch(store, healthConditionsCatalogProvider);
      },
    ],
    [
      'when the session changes',
      (_stop: () => void, _store: AppStore, signIn: () => void) => signIn(),
    ],
  ])('keeps no failed load: it loads again %s', async (_name, retry) => {
    // The first request is refused and the second gets the catalogue. Since `_loaded` is set only
    // after a successful answer, the failure leaves it null and the next build asks again.
    backend.on('GET /health-conditions', { status: 401, json: { error: 'no_token' } }, catalog);
    const { store, auth } = await open(null);
    const stop = watch(store, healthConditionsCatalogProvider);
    await vi.waitFor(() =>
      expect(read(store, healthConditionsCatalogProvider).hasError).toBe(true),
    );
    // Every row is handed all three arguments and uses what it needs; the session row keeps its
    // watcher, so there the change of session alone must cause the second load.
    retry(stop, store, () => auth.signInAs());
    await vi.waitFor(() =>
      expect(codesOf(read(store, healthConditionsCatalogProvider))).toEqual([
        'celiac',
        'lifestyle_keto',
      ]),
    );
    expect(requests()).toEqual(['GET /health-conditions', 'GET /health-conditions']);
  });
});
