/**
 * The end of the questionnaire, through "Pomiń" and the last "Dalej" alike: the only writer of
 * the profile and the onboarding flag. When signed in it sends the answers at once: the profile,
 * the chosen diet as a lifestyle condition (replacing the diets that exclude it), and the ticked
 * staples, each step awaited, the first failure skipping the rest. Signed out, it keeps the
 * profile on the device and the diet and staples beside it, and the first sign-in or
 * registration of an account without a backend profile sends them the same way
 * (`sendKeptOnboardingAnswers`). It always ends on "/home" (when the screen is still shown).
 */
import { apiClientProvider } from '../../../core/api';
import { authProvider } from '../../../core/auth/auth_state';
import { decodeJson, isJsonObject } from '../../../core/models/json';
import type { UserProfile } from '../../../core/models/user_profile';
import { read, readNotifier, type AppStore } from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { errorText } from '../../../core/utils/error_text';
import { userHealthConditionsProvider } from '../../../shared/storage/health_conditions_store';
import { ONBOARDING_ANSWERS_KEY } from '../../../shared/storage/onboarding_flag';
import { sharedPreferencesProvider } from '../../../shared/storage/shared_preferences_provider';
import { userOf } from '../../../shared/storage/session_user';
import { userProfileProvider } from '../../../shared/storage/user_profile_store';
import { AppColors } from '../../../shared/theme/app_colors';
import { addCondition } from '../../../shared/widgets/health_condition_picker_toggle';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import {
  UNASKED_BACKEND_KEYS,
  _onboardingDietToLifestyleCode,
  onboardingProfile,
  type OnboardingAnswers,
} from './onboarding_answers';

export const PARTIAL_SAVE_MESSAGE =
  'Nie udało się zapisać niektórych ustawień. Możesz je uzupełnić w Profilu.';

const TAG = '[Onboarding]';

export interface FinishView {
  /** Whether the screen is still there after the waits. */
  isShown(): boolean;
  /** Replaces the location with "/home". */
  goHome(): void;
}

/** What the backend gets besides the profile. */
export interface KeptOnboardingAnswers {
  /** The chosen diet's lifestyle condition; null for omnivore. */
  readonly dietCode: string | null;
  readonly stapleIds: readonly number[];
}

function recordFailure(e: unknown): void {
  TelemetryService.instance.trackError(
    'onboarding_finish',
    e,
    e instanceof Error ? e.stack : undefined,
  );
}

/** The codes of the user's conditions as the backend holds them (none when they cannot be read). */
async function heldConditionCodes(store: AppStore): Promise<ReadonlySet<string>> {
  try {
    const held = await readNotifier(store, userHealthConditionsProvider).future;
    return new Set(held.map((c) => c.conditionCode));
  } catch {
    return new Set();
  }
}

/**
 * Sends the answers to the backend of the user signed in: the profile (leaving out what the
 * questionnaire does not ask), then the diet, then the staples; the first failure rejects.
 */
async function sendAnswers(
  store: AppStore,
  profile: UserProfile,
  kept: KeptOnboardingAnswers,
): Promise<void> {
  await readNotifier(store, userProfileProvider).save(profile, { leaveOut: UNASKED_BACKEND_KEYS });
  if (kept.dietCode !== null) {
    const conditions = readNotifier(store, userHealthConditionsProvider);
    // A diet picked on the health page that excludes this one goes first.
    await addCondition(
      kept.dietCode,
      await heldConditionCodes(store),
      (code) => conditions.add(code),
      (code) => conditions.remove(code),
    );
  }
  if (kept.stapleIds.length > 0) {
    await read(store, apiClientProvider).addStaplesToFridge(kept.stapleIds);
  }
}

export async function _finish(
  store: AppStore,
  answers: OnboardingAnswers,
  pageIndex: number,
  view: FinishView,
): Promise<void> {
  TelemetryService.instance.track(TelemetryEvent.onboardingStep(pageIndex, 'complete', true));
  const profile = onboardingProfile(answers, read(store, userProfileProvider));
  // Read once, before anything is saved.
  const signedIn = userOf(read(store, authProvider)) !== null;
  const kept: KeptOnboardingAnswers = {
    dietCode: _onboardingDietToLifestyleCode(answers.diet) ?? null,
    stapleIds: answers.stapleIds,
  };
  let failed = false;
  try {
    if (signedIn) {
      await sendAnswers(store, profile, kept);
    } else {
      await readNotifier(store, userProfileProvider).save(profile);
      await read(store, sharedPreferencesProvider).setString(
        ONBOARDING_ANSWERS_KEY,
        JSON.stringify(kept),
      );
    }
  } catch (e) {
    failed = true;
    recordFailure(e);
  }
  if (!view.isShown()) return;
  if (failed) {
    showSnackBar(PARTIAL_SAVE_MESSAGE, { background: AppColors.warning, durationMs: 5000 });
  }
  view.goHome();
}

/** The answers a signed-out finish kept, or null (none, or unreadable). */
function keptAnswers(text: string | null): KeptOnboardingAnswers | null {
  if (text === null) return null;
  try {
    const o = decodeJson(text);
    if (!isJsonObject(o)) return null;
    const diet = o.get('dietCode');
    const staples = o.get('stapleIds');
    return {
      dietCode: typeof diet === 'string' ? diet : null,
      stapleIds: Array.isArray(staples)
        ? staples.filter((id): id is number => typeof id === 'number' && Number.isInteger(id))
        : [],
    };
  } catch {
    return null;
  }
}

/**
 * After a sign-in (or a restore) of `userId`: when a questionnaire finished while signed out
 * kept its answers and the account has no backend profile yet, sends them as the signed-in
 * finish does, once; a failure shows the orange partial-save message. An account that has a
 * backend profile keeps it, and the kept answers are dropped. While the backend's profile
 * cannot be read they are kept for the next sign-in.
 */
export async function sendKeptOnboardingAnswers(store: AppStore, userId: string): Promise<void> {
  const prefs = read(store, sharedPreferencesProvider);
  let kept: KeptOnboardingAnswers | null;
  try {
    kept = keptAnswers(prefs.getString(ONBOARDING_ANSWERS_KEY));
  } catch {
    kept = null;
  }
  if (kept === null) {
    if (prefs.has(ONBOARDING_ANSWERS_KEY)) void prefs.remove(ONBOARDING_ANSWERS_KEY);
    return;
  }
  const profiles = readNotifier(store, userProfileProvider);
  let found: boolean;
  try {
    found = await profiles.backendProfileFound(userId);
  } catch (e) {
    console.debug(`${TAG} Kept answers wait for the next sign-in: ${errorText(e)}`);
    return;
  }
  // Once: whatever happens next, they are not sent again.
  if (!prefs.has(ONBOARDING_ANSWERS_KEY)) return;
  await prefs.remove(ONBOARDING_ANSWERS_KEY).catch(() => undefined);
  if (found || userOf(read(store, authProvider))?.userId !== userId) return;
  const profile = read(store, userProfileProvider);
  if (profile === null) return;
  try {
    await sendAnswers(store, profile, kept);
  } catch (e) {
    recordFailure(e);
    showSnackBar(PARTIAL_SAVE_MESSAGE, { background: AppColors.warning, durationMs: 5000 });
  }
}
