// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../core/models/user_profile';
import { listen, read, readNotifier } from '../../core/providers';
import { settle, startTestBackend, USER, installTestBackend } from './test/session';
import { storageHarness } from './test/storage';
import { tdeeProvider } from './tdee_provider';
import { userProfileProvider } from './user_profile_store';

/**
 * Called at the top level because it registers `beforeAll`, `afterEach` and `afterAll` hooks.
 * Replies and recorded requests are cleared after each test, so each test sets its own.
 */
const backend = startTestBackend();

const tdee = (kcal: number) => ({
  bmrKcal: 1500,
  tdeeKcal: kcal,
  recommendedProteinG: 120,
  recommendedFatG: 70,
  recommendedCarbsG: 250,
});
// The profile store's pull at sign-in (answered 404 here) is not what these tests look at.
const requests = () =>
  backend.sent.map((r) => `${r.method} ${r.path}`).filter((r) => r !== 'GET /profile');

/**
 * Leaves `tdeeProvider` unread, so a test can still set replies before the first fetch. `kcal`
 * gives undefined while there is no data and also for a null result, which is why a test that
 * expects null reads the value itself.
 */
async function open(session: Parameters<typeof installTestBackend>[1]) {
  const h = await storageHarness();
  const auth = installTestBackend(h.store, session);
  const kcal = () => read(h.store, tdeeProvider).valueOrUndefined?.tdeeKcal;
  return { store: h.store, auth, kcal };
}

describe('the energy target', () => {
  it.each([
    ['signed out', null, undefined, null, []],
    ['answered', USER, { json: tdee(2300) }, 2300, ['GET /profile/tdee']],
    [
      'answered 400 (profile incomplete)',
      USER,
      { status: 400, json: {} },
      null,
      ['GET /profile/tdee'],
    ],
  ] as const)('%s', async (_name, session, reply, expected, sent) => {
    // The signed-out row sets no reply; a request sent by mistake would get a 404 and still appear
    // in the list checked at the end.
    if (reply) backend.on('GET /profile/tdee', reply);
    const { store } = await open(session);
    const result = await readNotifier(store, tdeeProvider).future;
    expect(result === null ? null : result.tdeeKcal).toBe(expected);
    // Gives a surplus request time to arrive before the list is compared.
    await settle();
    expect(requests()).toEqual(sent);
  });

  it('shows another failure as the error state', async () => {
    backend.on('GET /profile/tdee', { status: 502, json: {} });
    const { store } = await open(USER);
    // Only the 400 of an incomplete profile becomes null in the table above; a 502 has to reach
    // the watcher as an error.
    await expect(readNotifier(store, tdeeProvider).future).rejects.toThrow('502');
  });

  it('is fetched again after every save, equal profiles included, once the backend has it', async () => {
    const put = backend.held({ status: 204 });
    // The first save gets the held answer and the second is answered at once.
    backend.on('PUT /profile', put.reply, { status: 204 });
    backend.on(
      'GET /profile/tdee',
      { json: tdee(2000) },
      { json: tdee(2400) },
      { json: tdee(2500) },
    );
    const { store, kcal } = await open(USER);
    // The provider is dropped when nobody watches it, so this listener keeps it alive and lets it
    // rebuild by itself when the profile changes.
    listen(store, tdeeProvider, () => undefined);
    await vi.waitFor(() => expect(kcal()).toBe(2000));

    const profile = UserProfile.create({ weightKg: 80 });
    const saving = readNotifier(store, userProfileProvider).save(profile);
    await settle();
    // The save has already made the target rebuild, but the rebuild waits for the pending PUT. A
    // second GET here would be computed from the profile the backend held before the save.
    expect(requests()).toEqual(['GET /profile/tdee', 'PUT /profile']);
    put.release();
    await saving;
    await vi.waitFor(() => expect(kcal()).toBe(2400));

    // An equal profile, as an editor saving without changes makes it.
    await readNotifier(store, userProfileProvider).save(UserProfile.copyWith(profile));
    // 2500 exists only in the third reply, so it proves a new fetch although the profile's values
    // did not change.
    await vi.waitFor(() => expect(kcal()).toBe(2500));
    expect(requests()).toEqual([
      'GET /profile/tdee',
      'PUT /profile',
      'GET /profile/tdee',
      'PUT /profile',
      'GET /profile/tdee',
    ]);
  });

  it('follows the session and waits for a restore, with one request per change', async () => {
    // One reply is enough for both fetches, as the last reply of a route repeats.
    backend.on('GET /profile/tdee', { json: tdee(2100) });
    const { store, auth, kcal } = await open('restoring');
    listen(store, tdeeProvider, () => undefined);
    auth.finishRestore(USER);
    await vi.waitFor(() => expect(kcal()).toBe(2100));
    auth.signOut();
    // Signed out, the provider answers null by itself; the 2100 of the earlier user must not stay
    // visible.
    await vi.waitFor(() => expect(read(store, tdeeProvider).value).toBeNull());
    auth.signInAs();
    await vi.waitFor(() => expect(kcal()).toBe(2100));
    // Three session changes but two requests: the end of the restore and the new sign-in each
    // fetch once, the sign-out sends nothing.
    expect(requests()).toEqual(['GET /profile/tdee', 'GET /profile/tdee']);
  });

  it('is dropped when nobody watches it, and fetched anew at the next watch', async () => {
    backend.on('GET /profile/tdee', { json: tdee(1900) }, { json: tdee(2000) });
    const { store, kcal } = await open(USER);
    const stop = listen(store, tdeeProvider, () => undefined);
    await vi.waitFor(() => expect(kcal()).toBe(1900));
    // Removes the only listener, which lets the provider be disposed.
    stop();
    listen(store, tdeeProvider, () => undefined);
    // A value kept from the first watch would still be 1900; 2000 can only come from the second
    // reply.
    await vi.waitFor(() => expect(kcal()).toBe(2000));
  });
});
