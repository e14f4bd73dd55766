/**
 * The update package: its file name, where the update server offers it, and whether a
 * downloaded file may be opened.
 */
import type { PackageIdentity } from '../../../platform/app_update';
import { updateManifestUrl } from '../../../core/update_check';

/** Digits and dots only: nothing of a published version may reach a path as "/" or "..". */
const SAFE_VERSION = /^[0-9]+(\.[0-9]+)*$/;

export class UnsafeVersionError extends Error {
  override readonly name = 'UnsafeVersionError';
  constructor(version: string) {
    super(`Nieprawidłowy numer wersji: ${JSON.stringify(version)}`);
  }
}

function checkedVersion(version: string): string {
  if (!SAFE_VERSION.test(version)) throw new UnsafeVersionError(version);
  return version;
}

/** "pavix-1.22.0.apk"; fails on a version that is not digits and dots. */
export function packageFileName(version: string): string {
  return `pavix-${checkedVersion(version)}.apk`;
}

/**
 * The package on the update server, beside the manifest: "releases/pavix-latest.apk" in the
 * manifest's folder, with the version as the "v" query (it names the version to caches).
 */
export function packageUrl(version: string, manifestUrl: string = updateManifestUrl): string {
  const url = new URL('releases/pavix-latest.apk', manifestUrl);
  return `${url.href}?v=${encodeURIComponent(checkedVersion(version))}`;
}

/**
 * Whether a downloaded package may be opened: the same package name as the installed app, and
 * exactly the installed app's signing certificates (a set, and never an empty one). Anything
 * unread fails.
 */
export function isTrustedPackage(file: PackageIdentity, installed: PackageIdentity): boolean {
  if (!file.packageName || file.packageName !== installed.packageName) return false;
  const expected = new Set(installed.certificateDigests);
  const actual = new Set(file.certificateDigests);
  if (expected.size === 0 || expected.has('') || actual.size !== expected.size) return false;
  for (const digest of actual) if (!expected.has(digest)) return false;
  return true;
}
