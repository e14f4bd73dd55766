import { futureProvider } from '../providers';
import { locationPlatform, type GeoPosition, type LocationPlatform } from '../../platform/location';
import { errorText } from '../utils/error_text';
import { withinTime } from '../utils/within_time';

/** How long a position fix may take. */
export const LOCATION_TIME_LIMIT_MS = 10_000;

export class LocationService {
  /**
   * The device's position, or null: location switched off, the permission refused (a first
   * refusal is asked about once more; a refusal for good is not), no fix within 10 seconds, or
   * any platform error. Never fails.
   */
  static async getCurrentPosition(
    platform: LocationPlatform = locationPlatform(),
  ): Promise<GeoPosition | null> {
    try {
      if (!(await platform.isServiceEnabled())) return null;
      let permission = await platform.checkPermission();
      if (permission === 'denied') {
        permission = await platform.requestPermission();
        if (permission === 'denied') return null;
      }
      if (permission === 'deniedForever') return null;
      // Medium accuracy; one fix, so no distance filter applies.
      const request = { highAccuracy: false, timeLimitMs: LOCATION_TIME_LIMIT_MS };
      // The platform's own limit may not count while it waits on the system; this one always does.
      return await withinTime(
        platform.getCurrentPosition(request),
        LOCATION_TIME_LIMIT_MS,
        () => new Error(`no position within ${LOCATION_TIME_LIMIT_MS} ms`),
      );
    } catch (e) {
      console.debug(`[Location] No position: ${errorText(e)}`);
      return null;
    }
  }
}

/** The device's position, asked for once per creation; dropped when nobody watches it. */
export const userLocationProvider = futureProvider<GeoPosition | null>(
  'userLocationProvider',
  () => LocationService.getCurrentPosition(),
  { autoDispose: true },
);
