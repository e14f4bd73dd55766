// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { WorkoutSession } from '../../../core/models/workout_session';
import {
  createAppStore,
  listen,
  read,
  readNotifier,
  type AsyncValue,
} from '../../../core/providers';
import {
  installTestHttpBackend,
  settle,
  startTestBackend,
  USER,
} from '../../../shared/storage/test/session';
import {
  recentWorkoutsOrNone,
  recentWorkoutsProvider,
  workoutLogProvider,
} from './workout_providers';

/**
 * One backend serves the whole file. The exact request lists and counts below hold only when its
 * record of sent requests is empty at the start of a test.
 */
const backend = startTestBackend();
/**
 * Gives the requests in the order they were sent, without their query, which the backend records
 * separately.
 */
const requests = () => backend.sent.map((r) => `${r.method} ${r.path}`);

/**
 * A workout as the endpoint sends it, with null for what is absent. The overrides are spread last,
 * so they win over the defaults: workout(1, { durationMin: null }) replaces the 45.
 */
const workout = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  startedAt: '2026-01-05T10:00:00Z',
  endedAt: null,
  durationMin: 45,
  workoutType: 'strength',
  intensity: 'moderate',
  notes: null,
  createdAt: '2026-01-05T10:00:00Z',
  ...more,
});

/**
 * Each call makes a new store, so nothing loaded by an earlier one carries over. The session goes
 * in before the watcher, because watching starts the first fetch. For the same reason a test that
 * cares about the list registers its answers before calling this.
 */
function open(session: Parameters<typeof installTestHttpBackend>[1] = USER) {
  const store = createAppStore();
  const auth = installTestHttpBackend(store, session);
  const recent: AsyncValue<WorkoutSession[]>[] = [];
  // The calendar's way of reading: a watcher keeps the auto-disposing list alive.
  const stop = listen(store, recentWorkoutsProvider, (_, next) => recent.push(next));
  return { store, auth, recent, stop, notifier: readNotifier(store, workoutLogProvider) };
}

/**
 * An empty result is ambiguous: the list may be loading, failed or really empty. Tests that expect
 * [] therefore wait for hasValue or hasError first.
 */
const recentIds = (store: ReturnType<typeof createAppStore>) =>
  recentWorkoutsOrNone(read(store, recentWorkoutsProvider)).map((w) => w.id);

describe('WorkoutLogNotifier.log', () => {
  // The bodies are compared as exact text, so the order of the keys counts, and an omitted
  // duration or note must be missing from the JSON rather than sent as null.
  it.each([
    [
      'type and intensity only',
      { workoutType: 'strength', intensity: 'moderate' },
      '{"workoutType":"strength","intensity":"moderate"}',
    ],
    [
      'a duration and a note as well',
      { workoutType: 'yoga', intensity: 'low', durationMin: 45, notes: 'Rozciąganie' },
      '{"workoutType":"yoga","intensity":"low","durationMin":45,"notes":"Rozciąganie"}',
    ],
    [
      'a duration without a note',
      { workoutType: 'hiit', intensity: 'high', durationMin: 20 },
      '{"workoutType":"hiit","intensity":"high","durationMin":20}',
    ],
  ])(
    'sends %s, keeps the logged workout, then loads the recent list again',
    async (_, input, body) => {
      // The answers are used in turn: the first load gets an empty list, the load after the POST
      // gets workout 9. The change from [] to [9] can thus come only from a second fetch.
      backend.on('GET /api/workouts/recent', { json: [] }, { json: [workout(9)] });
      backend.on('POST /api/workouts', { status: 201, json: workout(9) });
      const { store, notifier } = open();
      // The first load must be over before logging. Otherwise the reload could overlap it, and the
      // order GET, POST, GET checked below would not be certain.
      await vi.waitFor(() => expect(read(store, recentWorkoutsProvider).hasValue).toBe(true));

      const logged = await notifier.log(input);
      expect(logged.id).toBe(9);
      expect(backend.sent.find((r) => r.method === 'POST')!.body).toBe(body);
      expect(read(store, workoutLogProvider).value?.id).toBe(9);
      // log invalidates the list but does not wait for it, so the new content arrives some time
      // after log has returned.
      await vi.waitFor(() => expect(recentIds(store)).toEqual([9]));
      expect(requests()).toEqual([
        'GET /api/workouts/recent',
        'POST /api/workouts',
        'GET /api/workouts/recent',
      ]);
    },
  );

  // Two ways to fail after the request was sent: an error status, and a 201 whose body cannot be
  // read. The undefined createdAt disappears when the answer is turned into JSON. Both throw
  // inside log before it reaches the invalidation.
  it.each([
    ['the backend refuses', { status: 500, json: { error: 'boom' } }],
    [
      'the answer lacks "createdAt"',
      { status: 201, json: { ...workout(3), createdAt: undefined } },
    ],
  ])(
    '%s: the failure reaches the caller, the recent list is not loaded again',
    async (_, answer) => {
      backend.on('GET /api/workouts/recent', { json: [workout(1)] });
      backend.on('POST /api/workouts', answer);
      const { store, notifier } = open();
      await vi.waitFor(() => expect(recentIds(store)).toEqual([1]));

      await expect(notifier.log({ workoutType: 'cardio', intensity: 'low' })).rejects.toThrow();
      // Gives a reload, had one been started, the time to reach the backend; counting at once
      // could miss it.
      await settle();
      // The single GET is the one made when the store was opened.
      expect(requests().filter((r) => r.startsWith('GET'))).toHaveLength(1);
      expect(recentIds(store)).toEqual([1]);
    },
  );

  it('refuses a duration with a fraction before sending anything', async () => {
    const { notifier } = open();
    await expect(
      notifier.log({ workoutType: 'run', intensity: 'low', durationMin: 45.5 }),
    ).rejects.toThrow(RangeError);
    // Only POSTs are looked at, since opening the store may send a GET of its own.
    expect(requests().filter((r) => r.startsWith('POST'))).toEqual([]);
  });
});

describe('recentWorkoutsProvider', () => {
  it('asks for seven days and keeps the order received; an empty list is no error', async () => {
    // Workout 2 starts on 4 January and workout 1 on 5 January. Sorting by id or putting the
    // latest first would both give [1, 2], so the expected [2, 1] shows that the list is left as
    // received.
    backend.on('GET /api/workouts/recent', {
      json: [workout(2, { startedAt: '2026-01-04T09:00:00' }), workout(1, { durationMin: null })],
    });
    const { store } = open();
    await vi.waitFor(() => expect(recentIds(store)).toEqual([2, 1]));
    expect(backend.sent[0]!.query).toBe('days=7');
    // Index 1 is workout 1, whose null duration becomes undefined in the model.
    expect(read(store, recentWorkoutsProvider).value![1]!.durationMin).toBeUndefined();

    backend.on('GET /api/workouts/recent', { json: [] });
    const other = open();
    // Waits for a value because the ids are [] during loading too, and the check would pass before
    // the answer came.
    await vi.waitFor(() => expect(read(other.store, recentWorkoutsProvider).hasValue).toBe(true));
    expect(read(other.store, recentWorkoutsProvider).hasError).toBe(false);
    expect(recentIds(other.store)).toEqual([]);
  });

  // One unreadable workout fails the whole list; it is not skipped.
  it.each([
    ['an object instead of a list', { json: { items: [] } }],
    ['a workout with an unreadable start', { json: [workout(1, { startedAt: 'wczoraj' })] }],
    ['a failed request', { status: 503, json: {} }],
  ])('%s is an error, which readers of the list take as no workouts', async (_, answer) => {
    backend.on('GET /api/workouts/recent', answer);
    const { store } = open();
    // The empty list below proves something only once the error is there, as a list still loading
    // reads as empty too.
    await vi.waitFor(() => expect(read(store, recentWorkoutsProvider).hasError).toBe(true));
    expect(recentWorkoutsOrNone(read(store, recentWorkoutsProvider))).toEqual([]);
  });

  it("another user, or a sign-out, shows none of the first user's workouts, nor the last one logged", async () => {
    const ola = { userId: 'u2', phone: '+48500100300' };
    // This answer stays pending until release is called, which holds the second user's list in its
    // loading state long enough to be examined.
    const held = backend.held({ json: [workout(20)] });
    backend.on('GET /api/workouts/recent', { json: [workout(10)] }, held.reply);
    backend.on('POST /api/workouts', { status: 201, json: workout(11) });
    const { store, auth, recent, notifier } = open();
    await vi.waitFor(() => expect(recentIds(store)).toEqual([10]));
    // Puts a workout into the log notifier's state, so that the null expected after the change of
    // user shows it was dropped.
    await notifier.log({ workoutType: 'strength', intensity: 'moderate' });

    auth.signInAs(ola);
    // While the second user's list loads, nothing of the first one shows.
    await vi.waitFor(() => expect(read(store, recentWorkoutsProvider).isLoading).toBe(true));
    // A reload that carried the previous value along would report hasValue while loading; here the
    // first user's list must be gone already.
    expect(read(store, recentWorkoutsProvider).hasValue).toBe(false);
    await vi.waitFor(() => expect(read(store, workoutLogProvider).hasValue).toBe(true));
    expect(read(store, workoutLogProvider).value).toBeNull();
    held.release();
    await vi.waitFor(() => expect(recentIds(store)).toEqual([20]));
    // Looks back through the recorded states for a settled one holding workout 10. It confirms
    // that the watcher did receive the first user's list, so its later absence means something.
    expect(recent.some((s) => s.value?.some((w) => w.id === 10) && s.isLoading === false)).toBe(
      true,
    );

    // Signed out, the shared client refuses at once.
    backend.on('GET /api/workouts/recent', { status: 401, json: {} });
    // The 401 is registered beforehand because the sign-out itself makes the list load again.
    auth.signOut();
    await vi.waitFor(() => expect(read(store, recentWorkoutsProvider).hasError).toBe(true));
    expect(recentIds(store)).toEqual([]);
  });
});
