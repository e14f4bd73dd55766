// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  createAppStore,
  listen,
  read,
  type NotifierProvider,
  type AsyncValue,
} from '../../../core/providers';
import {
  installTestHttpBackend,
  startTestBackend,
  USER,
} from '../../../shared/storage/test/session';
import { ifHistoryProvider, ifStatusProvider } from './if_provider';

const backend = startTestBackend();
/**
 * Holds only the keys a fast must have, so dropping one of them makes it unreadable.
 */
const fast = (id: number) => ({
  id,
  fastStartedAt: '2025-03-07T20:00:00Z',
  plannedDurationHours: 16,
});

/**
 * Waits for the first load to end in either way, so the error cases can use it too. The listener
 * that `watched` adds stays on, which keeps the auto-disposed value from being forgotten before it
 * is read.
 */
async function settled<T, N>(p: NotifierProvider<AsyncValue<T>, N>) {
  const { store } = watched(p);
  await vi.waitFor(() => expect(read(store, p).isLoading).toBe(false));
  return read(store, p);
}

/**
 * The backend and the signed-in user must be in place before `listen`, which starts the first
 * load. `shown` gathers the value of each later state, with null for a state that carries none.
 */
function watched<T, N>(p: NotifierProvider<AsyncValue<T>, N>) {
  const store = createAppStore();
  const auth = installTestHttpBackend(store, USER);
  const shown: (T | null)[] = [];
  listen(store, p, (_, next) => shown.push(next.valueOrUndefined ?? null));
  return { store, auth, shown };
}

describe('ifHistoryProvider', () => {
  it('asks for the last 20 fasts and keeps the backend order', async () => {
    // The ids are in neither rising nor falling order, so a sort of either kind would show.
    backend.on('GET /api/if/history', { json: [fast(9), fast(4), fast(7)] });
    const history = await settled(ifHistoryProvider);
    expect(history.value?.map((f) => f.id)).toEqual([9, 4, 7]);
    expect(backend.sent.map((r) => `${r.path}?${r.query}`)).toEqual(['/api/if/history?limit=20']);
  });

  // One unreadable element fails the whole list; it is not skipped.
  it.each([
    ['an object instead of a list', { items: [] }],
    ['an element that is no object', [fast(1), 2]],
    ['an element without its start', [{ id: 1, plannedDurationHours: 16 }]],
  ])('%s is an error', async (_, answer) => {
    backend.on('GET /api/if/history', { json: answer });
    expect((await settled(ifHistoryProvider)).hasError).toBe(true);
  });
});

describe('ifStatusProvider', () => {
  it.each([
    ['a list', [{}]],
    ['an empty answer', undefined],
  ])('an answer that is %s is an error', async (_, answer) => {
    backend.on('GET /api/if/status', answer === undefined ? { status: 204 } : { json: answer });
    expect((await settled(ifStatusProvider)).hasError).toBe(true);
  });

  it("a change of user shows none of the earlier user's status", async () => {
    // The flag tells the two users apart: the first answer sets it to true, and the last, `{}`,
    // falls back to false.
    backend.on(
      'GET /api/if/status',
      { json: { ifEnabled: true, minutesToNextWindow: 90 } },
      { status: 401, json: {} },
      { json: {} },
    );
    const { store, auth, shown } = watched(ifStatusProvider);
    await vi.waitFor(() => expect(read(store, ifStatusProvider).value?.ifEnabled).toBe(true));
    // Marks where the first user's states end, so that the slice below holds just what was shown
    // from the sign-out on.
    const signedOutAt = shown.length;
    auth.signOut();
    // Waiting for the error lets the signed-out rebuild finish before the next user signs in, so
    // each change of account is seen separately.
    await vi.waitFor(() => expect(read(store, ifStatusProvider).hasError).toBe(true));
    auth.signInAs({ userId: 'u2' });
    await vi.waitFor(() => expect(read(store, ifStatusProvider).value?.ifEnabled).toBe(false));
    // Nothing but the new user's status once the first user has signed out.
    expect(shown.slice(signedOutAt).filter((s) => s !== null)).toEqual([
      expect.objectContaining({ ifEnabled: false }),
    ]);
  });
});
