// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { HydrationDailySummary } from '../../../core/models/hydration';
import {
  createAppStore,
  listen,
  read,
  readNotifier,
  type AppStore,
  type AsyncValue,
} from '../../../core/providers';
import {
  installTestHttpBackend,
  settle,
  startTestBackend,
  USER,
} from '../../../shared/storage/test/session';
import { localDateText } from '../../../shared/utils/local_date';
import { hydrationDailySummaryProvider, hydrationProvider } from './hydration_provider';

/**
 * One backend serves all the tests here. Several of them compare the complete list of requests, so
 * what was sent has to start empty for each test.
 */
const backend = startTestBackend();
/**
 * The query is left out, so the date is checked separately where it matters.
 */
const requests = () => backend.sent.map((r) => `${r.method} ${r.path}`);

const entry = (id: number, volumeMl: number) => ({
  id,
  logDate: '2025-03-07',
  volumeMl,
  loggedAt: '2025-03-07T08:05:00',
  source: 'manual',
});
/**
 * By default one entry holds the whole total: summary(250) gives 12.5 percent and a single drink
 * of 250 ml. An empty day has to pass [] itself, or it would get an entry of 0 ml.
 */
const summary = (totalMl: number, entries = [entry(1, totalMl)]) => ({
  totalMl,
  targetMl: 2000,
  percentage: (totalMl / 2000) * 100,
  entries,
});

/**
 * The test backend and the session are installed before anything listens, so the first load
 * already goes to them. Every later state is collected in order, which lets a test look at states
 * that were shown only briefly.
 */
function open(session: Parameters<typeof installTestHttpBackend>[1] = USER) {
  const store = createAppStore();
  const auth = installTestHttpBackend(store, session);
  const states: AsyncValue<HydrationDailySummary>[] = [];
  listen(store, hydrationProvider, (_, next) => states.push(next));
  return { store, auth, states, notifier: readNotifier(store, hydrationProvider) };
}

const totalOf = (store: AppStore) => read(store, hydrationProvider).valueOrUndefined?.totalMl;

/**
 * Waiting for the total alone is not enough: a state that is loading or failed can still carry the
 * earlier summary, so both are ruled out first.
 */
async function loaded(store: AppStore, totalMl: number) {
  await vi.waitFor(() => {
    const s = read(store, hydrationProvider);
    expect(s.isLoading || s.hasError).toBe(false);
    expect(s.value?.totalMl).toBe(totalMl);
  });
}

describe('HydrationNotifier', () => {
  it("loads today's local date; a log sends exactly the drink, shows loading with the summary, then the fresh one", async () => {
    backend.on('GET /api/hydration/daily', { json: summary(0, []) }, { json: summary(250) });
    backend.on('POST /api/hydration/log', { status: 201, json: entry(1, 250) });
    const { store, notifier } = open();
    await loaded(store, 0);

    // Not awaited yet, so the state can be read while the request is under way. The old total of 0
    // must still be there, with isChanging telling that a change is running.
    const call = notifier.logWater(250);
    const during = read(store, hydrationProvider);
    expect([during.isLoading, during.value?.totalMl, notifier.isChanging(during)]).toEqual([
      true,
      0,
      true,
    ]);
    await call;
    expect(read(store, hydrationProvider).value?.totalMl).toBe(250);
    // The second GET comes after the POST: the new total is the backend's answer and is not added
    // up on the client.
    expect(requests()).toEqual([
      'GET /api/hydration/daily',
      'POST /api/hydration/log',
      'GET /api/hydration/daily',
    ]);
    expect(backend.sent[1]!.body).toBe('{"volumeMl":250,"source":"manual"}');
    expect(backend.sent.filter((r) => r.method === 'GET').map((r) => r.query)).toEqual([
      `date=${localDateText()}`,
      `date=${localDateText()}`,
    ]);
  });

  // The id 17 is not among the loaded entries, which shows that deleteEntry sends the id it is
  // given.
  it('a delete sends the id in the path, then loads the day again', async () => {
    backend.on('GET /api/hydration/daily', { json: summary(300) }, { json: summary(0, []) });
    backend.on('DELETE /api/hydration/log/17', { status: 204 });
    const { store, notifier } = open();
    await loaded(store, 300);
    await notifier.deleteEntry(17);
    expect(read(store, hydrationProvider).value?.entries).toEqual([]);
    expect(requests()).toEqual([
      'GET /api/hydration/daily',
      'DELETE /api/hydration/log/17',
      'GET /api/hydration/daily',
    ]);
  });

  const refused = { status: 500, json: {} };
  // The last column is the status of the reload after the change. null means that no reload is
  // expected, because the change itself was refused.
  it.each([
    ['the log is refused', 'log', refused, null],
    ['the log is made but the reload fails', 'log', { status: 201, json: entry(2, 500) }, 503],
    ['the delete is refused', 'delete', refused, null],
  ] as const)(
    '%s: the call still resolves, the state is an error keeping the summary, and a later log recovers',
    async (_, change, answer, reloadStatus) => {
      // The replies are used in order. A refused change leaves 200 and then 700 for the later log;
      // a failed reload puts the 503 between them.
      backend.on(
        'GET /api/hydration/daily',
        { json: summary(200) },
        ...(reloadStatus === null ? [] : [{ status: reloadStatus, json: {} }]),
        { json: summary(700) },
      );
      backend.on(
        change === 'log' ? 'POST /api/hydration/log' : 'DELETE /api/hydration/log/1',
        answer,
      );
      const { store, notifier } = open();
      await loaded(store, 200);

      // The promise resolves even on a failure, so a caller learns of it from the provider's state
      // and not from a catch.
      await expect(
        change === 'log' ? notifier.logWater(500) : notifier.deleteEntry(1),
      ).resolves.toBeUndefined();
      const failed = read(store, hydrationProvider);
      expect([failed.hasError, failed.isLoading, failed.value?.totalMl]).toEqual([
        true,
        false,
        200,
      ]);
      // A refused change loads nothing after it.
      expect(requests().filter((r) => r.startsWith('GET')).length).toBe(
        reloadStatus === null ? 1 : 2,
      );

      // This log succeeds and takes the last GET reply, so the error gives way to the total of
      // 700.
      backend.on('POST /api/hydration/log', { status: 201, json: entry(3, 500) });
      await notifier.logWater(500);
      expect(read(store, hydrationProvider).hasError).toBe(false);
      expect(totalOf(store)).toBe(700);
    },
  );

  it('an answer without "entries" is an error', async () => {
    backend.on('GET /api/hydration/daily', { json: { totalMl: 0, targetMl: 2000 } });
    const { store } = open();
    await vi.waitFor(() => expect(read(store, hydrationProvider).hasError).toBe(true));
    // The error has to name the missing key, so a failure for some other reason does not pass.
    expect(String(read(store, hydrationProvider).error)).toContain('entries');
  });

  it("a change of user shows none of the earlier user's water, also from a log still under way", async () => {
    // The answer to the log is held back until release, so the user can change while the request
    // is still open.
    const heldLog = backend.held({ status: 201, json: entry(5, 250) });
    backend.on(
      'GET /api/hydration/daily',
      { json: summary(1500) },
      { status: 401, json: {} },
      { json: summary(300) },
      // The reload of the first user's log, answered after the switch.
      { json: summary(1750) },
    );
    backend.on('POST /api/hydration/log', heldLog.reply);
    const { store, auth, states, notifier } = open();
    await loaded(store, 1500);

    const log = notifier.logWater(250);
    // Marks where the states after the sign-out begin. The earlier ones hold 1500 rightly and must
    // not count.
    const signedOutAt = states.length;
    auth.signOut();
    // The signed-out load has to take its 401 before the next sign-in; otherwise the second user
    // could get that reply instead of the 300.
    await vi.waitFor(() => expect(read(store, hydrationProvider).hasError).toBe(true));
    auth.signInAs({ userId: 'u2' });
    await loaded(store, 300);
    // The first user's log is answered only now, with the second user's day already loaded. If its
    // reload reached the state, the total would become 1750.
    heldLog.release();
    await log;
    await settle();

    expect(totalOf(store)).toBe(300);
    // A state without a value counts as null, so loading and error states stay in the list without
    // looking like a total.
    const shown = states.slice(signedOutAt).map((s) => s.valueOrUndefined?.totalMl ?? null);
    expect(shown).not.toContain(1500);
    expect(shown).not.toContain(1750);
  });
});

describe('hydrationDailySummaryProvider', () => {
  it('loads on its own, is not refreshed by a log, and loads anew once watched again', async () => {
    // The first provider is loaded before the second is listened to, so 100 goes to the first and
    // 350 to the second. Different totals show which provider made which request.
    backend.on('GET /api/hydration/daily', { json: summary(100) }, { json: summary(350) });
    backend.on('POST /api/hydration/log', { status: 201, json: entry(2, 250) });
    const { store, notifier } = open();
    await loaded(store, 100);

    const stop = listen(store, hydrationDailySummaryProvider, () => undefined);
    await vi.waitFor(() =>
      expect(read(store, hydrationDailySummaryProvider).value?.totalMl).toBe(350),
    );
    backend.on('GET /api/hydration/daily', { json: summary(600) });
    await notifier.logWater(250);
    // The log reloads only the notifier's own day: it moves to 600 while the daily summary stays
    // at 350.
    expect(totalOf(store)).toBe(600);
    expect(read(store, hydrationDailySummaryProvider).value?.totalMl).toBe(350);

    // Its only listener goes away here. Listening again fetches 850 instead of showing the old
    // 350, and the other provider keeps its 600.
    stop();
    backend.on('GET /api/hydration/daily', { json: summary(850) });
    listen(store, hydrationDailySummaryProvider, () => undefined);
    await vi.waitFor(() =>
      expect(read(store, hydrationDailySummaryProvider).value?.totalMl).toBe(850),
    );
    expect(totalOf(store)).toBe(600);
  });

  it('follows the signed-in user', async () => {
    backend.on(
      'GET /api/hydration/daily',
      { json: summary(100) },
      { json: summary(1200) },
      // Both providers load again at the sign-out and at the sign-in.
      { status: 401, json: {} },
      { status: 401, json: {} },
      { json: summary(50) },
    );
    const { store, auth } = open();
    await loaded(store, 100);
    const shown: (number | null)[] = [];
    listen(store, hydrationDailySummaryProvider, (_, next) =>
      shown.push(next.valueOrUndefined?.totalMl ?? null),
    );
    // Signing out waits until 1200 was shown, so both first loads are done and the two 401 replies
    // go to the signed-out loads.
    await vi.waitFor(() => expect(shown).toContain(1200));
    auth.signOut();
    await vi.waitFor(() => expect(read(store, hydrationDailySummaryProvider).hasError).toBe(true));
    auth.signInAs({ userId: 'u2' });
    await vi.waitFor(() =>
      expect(read(store, hydrationDailySummaryProvider).value?.totalMl).toBe(50),
    );
    // Looks only at what came after the first user's 1200. Leaving out the nulls, the second
    // user's 50 must be the single total, so 1200 was not shown again during the switch.
    expect(shown.slice(shown.indexOf(1200) + 1).filter((t) => t !== null)).toEqual([50]);
  });
});
