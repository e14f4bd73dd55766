/**
 * The device's location: whether it is switched on, the permission, and one position fix.
 *
 * Permission states: `granted`; `denied` (not granted, the system may still ask the user);
 * `deniedForever` (the system no longer asks: blocked in the browser's site settings, or "don't
 * ask again" on Android); `undetermined` (the state cannot be read, as in a browser without the
 * Permissions API; asking for a position then asks for the permission too).
 *
 * Web: `navigator.geolocation` and the Permissions API. A browser has no request of its own, so
 * the permission is requested by asking for one position and reading the state afterwards; a
 * prompt the user has not answered yet keeps that request waiting. Android: the Capacitor
 * geolocation plugin, whose permission check fails while the system's location is switched off.
 */
import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';

export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'undetermined';

export interface GeoPosition {
  /** Degrees. */
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionRequest {
  /** False asks for medium accuracy (network and coarse fixes suffice). */
  readonly highAccuracy: boolean;
  /** How long the platform may take for the fix. */
  readonly timeLimitMs: number;
}

export interface LocationPlatform {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (where the system still asks) and gives the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** One fresh fix; fails on a refusal, without a fix in time, or on a platform error. */
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition>;
}

// ---------------------------------------------------------------------------------------------
// Web

function webPermissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  // A blocked site is not asked again; "prompt" may still be asked.
  return state === 'denied' ? 'deniedForever' : 'denied';
}

export class WebLocation implements LocationPlatform {
  constructor(private readonly nav: Navigator = navigator) {}

  async isServiceEnabled(): Promise<boolean> {
    return this.nav.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this.nav.permissions === undefined) return 'undetermined';
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      return webPermissionOf(status.state);
    } catch {
      return 'undetermined';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const refused = await new Promise<boolean>((resolve) => {
      this.nav.geolocation.getCurrentPosition(
        () => resolve(false),
        (error) => resolve(error.code === error.PERMISSION_DENIED),
        { enableHighAccuracy: false, maximumAge: Infinity },
      );
    });
    const state = await this.checkPermission();
    if (state !== 'undetermined') return state;
    return refused ? 'deniedForever' : 'granted';
  }

  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    return new Promise<GeoPosition>((resolve, reject) => {
      this.nav.geolocation.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
          }),
        (error) => reject(new Error(`Geolocation error ${error.code}: ${error.message}`)),
        {
          enableHighAccuracy: request.highAccuracy,
          timeout: request.timeLimitMs,
          maximumAge: 0,
        },
      );
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Android

function nativePermissionOf(status: PermissionStatus): LocationPermission {
  const states = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'granted';
  // Android reports "denied" only once it no longer shows the request ("don't ask again").
  if (states.every((s) => s === 'denied')) return 'deniedForever';
  return 'denied';
}

export class NativeLocation implements LocationPlatform {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      // The check fails while the system's location is switched off.
      return false;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return nativePermissionOf(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return nativePermissionOf(
      await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
    );
  }

  async getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: request.highAccuracy,
      timeout: request.timeLimitMs,
      maximumAge: 0,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}

// ---------------------------------------------------------------------------------------------
// Tests

export interface FakeLocationSetup {
  serviceEnabled?: boolean;
  permission?: LocationPermission;
  /** What a permission request answers. */
  requestAnswer?: LocationPermission;
  /** The fix; absent: the fix never arrives. */
  position?: GeoPosition;
  /** The fix fails with this instead. */
  positionError?: Error;
}

/** A location platform for tests: answers as set up and records every call. */
export class FakeLocation implements LocationPlatform {
  readonly calls: string[] = [];
  readonly positionRequests: PositionRequest[] = [];

  constructor(private readonly setup: FakeLocationSetup = {}) {}

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.setup.serviceEnabled ?? true;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.setup.permission ?? 'granted';
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    return this.setup.requestAnswer ?? 'granted';
  }

  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.calls.push('getCurrentPosition');
    this.positionRequests.push(request);
    const { position, positionError } = this.setup;
    if (positionError) return Promise.reject(positionError);
    return position ? Promise.resolve(position) : new Promise<GeoPosition>(() => undefined);
  }
}

// ---------------------------------------------------------------------------------------------

let current: LocationPlatform | null = null;

/** The device's location service (created on first use). */
export function locationPlatform(): LocationPlatform {
  current ??= Capacitor.isNativePlatform() ? new NativeLocation() : new WebLocation();
  return current;
}

/** Replaces the implementation (tests); null goes back to the platform's own. */
export function setLocationPlatform(platform: LocationPlatform | null): void {
  current = platform;
}
