/**
 * The app's own small Android plugin for installation packages ("AppPackages"): the
 * install-packages permission and the identity (package name and signing certificates) of a
 * package file and of the installed app. The checks on that identity are the app's own, in
 * TypeScript; the plugin only reads.
 *
 * Native side (Android project, `AppPackagesPlugin`, registered in `MainActivity`):
 * - `checkPermissions` / `requestPermissions`: `installPackages` is "granted" when
 *   `PackageManager.canRequestPackageInstalls()` holds; a request opens
 *   `Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES` for this package and answers when the user comes
 *   back. The manifest declares `android.permission.REQUEST_INSTALL_PACKAGES`.
 * - `inspectArchive`: `getPackageArchiveInfo(path, GET_SIGNING_CERTIFICATES)`; `inspectInstalled`:
 *   `getPackageInfo(packageName, GET_SIGNING_CERTIFICATES)`. Each answers the package name and the
 *   SHA-256 digest of every signing certificate (lower-case hex), and rejects when the file is no
 *   readable package.
 *
 * Until the Android project carries that class, every call rejects (Capacitor's "not
 * implemented"), so nothing is ever verified, and so nothing is opened.
 */
import { registerPlugin, type PermissionState } from '@capacitor/core';

export interface InstallPackagesPermission {
  readonly installPackages: PermissionState;
}

/** What the plugin reads of a package; fields it could not read are absent. */
export interface PackageInspection {
  readonly packageName?: string;
  readonly certificateDigests?: readonly string[];
}

export interface AppPackagesPlugin {
  checkPermissions(): Promise<InstallPackagesPermission>;
  requestPermissions(): Promise<InstallPackagesPermission>;
  /** `path`: a file URI or an absolute path of a package file on the device. */
  inspectArchive(options: { path: string }): Promise<PackageInspection>;
  inspectInstalled(): Promise<PackageInspection>;
}

export const AppPackages = registerPlugin<AppPackagesPlugin>('AppPackages');
