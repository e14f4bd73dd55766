/** The settings page's texts: allergen and cuisine labels, the version row, amounts. */
import { appConfig } from '../../../core/config';
import { CANONICAL_ALLERGEN } from '../../../core/models/allergen_codes';
import { isNewerVersion, serverBuildNumber, type ServerVersion } from '../../../core/update_check';
import { allergyOptions, cuisineOptions } from '../../onboarding';
import { _capitalize } from '../../recipes';

/** An allergen code (aliases first) as emoji and label; an unknown code capitalised. */
export function _allergyLabel(code: string): string {
  const key = CANONICAL_ALLERGEN.get(code) ?? code;
  const option = allergyOptions.find((o) => o.code === key);
  return option ? `${option.emoji} ${option.label}` : _capitalize(code);
}

/** A cuisine code as flag and label; an unknown code capitalised. */
export function _cuisineLabel(code: string): string {
  const option = cuisineOptions.find((o) => o.code === code);
  return option ? `${option.flag} ${option.label}` : _capitalize(code);
}

/** Whether a published version (and build) is newer than the one installed. */
export function _isNewer(version: string, buildNumber: number | null | undefined): boolean {
  return isNewerVersion(version, appConfig.appVersion, appConfig.buildNumber, buildNumber);
}

export type VersionIcon = 'loading' | 'unavailable' | 'update' | 'older' | 'current';

export interface VersionRow {
  readonly title: string;
  readonly value: string;
  readonly icon: VersionIcon;
}

/** The "latest version" row for the manifest's state; the suffixes begin with two blanks. */
export function latestVersionRow(
  state: { loading: true } | { error: true } | { value: ServerVersion },
): VersionRow {
  if ('loading' in state) return { title: 'Najnowsza wersja', value: '…', icon: 'loading' };
  if ('error' in state)
    return { title: 'Najnowsza wersja', value: 'Niedostępna', icon: 'unavailable' };
  const v = state.value.version ?? '…';
  const b = serverBuildNumber(state.value);
  if (_isNewer(v, b)) return { title: 'Najnowsza wersja', value: `v${v}  ⬆`, icon: 'update' };
  if (isNewerVersion(appConfig.appVersion, v, b, appConfig.buildNumber)) {
    return { title: 'Ostatnia opublikowana', value: `v${v}  (Twoja jest nowsza)`, icon: 'older' };
  }
  return { title: 'Najnowsza wersja', value: `v${v}  ✓`, icon: 'current' };
}

/** The backend's host: its base URL without the scheme. */
export function apiServerText(baseUrl: string = appConfig.apiBaseUrl): string {
  return baseUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}
