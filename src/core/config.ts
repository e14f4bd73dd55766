/**
 * Build-time settings. Values come from Vite's `VITE_*` environment at build time; the defaults
 * are those of a local run against the stand-in backend.
 */
function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const env = import.meta.env;

export const appConfig = {
  /** The backend REST service, without a trailing slash. */
  apiBaseUrl: trimSlash(env.VITE_API_BASE_URL || 'http://127.0.0.1:8787'),
  /** Where users write about their data (named when an account deletion fails). */
  privacyEmail: env.VITE_PRIVACY_EMAIL || 'prywatnosc@pavix.pl',
  appVersion: '1.21.872',
  buildNumber: 956,
} as const;
