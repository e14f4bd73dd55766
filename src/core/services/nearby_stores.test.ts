// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLocation, setLocationPlatform, type FakeLocationSetup } from '../../platform/location';
import {
  settle,
  startTestBackend,
  USER,
  installTestBackend,
} from '../../shared/storage/test/session';
import { NearbyStoresResponse } from '../models/store';
import { jsonObject } from '../models/json';
import { AsyncValue, createAppStore, listen, read, readNotifier } from '../providers';
import { nearbyBranchMap, nearbyStoresProvider } from './nearby_stores';

const backend = startTestBackend();
const WARSAW = { latitude: 52.2297, longitude: 21.0122 };

// The platform is set for the whole module, not per store, so it is reset to keep one test's fake
// from reaching the next.
afterEach(() => {
  setLocationPlatform(null);
});

/**
 * The fake must be in place before the provider is first read, because LocationService looks up
 * the platform when it is called. A new store for each call means that no provider state carries
 * over between tests.
 */
function open(setup: FakeLocationSetup) {
  const platform = new FakeLocation(setup);
  setLocationPlatform(platform);
  const store = createAppStore();
  installTestBackend(store, USER);
  return { store, platform };
}

const branch = (chainSlug: string | undefined, distanceKm: number) => ({
  chainSlug,
  address: `ul. Długa ${distanceKm}, Warszawa`,
  lat: 52.2,
  lon: 21.0,
  distanceKm,
});
const answer = (branches: unknown[]) => ({ branches, userLat: 52.2297, userLon: 21.0122 });

describe('nearbyStoresProvider', () => {
  it('asks the backend about the position once it is known, with one request', async () => {
    backend.on('GET /stores/nearby', { json: answer([branch('lidl', 0.4)]) });
    const { store } = open({ position: WARSAW });
    // Listening mounts the auto-disposing provider, which starts its build and keeps it alive
    // while the test waits; the callback has nothing to do.
    listen(store, nearbyStoresProvider, () => undefined);
    await vi.waitFor(() =>
      expect(read(store, nearbyStoresProvider).valueOrUndefined?.branches).toHaveLength(1),
    );
    // Gives a second request time to show up, so that the exact list below can prove there was
    // only one.
    await settle();
    expect(backend.sent.map((r) => `${r.path}?${r.query}`)).toEqual([
      '/stores/nearby?lat=52.2297&lon=21.0122',
    ]);
  });

  // The last column is the number of backend requests. Without a position the build returns null
  // before it reaches the API client, so no reply is registered and 0 are expected; a 503 comes
  // after 1 request.
  it.each<[string, FakeLocationSetup, object | undefined, number]>([
    ['no position', { permission: 'deniedForever' }, undefined, 0],
    ['an error status', { position: WARSAW }, { status: 503, json: {} }, 1],
  ])('gives none for %s', async (_name, setup, reply, requests) => {
    if (reply) backend.on('GET /stores/nearby', reply);
    const { store } = open(setup);
    expect(await readNotifier(store, nearbyStoresProvider).future).toBeNull();
    await settle();
    expect(backend.sent).toHaveLength(requests);
  });

  it('shows an answer of the wrong shape as the error state', async () => {
    // The answer lacks userLat and userLon. Unlike the 503 above, which becomes null, this makes
    // the build throw, and future rejects with the error held in the state.
    backend.on('GET /stores/nearby', { json: { branches: [] } });
    const { store } = open({ position: WARSAW });
    await expect(readNotifier(store, nearbyStoresProvider).future).rejects.toThrow();
  });

  it('asks the platform and the backend again at the next watch', async () => {
    backend.on('GET /stores/nearby', { json: answer([]) });
    const { store, platform } = open({ position: WARSAW });
    const stop = listen(store, nearbyStoresProvider, () => undefined);
    await vi.waitFor(() => expect(backend.sent).toHaveLength(1));
    // Removing the only listener unmounts the provider, and autoDispose then forgets its state and
    // invalidates it. The position provider it watched goes the same way, so the next listen
    // repeats both the platform call and the request.
    stop();
    listen(store, nearbyStoresProvider, () => undefined);
    // The list of sent requests is cumulative: one from the first watch and one from the second.
    await vi.waitFor(() => expect(backend.sent).toHaveLength(2));
    expect(platform.calls.filter((c) => c === 'getCurrentPosition')).toHaveLength(2);
  });
});

describe('nearbyBranchMap', () => {
  // Builds the response through the real parser, because the "" key for a missing slug depends on
  // what fromJson makes of it.
  const response = (branches: unknown[]) =>
    NearbyStoresResponse.fromJson(
      jsonObject({
        branches: branches.map((b) => jsonObject(b as Record<string, never>)),
        userLat: 52,
        userLon: 21,
      }),
    );
  // Spreading the map keeps its insertion order, so the expected pairs check order as well as
  // content.
  const distances = (v: AsyncValue<NearbyStoresResponse | null>) =>
    [...nearbyBranchMap(v)].map(([slug, b]) => [slug, b.distanceKm]);

  // In the first row lidl is set to 0.4, biedronka to 0.7, then lidl again to 1.2. Overwriting a
  // Map key keeps its original place, so lidl still comes first, now with 1.2.
  it.each<[string, AsyncValue<NearbyStoresResponse | null>, (string | number)[][]]>([
    [
      'keeps the last branch of each chain',
      AsyncValue.data(
        response([branch('lidl', 0.4), branch('biedronka', 0.7), branch('lidl', 1.2)]),
      ),
      [
        ['lidl', 1.2],
        ['biedronka', 0.7],
      ],
    ],
    [
      'puts a branch without a slug under ""',
      AsyncValue.data(response([branch(undefined, 2)])),
      [['', 2]],
    ],
    ['is empty without branches', AsyncValue.data(response([])), []],
    ['is empty without a position', AsyncValue.data(null), []],
    ['is empty while loading the first time', AsyncValue.loading(), []],
    [
      'uses the data kept beside an error',
      AsyncValue.error(new Error('x'), AsyncValue.data(response([branch('aldi', 3)]))),
      [['aldi', 3]],
    ],
  ])('%s', (_name, value, expected) => {
    expect(distances(value)).toEqual(expected);
  });
});
