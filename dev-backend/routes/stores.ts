/** Grocery branches near a position (GET /stores/nearby). */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, type Router } from '../http';
import { catalogue } from '../seed/catalogue';
import { distanceKm } from '../seed/stores';
import { optionalReal } from './catalogue_params';

/**
 * Compared with the unrounded distance, so a branch at 10.0004 km is left out although it would
 * round to 10.
 */
const RADIUS_KM = 10;
const MAX_BRANCHES = 30;

export function registerStoreRoutes(router: Router, ctx: BackendContext): void {
  router.get('/stores/nearby', (req) => {
    requireUser(ctx, req);
    const lat = optionalReal(req, 'lat');
    const lon = optionalReal(req, 'lon');
    // Missing values are tested against undefined, so 0 stays a valid latitude or longitude; both
    // limits are inclusive.
    if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      throw new HttpError(400, { error: 'invalid_position' });
    }
    const hour = new Date().getHours();
    // Sorting comes before the cut, so the nearest 30 remain when more are in range. The sort
    // reorders the fresh array from map, not the shared catalogue's branches. Opening is judged by
    // the server's local whole hour: with opens 8 and closes 21, 20:59 is open and 21:00 is
    // closed.
    const branches = catalogue()
      .branches.map((b) => ({ b, distance: distanceKm(lat, lon, b.lat, b.lon) }))
      .filter((x) => x.distance <= RADIUS_KM)
      .sort((x, y) => x.distance - y.distance)
      .slice(0, MAX_BRANCHES)
      .map(({ b, distance }) => ({
        placeId: b.placeId,
        chainSlug: b.chain.slug,
        chainName: b.chain.name,
        name: b.name,
        address: b.address,
        lat: b.lat,
        lon: b.lon,
        distanceKm: Math.round(distance * 1000) / 1000,
        rating: b.rating,
        openNow: hour >= b.chain.opens && hour < b.chain.closes,
      }));
    return json({ branches, userLat: lat, userLon: lon, fromCache: false });
  });
}
