// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isAxiosError } from 'axios';
import { invalidate, listen, read, readNotifier } from '../../core/providers';
import {
  appHarness,
  http,
  HttpResponse,
  settle,
  startTestBackend,
  TEST_USER,
  url,
} from '../../core/sync/test/sync';
import type { AuthUser } from '../../core/auth/auth_state';
import { FRIDGE_MIGRATED_KEY, fridgeApiProvider, type FridgeApiNotifier } from './fridge_api_store';
import { FRIDGE_KEY } from './fridge_store';
import { stored } from './test/storage';

const backend = startTestBackend();

/**
 * The fields are looked up while each request is answered, so a test can change the items,
 * failures or holds midway and affect the requests that follow.
 */
interface FakeFridge {
  items: { id: number; catalogProductId: number; productName: string }[];
  /** Statuses to answer instead, by "METHOD path". */
  fail: Map<string, number>;
  /** Requests held until the promise resolves, by "METHOD path". */
  hold: Map<string, Promise<void>>;
}

/** A backend fridge: from-scan adds one item per name. */
function fakeFridge(names: string[] = []): FakeFridge {
  // Identifiers start at 1 and run on through later additions: for 'Ser' and 'Mleko' they are 1
  // and 2, and the next item added gets 3. Tests rely on this when they delete or update item 1.
  let nextId = 1;
  const item = (productName: string) => ({ id: nextId++, catalogProductId: 100, productName });
  const fridge: FakeFridge = { items: names.map(item), fail: new Map(), hold: new Map() };
  const answer = async (request: Request, reply: (body: unknown) => unknown) => {
    // Recording comes before the hold, so a request that is still waiting already shows up in the
    // list of calls.
    const text = await backend.record(request);
    const key = `${request.method} ${new URL(request.url).pathname}`;
    // A route without a hold yields undefined here, and the await passes straight on. The hold
    // comes before the failure lookup, so a status set during the wait still counts.
    await fridge.hold.get(key);
    const failed = fridge.fail.get(key);
    // A failing request returns before reply runs, so the fake's items stay untouched, as if the
    // server had rejected the change.
    if (failed !== undefined) return HttpResponse.json({ error: 'boom' }, { status: failed });
    const body = reply(JSON.parse(text ?? 'null'));
    // A reply of undefined stands for an answer without a body and becomes 204; the add, update
    // and single delete routes end this way.
    return body === undefined ? new HttpResponse(null, { status: 204 }) : HttpResponse.json(body);
  };
  backend.server.use(
    http.get(url('/fridge'), ({ request }) =>
      answer(request, () => ({ count: fridge.items.length, items: fridge.items })),
    ),
    http.post(url('/fridge'), ({ request }) =>
      answer(request, () => void fridge.items.push(item('Dodany'))),
    ),
    http.put(url('/fridge/:id'), ({ request }) => answer(request, () => undefined)),
    http.delete(url('/fridge/:id'), ({ request, params }) =>
      answer(request, () => {
        // The route parameter is text, so it is converted before being compared with the numeric
        // identifier; otherwise no item would ever match.
        fridge.items = fridge.items.filter((i) => i.id !== Number(params.id));
      }),
    ),
    http.post(url('/fridge/batch-delete'), ({ request }) =>
      answer(request, (body) => {
        const ids = (body as { ids: number[] }).ids;
        fridge.items = fridge.items.filter((i) => !ids.includes(i.id));
        return { deleted: ids.length };
      }),
    ),
    http.post(url('/fridge/from-scan'), ({ request }) =>
      answer(request, (body) => {
        const added = (body as { ingredients: string[] }).ingredients.map(item);
        fridge.items.push(...added);
        return { resolved: added, unresolved: [], saved: added.length };
      }),
    ),
  );
  return fridge;
}

/** A store whose server fridge is watched (as the fridge page does), so reloads run at once. */
async function fridgeApi(
  raw: Record<string, string> = {},
  session: boolean | Promise<AuthUser | null> = true,
) {
  // True signs the test user in, false starts signed out, and a promise is passed on as it is, to
  // play a session that is still being restored.
  const h = await appHarness(
    raw,
    session === true ? TEST_USER : session === false ? null : session,
  );
  listen(h.store, fridgeApiProvider, () => undefined);
  return {
    ...h,
    state: () => read(h.store, fridgeApiProvider),
    // The result is undefined as long as no list has been loaded, which keeps that state apart
    // from a loaded but empty fridge.
    names: () => read(h.store, fridgeApiProvider).valueOrUndefined?.map((i) => i.productName),
    notifier: () => readNotifier(h.store, fridgeApiProvider),
    migrated: () => h.prefs.getBool(FRIDGE_MIGRATED_KEY),
  };
}

const NAMES = stored(['jajka', 'mleko']);

describe('FridgeApiNotifier: loading', () => {
  it('signed out gives an empty list without a request; signing in loads, signing out empties', async () => {
    fakeFridge(['Ser']);
    const h = await fridgeApi({}, false);
    await settle();
    expect(h.state().value).toEqual([]);
    expect(backend.calls()).toEqual([]);

    h.signIn();
    await settle();
    expect(h.names()).toEqual(['Ser']);
    expect(backend.calls()).toEqual(['GET /fridge']);

    h.signOut();
    await settle();
    // The fake server still holds 'Ser', so the empty list comes from the missing session, and the
    // unchanged calls show that no request was made to find out.
    expect(h.state().value).toEqual([]);
    expect(backend.calls()).toEqual(['GET /fridge']);
  });

  it('waits for the session being restored and then loads once', async () => {
    fakeFridge(['Ser']);
    let restore!: (user: AuthUser) => void;
    // A promise runs its executor at once, so restore is already assigned when the test calls it
    // further down.
    const h = await fridgeApi({}, new Promise((r) => (restore = r)));
    await settle();
    // While the session is unknown the state is loading without a value; an empty list here would
    // wrongly look like a signed-out user.
    expect(h.state()).toMatchObject({ isLoading: true, hasValue: false });
    expect(backend.calls()).toEqual([]);
    restore(TEST_USER);
    await settle();
    expect(h.names()).toEqual(['Ser']);
    expect(backend.calls()).toEqual(['GET /fridge']);
  });

  it('a failed load is the error state; a retry loads again', async () => {
    const fridge = fakeFridge(['Ser']);
    // The failure has to be set before the store is built, because watching the provider starts
    // the first load.
    fridge.fail.set('GET /fridge', 500);
    const h = await fridgeApi();
    await settle();
    expect(h.state().hasError).toBe(true);
    fridge.fail.clear();
    invalidate(h.store, fridgeApiProvider);
    await settle();
    expect(h.state()).toMatchObject({ hasError: false, isLoading: false });
    expect(h.names()).toEqual(['Ser']);
  });
});

describe('FridgeApiNotifier: migration of the signed-out list', () => {
  it('hands the local names over once to an empty server fridge, then settles and reloads', async () => {
    fakeFridge();
    const h = await fridgeApi({ [FRIDGE_KEY]: NAMES });
    await settle();
    // The first load finds nothing, the local names are posted, and the second load fetches the
    // rows the server made from them.
    expect(backend.calls()).toEqual(['GET /fridge', 'POST /fridge/from-scan', 'GET /fridge']);
    expect(JSON.parse(backend.sent[1]!.body!)).toEqual({ ingredients: ['jajka', 'mleko'] });
    expect(h.migrated()).toBe(true);
    expect(h.names()).toEqual(['jajka', 'mleko']);
    // The hand-over leaves the local list stored as it was; the migrated flag, not a missing list,
    // is what prevents a second one.
    expect(h.data.get(FRIDGE_KEY)).toBe(NAMES);

    h.signOut();
    h.signIn();
    await settle();
    // The count stays at one after signing in again, although the session change builds the list
    // anew.
    expect(backend.calls().filter((c) => c === 'POST /fridge/from-scan')).toHaveLength(1);
  });

  it('settles without a request when the local list is empty too', async () => {
    fakeFridge();
    const h = await fridgeApi();
    await settle();
    expect(backend.calls()).toEqual(['GET /fridge']);
    // With no names to send there is nothing to post, but the flag is still set, so names added
    // locally later are not handed over.
    expect(h.migrated()).toBe(true);
  });

  it('neither migrates nor settles while the server fridge has items, until it is emptied', async () => {
    const fridge = fakeFridge(['Ser']);
    const h = await fridgeApi({ [FRIDGE_KEY]: NAMES });
    await settle();
    expect(backend.calls()).toEqual(['GET /fridge']);
    // Not settled means that no flag is stored at all, hence null and not false.
    expect(h.migrated()).toBeNull();

    // Emptying the fridge triggers a reload, which now finds no items and no flag. The local names
    // are therefore posted at this point, and a last load brings them back as server rows.
    await h.notifier().clearAll(fridge.items.map((i) => i.id));
    await settle();
    expect(backend.calls()).toEqual([
      'GET /fridge',
      'POST /fridge/batch-delete',
      'GET /fridge',
      'POST /fridge/from-scan',
      'GET /fridge',
    ]);
    expect(h.migrated()).toBe(true);
  });

  it('a failed hand-over is logged, stays unsettled and is tried again at the next build', async () => {
    const fridge = fakeFridge();
    fridge.fail.set('POST /fridge/from-scan', 500);
    const h = await fridgeApi({ [FRIDGE_KEY]: NAMES });
    await settle();
    expect(h.debugLines()).toContain(
      '[FridgeApi] Migration failed: Request failed with status code 500',
    );
    expect(h.migrated()).toBeNull();
    // The load itself succeeded, so a failed hand-over leaves an empty list and a log line instead
    // of the error state.
    expect(h.state().value).toEqual([]);

    fridge.fail.clear();
    // The flag was not set, so the new build finds the server fridge empty once more and repeats
    // the post, which now succeeds.
    invalidate(h.store, fridgeApiProvider);
    await settle();
    expect(h.migrated()).toBe(true);
    expect(h.names()).toEqual(['jajka', 'mleko']);
  });

  it('sends the names once when the session changes again while the hand-over runs', async () => {
    const fridge = fakeFridge();
    let release!: () => void;
    // Holding the post keeps the first hand-over running while two more sign-ins arrive. Without a
    // guard against overlap each could see an empty fridge and an unset flag, and post the same
    // names again.
    fridge.hold.set('POST /fridge/from-scan', new Promise((r) => (release = r)));
    const h = await fridgeApi({ [FRIDGE_KEY]: NAMES });
    await settle();
    h.signIn();
    await settle();
    h.signIn();
    await settle();
    release();
    await settle();
    expect(backend.calls().filter((c) => c === 'POST /fridge/from-scan')).toHaveLength(1);
    expect(h.names()).toEqual(['jajka', 'mleko']);
  });
});

describe('FridgeApiNotifier: changes', () => {
  it('addItem sends "manual" unless told otherwise, then reloads keeping the old rows meanwhile', async () => {
    const fridge = fakeFridge(['Ser']);
    const h = await fridgeApi();
    await settle();
    let release!: () => void;
    // The hold is set after the first load has finished, so it delays just the reload that follows
    // the change.
    fridge.hold.set('GET /fridge', new Promise((r) => (release = r)));
    // This await finishes although the reload is still held, so addItem waits for its own request
    // but not for the new list.
    await h.notifier().addItem(100);
    await settle();
    expect(h.state()).toMatchObject({ isLoading: true, hasValue: true });
    expect(h.names()).toEqual(['Ser']);
    release();
    await settle();
    expect(h.names()).toEqual(['Ser', 'Dodany']);
    await h.notifier().addItem(101, { source: 'barcode' });
    await settle();
    const posts = backend.sent.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body!));
    expect(posts).toEqual([
      { catalogProductId: 100, source: 'manual' },
      { catalogProductId: 101, source: 'barcode' },
    ]);
  });

  // Clearing wins over a date given with it and sends null. Giving neither sends an empty object,
  // so leaving the date alone and erasing it remain different requests.
  it.each([
    ['a date', { expiryDate: '2025-03-10' }, { expiryDate: '2025-03-10' }],
    ['clearing', { expiryDate: '2025-03-10', clearExpiry: true }, { expiryDate: null }],
    ['neither', {}, {}],
  ])('updateItem with %s sends its body, then reloads', async (_name, options, body) => {
    fakeFridge(['Ser']);
    const h = await fridgeApi();
    await settle();
    await h.notifier().updateItem(1, options);
    await settle();
    expect(backend.calls()).toEqual(['GET /fridge', 'PUT /fridge/1', 'GET /fridge']);
    expect(JSON.parse(backend.sent[1]!.body!)).toEqual(body);
  });

  it.each([
    ['addItem', (n: FridgeApiNotifier) => n.addItem(100), 'POST /fridge'],
    [
      'updateItem',
      (n: FridgeApiNotifier) => n.updateItem(1, { clearExpiry: true }),
      'PUT /fridge/1',
    ],
    ['deleteItem', (n: FridgeApiNotifier) => n.deleteItem(1), 'DELETE /fridge/1'],
    ['clearAll', (n: FridgeApiNotifier) => n.clearAll([1]), 'POST /fridge/batch-delete'],
  ])('a failed %s reaches the caller and leaves the list as it was', async (_name, op, call) => {
    const fridge = fakeFridge(['Ser']);
    const h = await fridgeApi();
    await settle();
    const before = h.state();
    fridge.fail.set(call, 409);
    // The rejection is turned into a value so that its status can be checked. Had the operation
    // succeeded, error would not be an Axios error and the comparison with 409 would fail.
    const error = await op(h.notifier()).catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(409);
    await settle();
    // It must be the very same state object: a failed change publishes nothing, not even a passing
    // loading state.
    expect(h.state()).toBe(before);
    expect(backend.calls()).toEqual(['GET /fridge', call]);
  });

  it('deleteItem drops the item from the current list without a reload', async () => {
    fakeFridge(['Ser', 'Mleko']);
    const h = await fridgeApi();
    await settle();
    await h.notifier().deleteItem(1);
    await settle();
    expect(h.state()).toMatchObject({ isLoading: false, hasError: false });
    expect(h.names()).toEqual(['Mleko']);
    // No load follows the delete, so the shorter list was made locally by removing item 1, 'Ser'.
    expect(backend.calls()).toEqual(['GET /fridge', 'DELETE /fridge/1']);
  });

  it('deleteItem edits the list of a reload that finished while it waited', async () => {
    const fridge = fakeFridge(['Ser', 'Mleko']);
    const h = await fridgeApi();
    await settle();
    let release!: () => void;
    fridge.hold.set('DELETE /fridge/1', new Promise((r) => (release = r)));
    const deleting = h.notifier().deleteItem(1);
    await settle();
    // Identifier 9 is set by hand, clear of the counter's 1 and 2. The reload below sees 'Ser',
    // 'Mleko' and 'Jajka', because the held delete has not yet removed anything.
    fridge.items.push({ id: 9, catalogProductId: 100, productName: 'Jajka' });
    invalidate(h.store, fridgeApiProvider);
    await settle();
    release();
    await deleting;
    // Editing the list as it was when the delete began would lose 'Jajka'; the item has to be
    // dropped from the list current after the wait.
    expect(h.names()).toEqual(['Mleko', 'Jajka']);
  });

  it('deleteItem fails with the load error when there is no list to edit', async () => {
    const fridge = fakeFridge(['Ser']);
    fridge.fail.set('GET /fridge', 500);
    const h = await fridgeApi();
    await settle();
    const loadError = h.state().error;
    // The caller receives the same error object that the load left in the state, not a new one.
    await expect(h.notifier().deleteItem(1)).rejects.toBe(loadError);
  });

  it('clearAll without identifiers sends nothing and does not reload', async () => {
    fakeFridge(['Ser']);
    const h = await fridgeApi();
    await settle();
    const before = h.state();
    await h.notifier().clearAll([]);
    await settle();
    expect(backend.calls()).toEqual(['GET /fridge']);
    // An empty selection is a no-op: the state object is the same one, so watchers are not told of
    // a change.
    expect(h.state()).toBe(before);
  });

  it('resolveFromScan reloads and gives the answer; a failure is logged and gives undefined', async () => {
    const fridge = fakeFridge(['Ser']);
    const h = await fridgeApi();
    await settle();
    expect(await h.notifier().resolveFromScan(['Jajka'])).toEqual({});
    await settle();
    expect(h.names()).toEqual(['Ser', 'Jajka']);

    fridge.fail.set('POST /fridge/from-scan', 500);
    const before = h.state();
    // Unlike the other changes, a failed scan does not reject: the caller has to test for
    // undefined, which differs from the empty object a successful scan may give.
    expect(await h.notifier().resolveFromScan(['Masło'])).toBeUndefined();
    await settle();
    expect(h.state()).toBe(before);
    expect(h.debugLines()).toContain(
      '[FridgeApi] from-scan failed: Request failed with status code 500',
    );
    // The two loads are the first one and the reload after the successful scan; the failed scan
    // adds none.
    expect(backend.calls().filter((c) => c === 'GET /fridge')).toHaveLength(2);
  });
});
