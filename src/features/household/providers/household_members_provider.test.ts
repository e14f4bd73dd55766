// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { jsonObject } from '../../../core/models/json';
import {
  createAppStore,
  listen,
  read,
  readNotifier,
  type AppStore,
  type AsyncValue,
} from '../../../core/providers';
import {
  installTestBackend,
  settle,
  startTestBackend,
  USER,
} from '../../../shared/storage/test/session';
import { householdMembersProvider } from './household_members_provider';

/**
 * One backend serves every test here. Several replies given for one route answer its requests in
 * turn, which is how a test tells the first load from the reloads.
 */
const backend = startTestBackend();
const member = (id: number, name: string) => ({ id, name });
const requests = () => backend.sent.map((r) => `${r.method} ${r.path}`);
/**
 * Gives undefined while there is no value yet, so "not loaded" never compares equal to an empty
 * household's [].
 */
const namesOf = (v: AsyncValue<readonly { name: string }[]>) =>
  v.valueOrUndefined?.map((m) => m.name);

/**
 * Each call makes a new store, so nothing loaded earlier is reused. The backend is installed
 * before the provider is first touched, because its first GET must already go there. The listener
 * does nothing itself; it makes the provider a watched one, as a screen would.
 */
function open(session: Parameters<typeof installTestBackend>[1] = USER) {
  const store = createAppStore();
  const auth = installTestBackend(store, session);
  listen(store, householdMembersProvider, () => undefined);
  return { store, auth, notifier: readNotifier(store, householdMembersProvider) };
}

/**
 * Waits until the names match in the given order. It looks at the names alone, so a reloading or
 * failed state that still carries the list passes as well; tests that care check those flags
 * themselves.
 */
async function loaded(store: AppStore, names: string[]) {
  await vi.waitFor(() => expect(namesOf(read(store, householdMembersProvider))).toEqual(names));
}

describe('householdMembersProvider', () => {
  it('an empty household is an empty list; a member without role or lunchbox is an adult without one', async () => {
    backend.on('GET /household', { json: [] });
    const { store } = open();
    await loaded(store, []);
    expect(read(store, householdMembersProvider).hasError).toBe(false);

    backend.on('GET /household', { json: [member(1, 'Ala')] });
    // A second store is needed to load afresh: the first already holds its empty list.
    const second = open();
    await loaded(second.store, ['Ala']);
    expect(read(second.store, householdMembersProvider).value![0]).toMatchObject({
      role: 'adult',
      lunchboxEnabled: false,
    });
  });

  it('create: POST with the map as given, then a new GET; the answer of the POST is not used', async () => {
    backend.on('GET /household', { json: [] }, { json: [member(5, 'Ola')] });
    // The answer differs on purpose from what the second GET returns (id 99 against id 5). If the
    // notifier put the POST's answer into the list, "Ignored" would turn up and the test would
    // fail.
    backend.on('POST /household', { status: 201, json: member(99, 'Ignored') });
    const { store, notifier } = open();
    await loaded(store, []);
    await notifier.create(jsonObject({ name: 'Ola', role: 'child', lunchboxEnabled: false }));
    await loaded(store, ['Ola']);
    expect(requests()).toEqual(['GET /household', 'POST /household', 'GET /household']);
    expect(backend.sent[1]!.body).toBe('{"name":"Ola","role":"child","lunchboxEnabled":false}');
  });

  it('resolves once the change is done, without waiting for the reload, which keeps the previous list', async () => {
    // This reply is held back until release() is called, which keeps the reload in progress while
    // the state is examined.
    const reload = backend.held({ json: [member(1, 'Ala'), member(2, 'Jan')] });
    backend.on('GET /household', { json: [member(1, 'Ala')] }, reload.reply);
    backend.on('PUT /household/1', { json: member(1, 'Ala') });
    const { store, notifier } = open();
    await loaded(store, ['Ala']);
    // If save waited for the reload, this line would never finish, since the reply is released
    // only further down.
    await notifier.save(1, jsonObject({ name: 'Ala' }));
    const during = read(store, householdMembersProvider);
    expect(during.isLoading).toBe(true);
    // What a screen shows meanwhile: the previous list, no spinner.
    const shown = during.when<unknown>({
      loading: () => 'spinner',
      error: () => 'error',
      data: (list) => list.map((m) => m.name),
    });
    // Although isLoading is true, when() takes the data branch because a previous value is there.
    expect(shown).toEqual(['Ala']);
    reload.release();
    await loaded(store, ['Ala', 'Jan']);
  });

  // Each row holds a name, the change to make and the route it calls. That route is both the one
  // made to fail and the one expected in the list of requests.
  it.each([
    [
      'save',
      (n: ReturnType<typeof open>['notifier']) => n.save(1, jsonObject({ name: 'A' })),
      'PUT /household/1',
    ],
    ['delete', (n: ReturnType<typeof open>['notifier']) => n.delete(1), 'DELETE /household/1'],
    [
      'toggleLunchbox',
      (n: ReturnType<typeof open>['notifier']) => n.toggleLunchbox(1, true),
      'PATCH /household/1/lunchbox',
    ],
  ] as const)('a failing %s rethrows and triggers no GET', async (_name, change, route) => {
    backend.on('GET /household', { json: [member(1, 'Ala')] });
    backend.on(route, { status: 500, json: {} });
    const { store, notifier } = open();
    await loaded(store, ['Ala']);
    await expect(change(notifier)).rejects.toThrow('500');
    // Gives a reload time to go out if one had been started by mistake; without this pause the
    // check below could pass too early.
    await settle();
    expect(requests()).toEqual(['GET /household', route]);
    await loaded(store, ['Ala']);
  });

  // The three GET replies belong to the first load, the reload after the toggle and the reload
  // after the delete. Only the last is empty, so seeing [] proves that the third was fetched.
  it('two changes make two fresh GETs, the lunchbox flag sent as {"enabled"}', async () => {
    backend.on(
      'GET /household',
      { json: [member(1, 'Ala')] },
      { json: [member(1, 'Ala')] },
      { json: [] },
    );
    backend.on('PATCH /household/1/lunchbox', { json: member(1, 'Ala') });
    backend.on('DELETE /household/1', { status: 204 });
    const { store, notifier } = open();
    await loaded(store, ['Ala']);
    await notifier.toggleLunchbox(1, true);
    // Lets the first reload happen before the next change, so that each change is seen to cause a
    // GET of its own.
    await settle();
    await notifier.delete(1);
    await loaded(store, []);
    expect(requests()).toEqual([
      'GET /household',
      'PATCH /household/1/lunchbox',
      'GET /household',
      'DELETE /household/1',
      'GET /household',
    ]);
    // Index 1 is the PATCH, as index 0 is the first load.
    expect(backend.sent[1]!.body).toBe('{"enabled":true}');
  });

  it('a failed reload is an error that still carries the previous list', async () => {
    backend.on('GET /household', { json: [member(1, 'Ala')] }, { status: 503, json: {} });
    backend.on('DELETE /household/1', { status: 204 });
    const { store, notifier } = open();
    await loaded(store, ['Ala']);
    await notifier.delete(1);
    // Waits for the error flag rather than the names: the names are the same before and after the
    // failure and would not show that the reload had ended.
    await vi.waitFor(() => expect(read(store, householdMembersProvider).hasError).toBe(true));
    expect(namesOf(read(store, householdMembersProvider))).toEqual(['Ala']);
  });

  // Both signing out and signing in fetch again, without any change to the members. The replies go
  // in turn to the first user, the signed-out state (401) and u2.
  it('follows the signed-in user: another account signed in later sees only its own members', async () => {
    backend.on(
      'GET /household',
      { json: [member(1, 'Ala')] },
      { status: 401, json: {} },
      { json: [member(7, 'Zenek')] },
    );
    const { store, auth } = open();
    await loaded(store, ['Ala']);
    auth.signOut();
    // The signed-out request must have taken its 401 before u2 signs in, or the replies would not
    // line up with the sessions.
    await vi.waitFor(() => expect(read(store, householdMembersProvider).hasError).toBe(true));
    auth.signInAs({ userId: 'u2' });
    await loaded(store, ['Zenek']);
    expect(requests()).toEqual(['GET /household', 'GET /household', 'GET /household']);
  });
});
