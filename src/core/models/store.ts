/**
 * Grocery store branches near a position (GET "/stores/nearby"), with the short address and the
 * distance the cart shows under each store's header.
 */
import { formatFixed } from '../utils/rounding';
import type { JsonObject } from './json';
import { bool, listOf, optional, real, record, required, text, withDefault } from './readers';

/** A postal code at the start of an address part ("00-950 Warszawa"). */
const LEADING_POSTAL_CODE = /^\d{2}-\d{3}\s+/;

/** One branch of a grocery chain. */
export interface NearbyBranch {
  /** The chain's slug, the same the cart's store groups carry; "" when not sent. */
  readonly chainSlug: string;
  /** Postal address as one text whose parts are separated by commas; "" when not sent. */
  readonly address: string;
  /** Distance from the requested position, km. */
  readonly distanceKm: number;
}

export const NearbyBranch = {
  fromJson(o: JsonObject): NearbyBranch {
    optional(o, 'placeId', text);
    const chainSlug = withDefault(o, 'chainSlug', text, '');
    optional(o, 'chainName', text);
    optional(o, 'name', text);
    const address = withDefault(o, 'address', text, '');
    required(o, 'lat', real);
    required(o, 'lon', real);
    const distanceKm = required(o, 'distanceKm', real);
    optional(o, 'rating', real);
    optional(o, 'openNow', bool);
    return { chainSlug, address, distanceKm };
  },

  /**
   * Below 1 km the distance in whole metres ("350 m"; 0.9996 km gives "1000 m"), otherwise in km
   * with one decimal ("12.3 km"); halves away from zero, on the distance as written.
   */
  distanceLabel(b: NearbyBranch): string {
    if (b.distanceKm < 1.0) {
      // Whole metres from the km text rounded to three decimals: "0.124" is 124.
      const metres = Number(formatFixed(b.distanceKm, 3).replace('.', ''));
      return `${metres} m`;
    }
    return `${formatFixed(b.distanceKm, 1)} km`;
  },

  /**
   * The street and the town: "ul. Długa 5, 00-950 Warszawa, Polska" gives "ul. Długa 5,
   * Warszawa". Two parts are trimmed and kept; three or more keep the first and the
   * second-to-last without its postal code; an address without a comma is kept as it is.
   */
  shortAddress(b: NearbyBranch): string {
    const parts = b.address.split(',');
    if (parts.length === 1) return b.address;
    const first = parts[0]!.trim();
    if (parts.length === 2) return `${first}, ${parts[1]!.trim()}`;
    const town = parts[parts.length - 2]!.trim().replace(LEADING_POSTAL_CODE, '');
    return `${first}, ${town}`;
  },
};

/** The branches near a position. */
export interface NearbyStoresResponse {
  /** In the backend's order. */
  readonly branches: readonly NearbyBranch[];
}

const readBranches = listOf(record(NearbyBranch.fromJson));

export const NearbyStoresResponse = {
  fromJson(o: JsonObject): NearbyStoresResponse {
    const branches = withDefault(o, 'branches', readBranches, []);
    required(o, 'userLat', real);
    required(o, 'userLon', real);
    optional(o, 'fromCache', bool);
    return { branches };
  },
};
