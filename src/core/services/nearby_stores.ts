import { apiClientProvider } from '../api';
import type { NearbyBranch, NearbyStoresResponse } from '../models/store';
import {
  futureProvider,
  type AsyncNotifier,
  type AsyncValue,
  type NotifierProvider,
} from '../providers';
import { userLocationProvider } from './location_service';
import { watchAsync } from './watch_async';

/**
 * The grocery branches near the device, as the backend finds them; null without a position or
 * when the request fails (signed out included). An answer of the wrong shape is the error state.
 * Dropped when nobody watches it; the next watch asks for the position and the branches again.
 */
export const nearbyStoresProvider: NotifierProvider<
  AsyncValue<NearbyStoresResponse | null>,
  AsyncNotifier<NearbyStoresResponse | null>
> = futureProvider<NearbyStoresResponse | null>(
  'nearbyStoresProvider',
  async (ref): Promise<NearbyStoresResponse | null> => {
    const location = await watchAsync(ref, userLocationProvider, nearbyStoresProvider, () => null);
    if ('newer' in location) return location.newer;
    const position = location.value;
    if (!position) return null;
    const api = ref.read(apiClientProvider);
    return (await api.getNearbyStores(position.latitude, position.longitude)) ?? null;
  },
  { autoDispose: true },
);

/**
 * One branch per chain slug, from whatever data `nearbyStores` holds (also the previous data kept
 * while reloading or after an error): of several branches of one chain, the last in the backend's
 * list wins; a branch without a slug goes under "". Empty without data.
 */
export function nearbyBranchMap(
  nearbyStores: AsyncValue<NearbyStoresResponse | null>,
): ReadonlyMap<string, NearbyBranch> {
  const map = new Map<string, NearbyBranch>();
  const response = nearbyStores.valueOrUndefined;
  if (!response) return map;
  for (const branch of response.branches) map.set(branch.chainSlug, branch);
  return map;
}
