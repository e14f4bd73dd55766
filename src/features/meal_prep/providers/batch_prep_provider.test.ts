// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createAppStore, listen, read, readNotifier, type AppStore } from '../../../core/providers';
import {
  installTestHttpBackend,
  settle,
  startTestBackend,
  USER,
} from '../../../shared/storage/test/session';
import { batchPrepProvider, upcomingBatchPrepProvider } from './batch_prep_provider';

/**
 * One backend serves every test here, so the expectations of an empty or exact request list rely
 * on `sent` starting empty in each test.
 */
const backend = startTestBackend();
/**
 * Gives method and path only. The query is left out, so the week sent with a generation has to be
 * checked on the recorded request itself.
 */
const requests = () => backend.sent.map((r) => `${r.method} ${r.path}`);

/**
 * The other fields follow from the id: item 2 has recipe 102 and the title "Danie 2".
 */
const item = (id: number, completed = false) => ({
  id,
  recipeId: 100 + id,
  recipeTitle: `Danie ${id}`,
  servingsToCook: 4,
  completed,
});
const session = (id: number, items = [item(1), item(2), item(3)]) => ({
  id,
  sessionDate: '2026-06-15',
  estimatedDurationMin: 120,
  status: 'planned',
  createdAt: '2026-06-14T18:00:00Z',
  items,
});

/**
 * The user is installed before the notifier is first read, because its build asks for the
 * signed-in user. Awaiting `future` means a test starts from a built value; the test that needs a
 * build still under way sets up its store by hand.
 */
async function open(user = USER) {
  const store = createAppStore();
  const auth = installTestHttpBackend(store, user);
  const notifier = readNotifier(store, batchPrepProvider);
  await notifier.future;
  return { store, auth, notifier };
}

/**
 * Gives null for no session, for loading and for an error alike, so tests that must tell these
 * apart also look at `isLoading` or `hasError`.
 */
const heldId = (store: AppStore) => read(store, batchPrepProvider).valueOrUndefined?.id ?? null;

/** Keeps the upcoming session watched (as the planner's banner does); gives its reads. */
function watchUpcoming(store: AppStore) {
  // The provider is `autoDispose` and fetches when watched. The empty listener keeps it in use, so
  // an invalidation shows up as one more GET in the count returned below, which is a running
  // total.
  listen(store, upcomingBatchPrepProvider, () => undefined);
  return () => backend.sent.filter((r) => r.path === '/api/batch-prep/upcoming').length;
}

describe('BatchPrepNotifier', () => {
  it('starts without a session and asks nothing', async () => {
    const { store } = await open();
    expect(read(store, batchPrepProvider).value).toBeNull();
    expect(requests()).toEqual([]);
  });

  // The last two columns are the id held afterwards and the total of upcoming reads. The first
  // watch accounts for one read; a second comes only when the flag and a session are both present,
  // since only then is the value set and the upcoming provider invalidated.
  it.each([
    ['generated with a session', { generated: true, session: session(7) }, 7, 2],
    ['generated without a session', { generated: true }, null, 1],
    ['not generated, though with a session', { generated: false, session: session(7) }, null, 1],
  ])('an auto-trigger %s', async (_name, answer, held, upcomingReads) => {
    backend.on('POST /api/batch-prep/auto-trigger', { json: answer });
    backend.on('GET /api/batch-prep/upcoming', { status: 204 });
    const { store, notifier } = await open();
    const upcoming = watchUpcoming(store);
    // The first read has to be counted before the trigger runs, or it could not be told apart from
    // the refetch that the trigger causes.
    await vi.waitFor(() => expect(upcoming()).toBe(1));

    const result = await notifier.autoTrigger();
    expect(result.generated).toBe(answer.generated);
    expect(heldId(store)).toBe(held);
    // Gives an unwanted refetch time to go out; counted at once, the rows expecting 1 could pass
    // too early.
    await settle();
    expect(upcoming()).toBe(upcomingReads);
  });

  it('keeps a session generated while the session was still being restored', async () => {
    backend.on('POST /api/batch-prep/auto-trigger', {
      json: { generated: true, session: session(7) },
    });
    const store = createAppStore();
    // With the user still being restored, the notifier's build cannot finish. `autoTrigger`
    // therefore waits in `_ready`; if it did not, the build's null could be published over session
    // 7.
    const auth = installTestHttpBackend(store, 'restoring');
    const notifier = readNotifier(store, batchPrepProvider);

    const run = notifier.autoTrigger();
    await settle();
    auth.finishRestore(USER);
    await run;
    // Leaves time for a late build result to overwrite the session before the check.
    await settle();
    expect(heldId(store)).toBe(7);
  });

  it('an upcoming answer of 204 is no session, not an error', async () => {
    backend.on('GET /api/batch-prep/upcoming', { status: 204 });
    const { store } = await open();
    watchUpcoming(store);
    // Loading ends for a failure as well as for a value, so the wait does not decide the outcome;
    // the pair compared below does.
    await vi.waitFor(() => expect(read(store, upcomingBatchPrepProvider).isLoading).toBe(false));
    const upcoming = read(store, upcomingBatchPrepProvider);
    expect([upcoming.hasError, upcoming.value]).toEqual([false, null]);
  });

  it('generates for the week start in the query, keeping the value until the answer comes', async () => {
    const held = backend.held({ json: session(8) });
    backend.on('POST /api/batch-prep/generate', held.reply);
    backend.on('POST /api/batch-prep/auto-trigger', {
      json: { generated: true, session: session(7) },
    });
    const { store, notifier } = await open();
    await notifier.autoTrigger();

    // Month 5 is June, and 20 June 2026 is a Saturday (ISO day 6). The offset is 8 - 6 = 2, which
    // gives Monday 22 June, the week expected in the query.
    const run = notifier.generateForUpcomingWeek(new Date(2026, 5, 20, 10));
    await settle();
    // The POST is still unanswered here: a generation, unlike an adoption, must not replace the
    // held session with a loading state.
    expect(read(store, batchPrepProvider).isLoading).toBe(false);
    expect(heldId(store)).toBe(7);
    held.release();
    expect((await run).id).toBe(8);
    expect(heldId(store)).toBe(8);
    expect(backend.sent.find((r) => r.path === '/api/batch-prep/generate')!.query).toBe(
      'weekStart=2026-06-22',
    );
  });

  it('a failed generation keeps the session held and reaches the caller', async () => {
    backend.on('POST /api/batch-prep/auto-trigger', {
      json: { generated: true, session: session(7) },
    });
    backend.on('POST /api/batch-prep/generate', { status: 422, json: { error: 'x' } });
    const { store, notifier } = await open();
    await notifier.autoTrigger();

    // The 422 rejects inside `generateSession`, before `_hold` is reached, so session 7 is never
    // touched.
    await expect(notifier.generate('2026-06-15')).rejects.toThrow();
    expect(heldId(store)).toBe(7);
  });

  it('completeItem without a session sends nothing', async () => {
    const { store, notifier } = await open();
    // The ids look usable, but with nothing held the method returns before its POST.
    await notifier.completeItem(7, 1);
    expect(requests()).toEqual([]);
    expect(read(store, batchPrepProvider).value).toBeNull();
  });

  it('completeItem completes, then reads that session again and holds it', async () => {
    backend.on('POST /api/batch-prep/generate', { json: session(7) });
    backend.on('POST /api/batch-prep/session/7/item/2/complete', { json: {} });
    backend.on('GET /api/batch-prep/session/7', {
      json: { ...session(7, [item(1), item(2, true), item(3)]), status: 'in_progress' },
    });
    const { store, notifier } = await open();
    await notifier.generate('2026-06-15');

    await notifier.completeItem(7, 2);
    // `slice(1)` drops the generation that set up the session. The order matters: a read sent
    // before the completion could bring back the item as not done.
    expect(requests().slice(1)).toEqual([
      'POST /api/batch-prep/session/7/item/2/complete',
      'GET /api/batch-prep/session/7',
    ]);
    // "in_progress" occurs only in the GET answer, so this shows that the value is the session
    // read again and not the old one with an item ticked.
    const held = read(store, batchPrepProvider).value!;
    expect([held.status, held.items.map((i) => i.completed)]).toEqual([
      'in_progress',
      [false, true, false],
    ]);
  });

  it('a failed completion keeps the session and reaches the caller', async () => {
    backend.on('POST /api/batch-prep/generate', { json: session(7) });
    backend.on('POST /api/batch-prep/session/7/item/2/complete', { status: 500, json: {} });
    const { store, notifier } = await open();
    const generated = await notifier.generate('2026-06-15');

    await expect(notifier.completeItem(7, 2)).rejects.toThrow();
    // `toBe` compares identity: the very object that `generate` returned must still be the value,
    // not an equal copy.
    expect(read(store, batchPrepProvider).value).toBe(generated);
  });

  it.each([
    [
      'another user signs in',
      (auth: Awaited<ReturnType<typeof open>>['auth']) => auth.signInAs({ userId: 'u2' }),
    ],
    ['the user signs out', (auth: Awaited<ReturnType<typeof open>>['auth']) => auth.signOut()],
  ])('forgets the session when %s, also one still being generated', async (_name, change) => {
    backend.on('POST /api/batch-prep/auto-trigger', {
      json: { generated: true, session: session(7) },
    });
    const held = backend.held({ json: session(8) });
    backend.on('POST /api/batch-prep/generate', held.reply);
    const { store, auth, notifier } = await open();
    await notifier.autoTrigger();
    const run = notifier.generate('2026-06-15');
    // Lets the generation pass `_ready` and take the old user's epoch before the account changes.
    // Otherwise it could pick up the new epoch, and its answer would be accepted.
    await settle();

    change(auth);
    await notifier.future;
    expect(heldId(store)).toBeNull();
    held.release();
    // The caller still gets session 8, but `_hold` refuses it because the rebuild has raised the
    // epoch.
    await run;
    expect(heldId(store)).toBeNull();
  });
});

describe('BatchPrepNotifier.adoptUpcoming', () => {
  it('takes the upcoming session when none is held, showing loading meanwhile', async () => {
    const held = backend.held({ json: session(5) });
    backend.on('GET /api/batch-prep/upcoming', held.reply);
    const { store, notifier } = await open();

    const run = notifier.adoptUpcoming();
    // Checked without an await in between: on a built value `adoptUpcoming` sets loading
    // synchronously, which the page needs for its first paint.
    expect(read(store, batchPrepProvider).isLoading).toBe(true);
    held.release();
    await run;
    expect(heldId(store)).toBe(5);

    // Session 5 is held now, so this call returns before any request and the list below stays at
    // one entry.
    await notifier.adoptUpcoming();
    expect(requests()).toEqual(['GET /api/batch-prep/upcoming']);
  });

  it.each([
    ['204', { status: 204 }, null],
    ['a failure', { status: 503, json: {} }, 'error'],
  ])('after %s', async (_name, reply, outcome) => {
    backend.on('GET /api/batch-prep/upcoming', reply);
    const { store, notifier } = await open();
    // Does not reject even for the 503: the failure is caught and becomes the value's error, which
    // the check below reads.
    await notifier.adoptUpcoming();
    const value = read(store, batchPrepProvider);
    expect(value.hasError ? 'error' : value.value).toBe(outcome);
  });

  it.each([
    [
      'a generation',
      (n: Awaited<ReturnType<typeof open>>['notifier']) => n.generate('2026-06-15'),
      8,
    ],
    [
      'a reset',
      (n: Awaited<ReturnType<typeof open>>['notifier']) => Promise.resolve(n.reset()),
      null,
    ],
  ])('yields to %s that ends while the upcoming session is fetched', async (_name, act, kept) => {
    const held = backend.held({ json: session(5) });
    backend.on('GET /api/batch-prep/upcoming', held.reply);
    backend.on('POST /api/batch-prep/generate', { json: session(8) });
    const { store, notifier } = await open();

    // Deliberately not awaited, so that the other action ends while the upcoming answer is held
    // back. Neither action changes the epoch; the answer is dropped because the state is no longer
    // the same loading object. For the reset, a check for null alone would let session 5 in.
    const run = notifier.adoptUpcoming();
    await act(notifier);
    held.release();
    await run;
    expect(heldId(store)).toBe(kept);
  });
});
