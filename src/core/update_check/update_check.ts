/**
 * The update check: the update server's manifest ("index.json", a JSON list whose first entry
 * describes the package on offer) reduced to a small version record, and the comparison of
 * version numbers with the build that is running.
 *
 * The manifest is fetched with a plain client of its own: no base address, no interceptors, so
 * it never carries the backend's token and is never recorded as a backend request.
 */
import { appConfig } from '../config';
import { formatFixed } from '../utils/rounding';

/** Where the manifest lives; a build setting (`VITE_UPDATE_MANIFEST_URL`). */
export const updateManifestUrl: string =
  import.meta.env.VITE_UPDATE_MANIFEST_URL || `${appConfig.apiBaseUrl}/updates/index.json`;

/**
 * What the manifest says about the published build. `buildDate` and `apkSizeMb` are absent only
 * when the manifest lists nothing.
 */
export interface ServerVersion {
  /** The published version text; null when the entry carries none (or not as a text). */
  readonly version: string | null;
  /** The manifest carries no build number; kept for the comparison's signature. */
  readonly buildNumber: number | null;
  /** The package's date (year-month-day), '' when the manifest does not say. */
  readonly buildDate?: string;
  /** The package's size in MiB with one decimal ("23.4"), "0.0" when not given. */
  readonly apkSizeMb?: string;
}

export class ManifestFormatError extends Error {
  override readonly name = 'ManifestFormatError';
}

const BYTES_PER_MIB = 1_048_576;

export const ServerVersion = {
  /** What an empty manifest means: the running build, never newer than itself. */
  none(): ServerVersion {
    return { version: appConfig.appVersion, buildNumber: null };
  },

  /** Reduces the decoded manifest (a JSON list) to its first entry. */
  fromManifest(json: unknown): ServerVersion {
    if (!Array.isArray(json)) throw new ManifestFormatError('The manifest is not a JSON list');
    if (json.length === 0) return ServerVersion.none();
    const entry: unknown = json[0];
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new ManifestFormatError('manifest[0] is not an object');
    }
    const fields = entry as Record<string, unknown>;
    const { version, size, lastModified } = fields;
    if (size != null && (typeof size !== 'number' || !Number.isFinite(size))) {
      throw new ManifestFormatError(`manifest[0].size is not a number: ${JSON.stringify(size)}`);
    }
    if (lastModified != null && typeof lastModified !== 'string') {
      throw new ManifestFormatError(
        `manifest[0].lastModified is not a text: ${JSON.stringify(lastModified)}`,
      );
    }
    return {
      version: typeof version === 'string' ? version : null,
      buildNumber: null,
      buildDate: lastModified == null ? '' : lastModified.slice(0, 10),
      apkSizeMb: size == null ? '0.0' : formatFixed(size / BYTES_PER_MIB, 1),
    };
  },
};

/** How long the manifest may take; past it the check fails (and the app bar shows no mark). */
export const MANIFEST_TIMEOUT_MS = 20_000;

/** Fetches the manifest with a fresh plain client and reduces it. */
export async function fetchServerVersion(
  url: string = updateManifestUrl,
  timeoutMs: number = MANIFEST_TIMEOUT_MS,
): Promise<ServerVersion> {
  // Loaded here, not with the app bar that asks for the version on the first screen.
  const { default: axios } = await import('axios');
  const client = axios.create({ timeout: timeoutMs });
  const response = await client.get<string>(url, {
    params: { _t: Date.now() },
    headers: { Accept: 'application/json' },
    responseType: 'text',
    // Keep the body as text: an empty one means an empty list, anything else must be JSON.
    transformResponse: [(data: unknown) => data],
  });
  const text = typeof response.data === 'string' ? response.data.trim() : '';
  if (text === '') return ServerVersion.none();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new ManifestFormatError('The manifest is not JSON');
  }
  return ServerVersion.fromManifest(json);
}

const VERSION_PART = /^[0-9]+$/;

function versionParts(version: string): number[] | null {
  const parts = version.split('.');
  if (!parts.every((p) => VERSION_PART.test(p))) return null;
  return parts.map((p) => Number.parseInt(p, 10));
}

/**
 * Whether `candidate` is newer than `base`: the first three dot-separated numbers compare as
 * numbers (a missing one counts as 0, a fourth is ignored); equal versions compare by build
 * number when both are given. A version that is not digits and dots is never newer, nor older.
 */
export function isNewerVersion(
  candidate: string,
  base: string,
  baseBuild?: number | null,
  candidateBuild?: number | null,
): boolean {
  const c = versionParts(candidate);
  const b = versionParts(base);
  if (!c || !b) return false;
  for (let i = 0; i < 3; i++) {
    const cp = c[i] ?? 0;
    const bp = b[i] ?? 0;
    if (cp > bp) return true;
    if (cp < bp) return false;
  }
  if (baseBuild != null && candidateBuild != null) return candidateBuild > baseBuild;
  return false;
}

/** The manifest's build number as a whole number; null when it gives none that reads. */
export function serverBuildNumber(server: ServerVersion): number | null {
  return server.buildNumber != null && Number.isFinite(server.buildNumber)
    ? Math.trunc(server.buildNumber)
    : null;
}

/** Whether the manifest offers a build newer than the one running (the app bar's question). */
export function isUpdateAvailable(server: ServerVersion): boolean {
  return isNewerVersion(
    server.version ?? appConfig.appVersion,
    appConfig.appVersion,
    appConfig.buildNumber,
    serverBuildNumber(server),
  );
}
