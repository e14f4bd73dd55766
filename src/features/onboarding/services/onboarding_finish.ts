/**
 * The end of the questionnaire, through "Pomiń" and the last "Dalej" alike: the only writer of
 * the profile and the onboarding flag. When signed in it also records the chosen diet as a
 * lifestyle condition and adds the ticked staples to the fridge, each step awaited, the first
 * failure skipping the rest. It always ends on "/home" (when the screen is still shown).
 */
import { apiClientProvider } from '../../../core/api';
import { authProvider } from '../../../core/auth/auth_state';
import { read, readNotifier, type AppStore } from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { userHealthConditionsProvider } from '../../../shared/storage/health_conditions_store';
import { userOf } from '../../../shared/storage/session_user';
import { userProfileProvider } from '../../../shared/storage/user_profile_store';
import { AppColors } from '../../../shared/theme/app_colors';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import {
  _onboardingDietToLifestyleCode,
  onboardingProfile,
  type OnboardingAnswers,
} from './onboarding_answers';

export const PARTIAL_SAVE_MESSAGE =
  'Nie udało się zapisać niektórych ustawień. Możesz je uzupełnić w Profilu.';

export interface FinishView {
  /** Whether the screen is still there after the waits. */
  isShown(): boolean;
  /** Replaces the location with "/home". */
  goHome(): void;
}

export async function _finish(
  store: AppStore,
  answers: OnboardingAnswers,
  pageIndex: number,
  view: FinishView,
): Promise<void> {
  TelemetryService.instance.track(TelemetryEvent.onboardingStep(pageIndex, 'complete', true));
  const profile = onboardingProfile(answers);
  // Read once, before anything is saved.
  const signedIn = userOf(read(store, authProvider)) !== null;
  const lifestyleCode = _onboardingDietToLifestyleCode(answers.diet);
  let failed = false;
  try {
    await readNotifier(store, userProfileProvider).save(profile);
    if (signedIn && lifestyleCode !== undefined) {
      await readNotifier(store, userHealthConditionsProvider).add(lifestyleCode);
    }
    if (signedIn && answers.stapleIds.length > 0) {
      await read(store, apiClientProvider).addStaplesToFridge(answers.stapleIds);
    }
  } catch (e) {
    failed = true;
    TelemetryService.instance.trackError(
      'onboarding_finish',
      e,
      e instanceof Error ? e.stack : undefined,
    );
  }
  if (!view.isShown()) return;
  if (failed) {
    showSnackBar(PARTIAL_SAVE_MESSAGE, { background: AppColors.warning, durationMs: 5000 });
  }
  view.goHome();
}
