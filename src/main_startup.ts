import { PreferenceReadError, type Preferences } from './platform/preferences';
import { ONBOARDING_DONE_KEY } from './shared/storage/onboarding_flag';

/** The onboarding flag as stored; absent or unreadable counts as not done. */
export function readOnboardingDone(prefs: Preferences): boolean {
  try {
    return prefs.getBool(ONBOARDING_DONE_KEY) ?? false;
  } catch (e) {
    if (!(e instanceof PreferenceReadError)) throw e;
    console.debug(
      `[Startup] Failed to parse stored onboarding flag (${prefs.getRaw(ONBOARDING_DONE_KEY)}): `,
      e.message,
    );
    return false;
  }
}
