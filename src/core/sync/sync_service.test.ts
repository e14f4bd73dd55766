// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, encodeJson, isJsonObject } from '../models/json';
import { overrideProvider, read, readNotifier } from '../providers';
import type { AppLifecycleListener, AppLifecycleState } from '../../platform/app_lifecycle';
import { CART_KEY, cartProvider } from '../../shared/storage/cart_store';
import { FRIDGE_KEY, fridgeProvider } from '../../shared/storage/fridge_store';
import { planOf, planText, slot } from '../../shared/storage/test/planner';
import { PLANNER_KEY, plannerProvider } from '../../shared/storage/planner_store';
import { stored } from '../../shared/storage/test/storage';
import { SYNC_OWED_KEY, syncedStores } from '../../shared/storage/synced_stores';
import { ApiClient } from '../api/api_client';
import { backendReachableProvider } from '../api/backend_reachable';
import {
  OWED_RETRY_GAP_MS,
  SYNC_DEBOUNCE_MS,
  SyncService,
  syncServiceProvider,
  syncedStoresProvider,
} from './sync_service';
import {
  appHarness,
  http,
  HttpResponse,
  settle,
  startTestBackend,
  url,
  type AppHarness,
} from './test/sync';

/**
 * Every test in this file talks to this one backend: the helpers below put handlers on its server,
 * and the assertions read the requests that those handlers record.
 */
const backend = startTestBackend();

/** PUT "/sync" answers 204 (or `status`), optionally only once `hold` resolves. */
function acceptPushes(options: { status?: number; hold?: () => Promise<void> } = {}) {
  // A handler added later answers before the earlier ones, so a test can call this again midway to
  // change the status, as the owed-push test does to go from 503 to 204.
  backend.server.use(
    http.put(url('/sync'), async ({ request }) => {
      // Recorded before the hold, so a test can see that a push has gone out while its answer is
      // still outstanding.
      await backend.record(request);
      await options.hold?.();
      return new HttpResponse(null, { status: options.status ?? 204 });
    }),
  );
}

/** GET "/sync" answers `body` (a JSON text) with `status`. */
function serverCopy(body: string, status = 200) {
  backend.server.use(
    http.get(url('/sync'), async ({ request }) => {
      await backend.record(request);
      return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } });
    }),
  );
}

/**
 * Pulls are recorded in the same list, so a test that does both has to count the PUTs alone.
 */
const pushes = () => backend.sent.filter((r) => r.method === 'PUT');
/**
 * The values are JSON texts themselves, so the body is encoded twice: the cart travels as the text
 * "[5]", not as an array.
 */
const copyOf = (members: Record<string, string>) => JSON.stringify(members);

/** The three documents of a push, decoded as plain values. */
function pushedDocuments(index = 0) {
  // Two decodings are needed: the first gives the body's members, the second the document inside
  // each text, so {"cartJson":"[7]"} becomes a cart of [7].
  const body = JSON.parse(pushes()[index]!.body!) as Record<string, string>;
  return {
    keys: Object.keys(body),
    cart: JSON.parse(body.cartJson!) as unknown,
    fridge: JSON.parse(body.fridgeJson!) as unknown,
    plan: JSON.parse(body.plannerJson!) as Record<string, Record<string, unknown>>,
  };
}

interface SyncHarness extends AppHarness {
  readonly sync: SyncService;
  lifecycle(state: AppLifecycleState): void;
  readonly cart: () => number[];
  readonly fridge: () => readonly string[];
}

/**
 * Builds the app with `raw` as its stored preferences and a sync service whose lifecycle events
 * the test sends by hand. The service starts to listen with its first `scheduleSync`, so
 * `lifecycle` reaches nobody until a store has changed.
 */
async function syncHarness(
  raw: Record<string, string> = {},
  signedIn = true,
): Promise<SyncHarness> {
  const h = await appHarness(raw, signedIn ? undefined : null);
  const listeners: AppLifecycleListener[] = [];
  const sync = new SyncService(h.ref, {
    lifecycle: (listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  });
  // The stores have to ask this very instance for their pushes. With another one behind the
  // provider, the pulls and lifecycle events sent through the harness would miss the timer that a
  // change started.
  overrideProvider(h.store, syncServiceProvider, sync);
  return {
    ...h,
    sync,
    lifecycle: (state) => listeners.forEach((l) => l(state)),
    // Copied into an array so that `toEqual` compares the identifiers and their order.
    cart: () => [...read(h.store, cartProvider)],
    fridge: () => read(h.store, fridgeProvider),
  };
}

describe('push', () => {
  // Only the debounce timer is faked. Promises run as usual, so requests can finish, and
  // `Date.now` stays real, which is why the retry-gap test has to mock it separately.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('sends one PUT 3 s after the last of a burst of changes, with the whole state', async () => {
    acceptPushes();
    const h = await syncHarness({ [CART_KEY]: stored(['12']) });
    const cart = readNotifier(h.store, cartProvider);
    const fridge = readNotifier(h.store, fridgeProvider);
    const planner = readNotifier(h.store, plannerProvider);

    // The five changes fall at 0, 500, 1000, 1500 and 2000 ms. Each one restarts the timer, so the
    // push is due at 5000 ms and not at 3000.
    cart.toggle(7);
    await vi.advanceTimersByTimeAsync(500);
    fridge.add(' Mleko ');
    await vi.advanceTimersByTimeAsync(500);
    planner.setSlot('tue', 'lunch', slot(3));
    await vi.advanceTimersByTimeAsync(500);
    // 12 was in the stored cart, so this toggle takes it out and leaves only the 7 added above.
    cart.toggle(12);
    await vi.advanceTimersByTimeAsync(500);
    fridge.addAll(['Jajka']);

    // This stops at 4999 ms, one millisecond before the push is due; the next step of 1 ms makes
    // the timer fire.
    await vi.advanceTimersByTimeAsync(SYNC_DEBOUNCE_MS - 1);
    await settle();
    expect(pushes()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(pushes()).toHaveLength(1));

    const sent = pushedDocuments();
    expect(sent.keys).toEqual(['cartJson', 'fridgeJson', 'plannerJson']);
    expect(sent.cart).toEqual([7]);
    // The expected names also pin down what the fridge store does to its input: " Mleko " is
    // trimmed and lowercased, and the name added last comes first.
    expect(sent.fridge).toEqual(['jajka', 'mleko']);
    expect(Object.keys(sent.plan)).toEqual(['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']);
    for (const day of Object.values(sent.plan)) {
      expect(Object.keys(day)).toEqual(['breakfast', 'lunch', 'dinner']);
    }
    expect(sent.plan.tue!.lunch).toMatchObject({ id: 3 });
    expect(sent.plan.mon).toEqual({ breakfast: null, lunch: null, dinner: null });

    // Another 30 seconds of timers show that a finished push does not schedule a further one.
    await vi.advanceTimersByTimeAsync(10 * SYNC_DEBOUNCE_MS);
    await settle();
    expect(pushes()).toHaveLength(1);
  });

  it('sends every meal key as null for an empty plan, and the cart ids as integers', async () => {
    acceptPushes();
    const h = await syncHarness({ [CART_KEY]: stored(['5', '2']) });
    // Clearing the list serves to start the timer; the cart and the plan go out because a push
    // carries all three documents whichever store changed.
    readNotifier(h.store, fridgeProvider).clear();
    await vi.advanceTimersByTimeAsync(SYNC_DEBOUNCE_MS);
    await vi.waitFor(() => expect(pushes()).toHaveLength(1));
    const body = decodeJson(pushes()[0]!.body!);
    // Compared as raw text, because the store keeps the identifiers as strings: ["5","2"] would be
    // wrong here, and the order has to be the cart's.
    expect(isJsonObject(body) && body.get('cartJson')).toBe('[5,2]');
    const sent = pushedDocuments();
    expect(sent.fridge).toEqual([]);
    const meals = Object.values(sent.plan).flatMap((day) => Object.values(day));
    // Seven days of three meals give 21 entries, each present as null rather than left out.
    expect(meals).toEqual(Array(21).fill(null));
  });

  // The timer runs as it does for a signed-in user. The check comes in `_send`, which throws
  // before `putSync` is reached and turns the error into the log line.
  it('while signed out only logs, sending nothing', async () => {
    acceptPushes();
    const h = await syncHarness({}, false);
    readNotifier(h.store, cartProvider).toggle(1);
    await vi.advanceTimersByTimeAsync(SYNC_DEBOUNCE_MS);
    await settle();
    expect(backend.sent).toEqual([]);
    expect(h.debugLines()).toContain('[Sync] Push failed (best-effort): Not signed in');
  });

  it('logs a refused push and does not retry it; the next change sends everything again', async () => {
    acceptPushes({ status: 500 });
    const h = await syncHarness();
    readNotifier(h.store, cartProvider).toggle(1);
    await vi.advanceTimersByTimeAsync(SYNC_DEBOUNCE_MS);
    await vi.waitFor(() =>
      expect(h.debugLines()).toContain(
        '[Sync] Push failed (best-effort): Request failed with status code 500',
      ),
    );
    // No timer is left after a failure: an owed push waits for an answered request or a pull, so
    // 30 seconds of timers alone send nothing.
    await vi.advanceTimersByTimeAsync(10 * SYNC_DEBOUNCE_MS);
    await settle();
    expect(pushes()).toHaveLength(1);

    readNotifier(h.store, fridgeProvider).add('ser');
    await vi.advanceTimersByTimeAsync(SYNC_DEBOUNCE_MS);
    await vi.waitFor(() => expect(pushes()).toHaveLength(2));
    // The cart change of the refused push is included although only the fridge changed since,
    // because the documents are read from the stores anew for each push.
    expect(pushedDocuments(1)).toMatchObject({ cart: [1], fridge: ['ser'] });
  });

  it('sends a push that falls due during an earlier one after its answer, with the newer state', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let first = true;
    // Only the first PUT is held; later ones are answered at once, so a single `release` lets the
    // whole queue finish.
    acceptPushes({
      hold: () => {
        if (!first) return Promise.resolve();
        first = false;
        return held;
      },
    });
    const h = await syncHarness();
    const cart = readNotifier(h.store, cartProvider);
    cart.toggle(1);
    await vi.advanceTimersByTimeAsync(SYNC_DEBOUNCE_MS);
    await vi.waitFor(() => expect(pushes()).toHaveLength(1));
    cart.toggle(2);
    // The second timer fires here, but its push is chained behind the first one in `_pushes` and
    // cannot start before that has been answered.
    await vi.advanceTimersByTimeAsync(SYNC_DEBOUNCE_MS);
    await settle();
    expect(pushes()).toHaveLength(1);

    release();
    await vi.waitFor(() => expect(pushes()).toHaveLength(2));
    expect(pushedDocuments(0).cart).toEqual([1]);
    expect(pushedDocuments(1).cart).toEqual([1, 2]);
  });

  it('sends a store that cannot be written as the backend had it; the others still go', async () => {
    serverCopy(copyOf({ cartJson: '[5]', fridgeJson: '[]', plannerJson: '{"mon":null}' }));
    acceptPushes();
    const h = await syncHarness();
    // Only the plan's document is made to fail; the spread keeps the real stores for everything
    // else, so the cart and the fridge list are still read and merged normally.
    overrideProvider(h.store, syncedStoresProvider, {
      ...syncedStores,
      document: (ref, member) => {
        if (member === 'plannerJson') throw new RangeError('Liczby NaN nie da się zapisać w JSON');
        return syncedStores.document(ref, member);
      },
    });
    // Before the backend's copy is known, nothing can stand in for the plan: no push.
    readNotifier(h.store, cartProvider).toggle(1);
    await vi.advanceTimersByTimeAsync(SYNC_DEBOUNCE_MS);
    await vi.waitFor(() =>
      expect(h.debugLines()).toContain(
        '[Sync] Push failed (best-effort): plannerJson cannot be written: Liczby NaN nie da się zapisać w JSON',
      ),
    );
    // One document that has neither a state nor a kept copy stops the whole push, since a body
    // without it would be incomplete.
    expect(pushes()).toHaveLength(0);

    // Once the backend's copy is known, the owed push goes out with it in the plan's place.
    await h.sync.pull();
    await vi.waitFor(() => expect(pushes()).toHaveLength(1));
    expect(pushedDocuments(0)).toMatchObject({ cart: [1, 5], plan: { mon: null } });
    readNotifier(h.store, fridgeProvider).add('ser');
    await vi.advanceTimersByTimeAsync(SYNC_DEBOUNCE_MS);
    await vi.waitFor(() => expect(pushes()).toHaveLength(2));
    expect(pushedDocuments(1)).toMatchObject({
      cart: [1, 5],
      fridge: ['ser'],
      plan: { mon: null },
    });
  });

  describe('an owed push', () => {
    // Reads the stored flag itself rather than asking the service, because it has to outlive the
    // run.
    const owed = (h: SyncHarness) => h.prefs.getBool(SYNC_OWED_KEY);
    /** Another request through the shared client was answered. */
    const answered = (h: SyncHarness) =>
      read(h.store, backendReachableProvider).onResponse({} as never);

    it('stays owed after a failed push and goes when the backend answers again, once', async () => {
      acceptPushes({ status: 503 });
      const h = await syncHarness();
      readNotifier(h.store, cartProvider).toggle(1);
      // The flag is set as soon as the change is made, before the timer fires, so a run that ends
      // within the 3 seconds still leaves the push owed.
      expect(owed(h)).toBe(true);
      await vi.advanceTimersByTimeAsync(SYNC_DEBOUNCE_MS);
      await vi.waitFor(() => expect(pushes()).toHaveLength(1));
      await settle();
      expect(owed(h)).toBe(true);

      // Too soon after the failure: an answered request does not send it yet.
      answered(h);
      await settle();
      expect(pushes()).toHaveLength(1);

      acceptPushes();
      // The attempt was made at or before now, so by this time at least 30,000 ms have passed. The
      // service holds back only while the difference is smaller than the gap, so exactly 30,000 is
      // enough.
      const later = Date.now() + OWED_RETRY_GAP_MS;
      vi.spyOn(Date, 'now').mockReturnValue(later);
      answered(h);
      // Each answer queues its own check. The first one starts the push and raises `_queued` to 1;
      // the second finds it above 0 and leaves, so two answers give one push.
      answered(h);
      await vi.waitFor(() => expect(pushes()).toHaveLength(2));
      await settle();
      expect(pushes()).toHaveLength(2);
      expect(pushedDocuments(1).cart).toEqual([1]);
      expect(owed(h)).toBe(false);
    });

    it('left from an earlier run goes out after the pull of the next start', async () => {
      serverCopy(copyOf({ cartJson: '[5]', fridgeJson: '[]', plannerJson: '{}' }));
      acceptPushes();
      // The flag is already in the stored data and no store changes in this run, so the push can
      // only come from the flag.
      const h = await syncHarness({ [CART_KEY]: stored(['1']), [SYNC_OWED_KEY]: stored(true) });
      await h.sync.pull();
      // `pull` resolves when the owed push has been queued, not when it has been answered, so the
      // request has to be waited for.
      await vi.waitFor(() => expect(pushes()).toHaveLength(1));
      expect(pushedDocuments().cart).toEqual([1, 5]);
      await settle();
      expect(owed(h)).toBe(false);
    });

    it('stays owed when a change comes while its push is out', async () => {
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      acceptPushes({ hold: () => held });
      const h = await syncHarness();
      readNotifier(h.store, cartProvider).toggle(1);
      await vi.advanceTimersByTimeAsync(SYNC_DEBOUNCE_MS);
      await vi.waitFor(() => expect(pushes()).toHaveLength(1));
      // The push on its way noted a change count of 1 and this toggle makes it 2. When the answer
      // arrives the counts differ, so the flag is not cleared; the second change's own timer has
      // not fired yet.
      readNotifier(h.store, cartProvider).toggle(2);
      release();
      await settle();
      expect(owed(h)).toBe(true);
    });
  });

  it('holds a push that falls due during a pull until the pull has merged', async () => {
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    backend.server.use(
      http.get(url('/sync'), async ({ request }) => {
        await backend.record(request);
        await held;
        return HttpResponse.json({ cartJson: '[5]', fridgeJson: '[]', plannerJson: '{}' });
      }),
    );
    acceptPushes();
    const h = await syncHarness();
    // Deliberately not awaited: the cart has to change and the timer has to fire while the GET is
    // still held.
    const pulled = h.sync.pull();
    readNotifier(h.store, cartProvider).toggle(1);
    await vi.advanceTimersByTimeAsync(SYNC_DEBOUNCE_MS);
    await settle();
    expect(pushes()).toHaveLength(0);
    answer();
    await pulled;
    await vi.waitFor(() => expect(pushes()).toHaveLength(1));
    // 5 came from the pull, so the push read the cart after the merge. A push that had not waited
    // would have sent [1] and replaced the backend's copy.
    expect(pushedDocuments().cart).toEqual([1, 5]);
  });

  it("drops the previous user's pending push when the data changes hands", async () => {
    acceptPushes();
    const h = await syncHarness();
    readNotifier(h.store, cartProvider).toggle(1);
    // This clears the timer, so the 30 seconds that follow have nothing left to fire.
    h.sync.userChanged();
    await vi.advanceTimersByTimeAsync(10 * SYNC_DEBOUNCE_MS);
    await settle();
    expect(pushes()).toHaveLength(0);
  });

  // The number is how many pushes have gone out right after the event, before the timer is due. In
  // every row the total ends at 1: leaving cancels the timer it pre-empts, and "resumed" leaves
  // the timer to do its work.
  it.each([
    ['hidden', 'paused', 1],
    ['closed', 'detached', 1],
    ['shown again', 'resumed', 0],
  ] as const)('app %s (%s): pushes sent at once: %i', async (_name, state, atOnce) => {
    acceptPushes();
    const h = await syncHarness();
    readNotifier(h.store, fridgeProvider).add('masło');
    h.lifecycle(state);
    await settle();
    expect(pushes()).toHaveLength(atOnce);
    await vi.advanceTimersByTimeAsync(SYNC_DEBOUNCE_MS);
    await vi.waitFor(() => expect(pushes()).toHaveLength(1));
    expect(pushedDocuments().fridge).toEqual(['masło']);
  });

  it('sends the push made on hiding the app with keepalive, so it outlives the page', async () => {
    const keepalive: boolean[] = [];
    backend.server.use(
      http.put(url('/sync'), ({ request }) => {
        keepalive.push(request.keepalive);
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const h = await syncHarness();
    readNotifier(h.store, fridgeProvider).add('masło');
    h.lifecycle('paused');
    // The exact list checks two things at once: that the request was marked keepalive, and that
    // only one was made.
    await vi.waitFor(() => expect(keepalive).toEqual([true]));
  });

  it('starts the push of a page going away before the page-hide handler returns', async () => {
    acceptPushes();
    const h = await syncHarness();
    readNotifier(h.store, fridgeProvider).add('masło');
    await settle(); // the backend client loads while the timer runs
    // Spied on the prototype because the service gets its client from a provider. The spy still
    // calls through, so the request is really sent. Without the `settle` above no client would be
    // loaded yet, and the flush would have to await the import before calling `putSync`.
    const putSync = vi.spyOn(ApiClient.prototype, 'putSync');
    h.lifecycle('detached');
    // Nothing awaited in between: a page being unloaded runs no later turn.
    expect(putSync).toHaveBeenCalledTimes(1);
    // The options are the fourth argument, after the three documents.
    expect(putSync.mock.calls[0]?.[3]).toEqual({ keepalive: true });
    await vi.waitFor(() => expect(pushes()).toHaveLength(1));
  });

  it('hiding the app without a pending push sends nothing', async () => {
    acceptPushes();
    const h = await syncHarness();
    readNotifier(h.store, fridgeProvider).add('masło');
    await vi.advanceTimersByTimeAsync(SYNC_DEBOUNCE_MS);
    await vi.waitFor(() => expect(pushes()).toHaveLength(1));
    // The timer has fired and is null by now, so both leaving states return from `flushPending` at
    // once.
    h.lifecycle('paused');
    h.lifecycle('detached');
    await settle();
    expect(pushes()).toHaveLength(1);
  });
});

describe('pull', () => {
  // The local meal and the server's meal sit on different days, so a test can tell a plan that was
  // kept from one that was replaced or mixed.
  const filled = planOf([['wed', 'dinner', slot(5)]]);
  const serverPlan = planText(planOf([['mon', 'breakfast', slot(40)]]));
  // Takes values of any kind, so that a case can send a member that is no text, such as a cart of
  // 5. A member that is undefined is left out of the body.
  const copy = (members: Record<string, unknown>) => JSON.stringify(members);

  interface PullCase {
    readonly name: string;
    readonly answer: string;
    readonly status?: number;
    /** The local plan filled (one meal) rather than empty. */
    readonly localPlanFilled?: boolean;
    readonly cart: number[];
    readonly fridge: string[];
    /** The plan after the pull holds the server's breakfast on Monday. */
    readonly planFromServer: boolean;
    /**
     * `pull` never rejects on a failed step, so a failure shows only as a line in the debug log.
     */
    readonly failed: boolean;
  }

  // Local state in every case: cart 1, 2; fridge list "mleko".
  const cases: PullCase[] = [
    {
      name: 'unions the cart, appends new fridge names and takes the plan into an empty one',
      answer: copy({ cartJson: '[3,1]', fridgeJson: '["Ser","mleko"]', plannerJson: serverPlan }),
      cart: [1, 2, 3],
      fridge: ['mleko', 'ser'],
      planFromServer: true,
      failed: false,
    },
    {
      name: 'keeps a plan with one filled meal whole',
      answer: copy({ cartJson: '[]', fridgeJson: '[]', plannerJson: serverPlan }),
      localPlanFilled: true,
      cart: [1, 2],
      fridge: ['mleko'],
      planFromServer: false,
      failed: false,
    },
    {
      name: 'merges only the integers of the cart (not "2" or 3.0)',
      answer: copy({ cartJson: '[1,"2",3.0,4]' }),
      cart: [1, 2, 4],
      fridge: ['mleko'],
      planFromServer: false,
      failed: false,
    },
    {
      name: 'keeps only the texts of the fridge list; a document that is no array adds nothing',
      answer: copy({ cartJson: '{"a":1}', fridgeJson: '["Jajka",5,null]' }),
      cart: [1, 2],
      fridge: ['mleko', 'jajka'],
      planFromServer: false,
      failed: false,
    },
    {
      name: 'treats null and absent members as empty',
      answer: copy({ cartJson: null, plannerJson: null }),
      cart: [1, 2],
      fridge: ['mleko'],
      planFromServer: false,
      failed: false,
    },
    {
      name: 'fails at the cart step on a cart that is a number: nothing merged',
      answer: copy({ cartJson: 5, fridgeJson: '["ser"]', plannerJson: serverPlan }),
      cart: [1, 2],
      fridge: ['mleko'],
      planFromServer: false,
      failed: true,
    },
    {
      name: 'fails at the fridge step on broken JSON: the merged cart stays, the plan is skipped',
      answer: copy({ cartJson: '[9]', fridgeJson: '["ser"', plannerJson: serverPlan }),
      cart: [1, 2, 9],
      fridge: ['mleko'],
      planFromServer: false,
      failed: true,
    },
    {
      name: 'fails at the plan step on a plan that is no text, after the other merges',
      answer: copy({ cartJson: '[9]', fridgeJson: '["ser"]', plannerJson: {} }),
      cart: [1, 2, 9],
      fridge: ['mleko', 'ser'],
      planFromServer: false,
      failed: true,
    },
    {
      name: 'changes nothing when the request fails',
      answer: '{"error":"boom"}',
      status: 500,
      cart: [1, 2],
      fridge: ['mleko'],
      planFromServer: false,
      failed: true,
    },
    {
      name: 'changes nothing when the answer is not an object',
      answer: '["[3]"]',
      cart: [1, 2],
      fridge: ['mleko'],
      planFromServer: false,
      failed: true,
    },
  ];

  it.each(cases)('$name', async (c) => {
    serverCopy(c.answer, c.status);
    const h = await syncHarness({
      [CART_KEY]: stored(['1', '2']),
      [FRIDGE_KEY]: stored(['mleko']),
      ...(c.localPlanFilled ? { [PLANNER_KEY]: stored(planText(filled)) } : {}),
    });
    // Set before the pull, so that a merge asking for a push would be caught; merged data is meant
    // to go back only with the next local change.
    const scheduleSync = vi.spyOn(h.sync, 'scheduleSync');
    await h.sync.pull();

    expect(h.cart()).toEqual(c.cart);
    expect(h.fridge()).toEqual(c.fridge);
    const plan = read(h.store, plannerProvider);
    // Monday's breakfast is empty in both local plans, so 40 can only have come from the server.
    expect(plan.mon.breakfast?.id).toBe(c.planFromServer ? 40 : undefined);
    if (c.localPlanFilled) expect(plan.wed.dinner?.id).toBe(5);
    const pullLines = h
      .debugLines()
      .filter((l) => l.startsWith('[Sync] Pull failed (local data is source of truth): '));
    expect(pullLines).toHaveLength(c.failed ? 1 : 0);
    expect(scheduleSync).not.toHaveBeenCalled();
    // One GET and no PUT: nothing was owed in the stored data, so the check at the end of the pull
    // sends nothing.
    expect(backend.calls()).toEqual(['GET /sync']);
  });

  it('stores what it merged', async () => {
    serverCopy(copy({ cartJson: '[3]', fridgeJson: '["Ser"]', plannerJson: serverPlan }));
    const h = await syncHarness({ [CART_KEY]: stored(['1']) });
    await h.sync.pull();
    // The cart is stored as strings although it is merged as numbers, so the 3 from the server is
    // written as "3".
    expect(h.lastWritten(CART_KEY)).toEqual(['1', '3']);
    expect(h.lastWritten(FRIDGE_KEY)).toEqual(['ser']);
    expect(JSON.parse(h.lastWritten(PLANNER_KEY) as string)).toMatchObject({
      mon: { breakfast: { id: 40 } },
    });
  });

  // The two texts are recognised by `_pull` and skipped. Undefined drops out of the encoded body,
  // and the absent member then falls back to "{}" and is skipped the same way.
  it.each([['{}'], ['null'], [undefined]])(
    'a server plan of %s never touches the local plan',
    async (plannerJson) => {
      serverCopy(copy({ cartJson: '[]', fridgeJson: '[]', plannerJson }));
      const h = await syncHarness();
      const before = read(h.store, plannerProvider);
      await h.sync.pull();
      // Identity, not equality: the plan's state must not even be replaced by an equal one.
      expect(read(h.store, plannerProvider)).toBe(before);
      expect(h.writtenKeys()).toEqual([]);
    },
  );

  it('merges into an empty cart without writing the untouched stores', async () => {
    serverCopy(copy({ cartJson: encodeJson([8]), fridgeJson: '[]', plannerJson: '{}' }));
    const h = await syncHarness();
    await h.sync.pull();
    expect(h.cart()).toEqual([8]);
    // Empty identifiers and names skip their merges, and the owed flag is missing from the list
    // too, because a merge does not count as a change to push.
    expect(h.writtenKeys()).toEqual([CART_KEY]);
  });
});
