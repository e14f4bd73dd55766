// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createBaseHttpClient } from '../../../core/api/http_client';
import {
  createAppStore,
  listen,
  overrideProvider,
  read,
  readNotifier,
  type AppStore,
  type AsyncValue,
} from '../../../core/providers';
import {
  installTestBackend,
  settle,
  startTestBackend,
  TEST_BASE_URL,
  USER,
} from '../../../shared/storage/test/session';
import { MedicationApi } from '../services/medication_api';
import {
  _medicationApiProvider,
  medicationCatalogProvider,
  userMedicationsProvider,
} from './medication_providers';

/**
 * One backend serves the whole module. The exact request lists below hold only if `sent` starts
 * empty in each test.
 */
const backend = startTestBackend();
const med = (code: string) => ({ code, displayPl: code, category: 'cardio' });
/**
 * Gives the same "METHOD /path" form as the keys passed to `backend.on`, so a route can be
 * compared with it directly.
 */
const requests = () => backend.sent.map((r) => `${r.method} ${r.path}`);
/**
 * Undefined until a value has arrived, which lets `vi.waitFor` keep polling instead of throwing on
 * a missing list.
 */
const codesOf = (v: AsyncValue<readonly { code: string }[]>) =>
  v.valueOrUndefined?.map((m) => m.code);

/**
 * The API is overridden before a test watches anything, so the first fetch already goes to the
 * test backend.
 */
function open(session: Parameters<typeof installTestBackend>[1] = USER) {
  const store = createAppStore();
  const auth = installTestBackend(store, session);
  overrideProvider(
    store,
    _medicationApiProvider,
    new MedicationApi(createBaseHttpClient(TEST_BASE_URL)),
  );
  return { store, auth };
}
/**
 * The listener keeps the provider in use, so an invalidation rebuilds it; the returned function
 * ends the watch.
 */
const watch = (store: AppStore, p: Parameters<typeof listen>[1]) =>
  listen(store, p, () => undefined);

describe("the user's medications", () => {
  it('add: POST, then the list is fetched again and shows the new one', async () => {
    // Replies are given in order: the first GET finds an empty list, the one after the POST finds
    // warfarin.
    backend.on('GET /api/medications/user', { json: [] }, { json: [med('warfarin')] });
    backend.on('POST /api/medications/user', { status: 201, json: med('warfarin') });
    const { store } = open();
    watch(store, userMedicationsProvider);
    // The first load has to finish before `add`, or the order of requests checked below would not
    // be certain.
    await vi.waitFor(() => expect(codesOf(read(store, userMedicationsProvider))).toEqual([]));
    await readNotifier(store, userMedicationsProvider).add('warfarin');
    await vi.waitFor(() =>
      expect(codesOf(read(store, userMedicationsProvider))).toEqual(['warfarin']),
    );
    expect(requests()).toEqual([
      'GET /api/medications/user',
      'POST /api/medications/user',
      'GET /api/medications/user',
    ]);
    expect(backend.sent[1]!.body).toBe('{"code":"warfarin"}');
  });

  // `as const` keeps the operation names as literals, so they can index the notifier's methods.
  it.each([
    ['add', 'POST /api/medications/user'],
    ['remove', 'DELETE /api/medications/user/warfarin'],
  ] as const)('a failed %s propagates and fetches nothing', async (operation, route) => {
    backend.on('GET /api/medications/user', { json: [med('warfarin')] });
    backend.on(route, { status: 500, json: {} });
    const { store } = open();
    watch(store, userMedicationsProvider);
    await vi.waitFor(() =>
      expect(codesOf(read(store, userMedicationsProvider))).toEqual(['warfarin']),
    );
    await expect(
      readNotifier(store, userMedicationsProvider)[operation]('warfarin'),
    ).rejects.toThrow('500');
    // Gives a stray reload time to reach the backend; checked at once, the list could look right
    // too early.
    await settle();
    expect(requests()).toEqual(['GET /api/medications/user', route]);
    // `invalidateSelf` comes after the awaited call, so a rejection skips it and the loaded list
    // stays.
    expect(codesOf(read(store, userMedicationsProvider))).toEqual(['warfarin']);
  });

  it('follow the session: another account signed in later sees only its own list', async () => {
    backend.on(
      'GET /api/medications/user',
      { json: [med('warfarin')] },
      { json: [med('lithium')] },
    );
    const { store, auth } = open();
    watch(store, userMedicationsProvider);
    await vi.waitFor(() =>
      expect(codesOf(read(store, userMedicationsProvider))).toEqual(['warfarin']),
    );
    auth.signOut();
    // Signed out, the build returns an empty list without a request, which is why three builds
    // leave two GETs.
    await vi.waitFor(() => expect(codesOf(read(store, userMedicationsProvider))).toEqual([]));
    auth.signInAs({ userId: 'u2' });
    await vi.waitFor(() =>
      expect(codesOf(read(store, userMedicationsProvider))).toEqual(['lithium']),
    );
    expect(requests()).toEqual(['GET /api/medications/user', 'GET /api/medications/user']);
  });
});

describe('the medication catalogue', () => {
  // The first watch fails and leaves `_loaded` null, so the second fetches again; the third is
  // answered from `_loaded`. Three watches therefore make two requests.
  it('keeps a loaded catalogue; a failed load is tried again at the next watch', async () => {
    backend.on(
      'GET /api/medications/catalog',
      { status: 500, json: {} },
      { json: [med('warfarin')] },
    );
    const { store } = open();
    let stop = watch(store, medicationCatalogProvider);
    await vi.waitFor(() => expect(read(store, medicationCatalogProvider).hasError).toBe(true));
    // Ending the only watch lets the auto-disposed provider go, so the next watch builds again
    // instead of showing the old error.
    stop();
    stop = watch(store, medicationCatalogProvider);
    await vi.waitFor(() =>
      expect(codesOf(read(store, medicationCatalogProvider))).toEqual(['warfarin']),
    );
    stop();
    watch(store, medicationCatalogProvider);
    await vi.waitFor(() =>
      expect(codesOf(read(store, medicationCatalogProvider))).toEqual(['warfarin']),
    );
    // A third GET would need a moment to appear, so the count is read only after this wait.
    await settle();
    expect(requests()).toEqual(['GET /api/medications/catalog', 'GET /api/medications/catalog']);
  });
});
