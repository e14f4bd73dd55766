/**
 * Runtime permissions: location, camera, notifications and installing packages. For each: its
 * current status, a request (the status afterwards), and the system's settings page of the app.
 *
 * Statuses: `granted`; `denied` (not granted, the system may still ask); `permanentlyDenied` (the
 * system no longer asks: blocked in the browser's site settings, or refused for good on
 * Android); `restricted`, `limited` and `provisional` (partial or policy-bound grants some
 * platforms report; Android's camera may answer `limited`).
 *
 * Location is the location service's own permission (one request, no second position asked).
 * Web: the Permissions API ("granted" is granted, "denied" permanently denied, "prompt" or no
 * answer denied); a request asks through the browser's own prompt (the camera once, its tracks
 * stopped at once; `Notification.requestPermission()`) and reads the state afresh. A page can
 * neither install packages nor open its site settings. Android: the plugins' permission checks
 * ("denied" is permanently denied, "prompt" denied) and the app's settings page through the
 * native-settings plugin.
 */
import { Capacitor, type PermissionState as CapacitorPermissionState } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { LocalNotifications } from '@capacitor/local-notifications';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { AppPackages } from './app_packages';
import { locationPlatform, type LocationPermission, type LocationPlatform } from './location';

export type AppPermission = 'location' | 'camera' | 'notifications' | 'installPackages';

export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface PermissionsPlatform {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the user where the system still asks; null when the system gave no answer. */
  request(permission: AppPermission): Promise<PermissionStatus | null>;
  /** Opens the system's settings page of this app (does nothing where there is none). */
  openAppSettings(): Promise<void>;
}

function fromLocation(permission: LocationPermission): PermissionStatus {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'deniedForever':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

// ---------------------------------------------------------------------------------------------
// Web

/** What the browser offers for notifications (`window.Notification`), when it has them. */
export interface WebNotifications {
  requestPermission(): Promise<NotificationPermission>;
}

function fromWebState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

function fromNotificationPermission(permission: NotificationPermission): PermissionStatus {
  return fromWebState(permission === 'default' ? 'prompt' : permission);
}

export class WebPermissions implements PermissionsPlatform {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly notifications: WebNotifications | undefined = globalThis.Notification,
    private readonly location: () => LocationPlatform = locationPlatform,
  ) {}

  async status(permission: AppPermission): Promise<PermissionStatus> {
    switch (permission) {
      case 'location':
        return fromLocation(await this.location().checkPermission());
      case 'camera':
      case 'notifications':
        return (await this.read(permission)) ?? 'denied';
      case 'installPackages':
        return 'permanentlyDenied';
    }
  }

  async request(permission: AppPermission): Promise<PermissionStatus | null> {
    switch (permission) {
      case 'location':
        return fromLocation(await this.location().requestPermission());
      case 'camera': {
        const outcome = await this.askCamera();
        // Without a readable state, the prompt's own outcome is the answer.
        return (await this.read('camera')) ?? outcome;
      }
      case 'notifications': {
        const outcome = await this.askNotifications();
        return (await this.read('notifications')) ?? outcome;
      }
      case 'installPackages':
        return 'permanentlyDenied';
    }
  }

  async openAppSettings(): Promise<void> {
    // A page cannot open the browser's site settings.
  }

  /** The Permissions API's state; null where the browser cannot tell. */
  private async read(name: 'camera' | 'notifications'): Promise<PermissionStatus | null> {
    if (this.nav.permissions === undefined) return null;
    try {
      const status = await this.nav.permissions.query({ name: name as PermissionName });
      return fromWebState(status.state);
    } catch {
      return null;
    }
  }

  private async askCamera(): Promise<PermissionStatus | null> {
    const media = this.nav.mediaDevices as MediaDevices | undefined;
    if (media?.getUserMedia === undefined) return null;
    try {
      const stream = await media.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      return e instanceof DOMException && e.name === 'NotAllowedError' ? 'denied' : null;
    }
  }

  private async askNotifications(): Promise<PermissionStatus | null> {
    if (this.notifications === undefined) return null;
    try {
      return fromNotificationPermission(await this.notifications.requestPermission());
    } catch {
      return null;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Android

/** A plugin's permission state; absent gives null (no answer). */
export function fromCapacitorState(
  state: CapacitorPermissionState | 'limited' | undefined,
): PermissionStatus | null {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    // Android reports "denied" only once it no longer shows the request.
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return null;
  }
}

export class NativePermissions implements PermissionsPlatform {
  constructor(private readonly location: () => LocationPlatform = locationPlatform) {}

  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'location') return fromLocation(await this.location().checkPermission());
    return fromCapacitorState(await this.pluginState(permission, false)) ?? 'denied';
  }

  async request(permission: AppPermission): Promise<PermissionStatus | null> {
    if (permission === 'location') return fromLocation(await this.location().requestPermission());
    return fromCapacitorState(await this.pluginState(permission, true));
  }

  async openAppSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  }

  private async pluginState(
    permission: Exclude<AppPermission, 'location'>,
    ask: boolean,
  ): Promise<CapacitorPermissionState | 'limited' | undefined> {
    switch (permission) {
      case 'camera': {
        const s = ask
          ? await Camera.requestPermissions({ permissions: ['camera'] })
          : await Camera.checkPermissions();
        return s.camera;
      }
      case 'notifications': {
        const s = ask
          ? await LocalNotifications.requestPermissions()
          : await LocalNotifications.checkPermissions();
        return s.display;
      }
      case 'installPackages': {
        const s = ask
          ? await AppPackages.requestPermissions()
          : await AppPackages.checkPermissions();
        return s.installPackages;
      }
    }
  }
}

// ---------------------------------------------------------------------------------------------

let current: PermissionsPlatform | null = null;

/** The device's runtime permissions (created on first use). */
export function permissionsPlatform(): PermissionsPlatform {
  current ??= Capacitor.isNativePlatform() ? new NativePermissions() : new WebPermissions();
  return current;
}

/** Replaces the implementation (tests); null goes back to the platform's own. */
export function setPermissionsPlatform(platform: PermissionsPlatform | null): void {
  current = platform;
}
