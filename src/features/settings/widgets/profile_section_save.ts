/**
 * How every profile editor writes its section back: onto the profile current at the moment of
 * saving (the backend's of this sign-in and the one the device stores now; the default profile
 * when there is none), so that fields of other sections changed meanwhile are kept; then the
 * "save" event, and while the page is still shown the message and the close. While the
 * backend's profile cannot be read the save is refused and the page keeps its values.
 */
import { useCallback } from 'react';
import { UserProfile, type UserProfileChanges } from '../../../core/models/user_profile';
import { read, readNotifier, useAppStore, type AppStore } from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import {
  ProfileUnavailableError,
  userProfileProvider,
} from '../../../shared/storage/user_profile_store';
import { AppColors } from '../../../shared/theme/app_colors';
import { usePopPage } from '../../../shared/utils/navigation_result';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { showSnackBar } from '../../../shared/widgets/snack_bar';

/** The sections of the profile, as telemetry names them. */
export type ProfileSection = 'body' | 'diet' | 'health' | 'preferences' | 'family';

export const SAVE_FAILED_MESSAGE = 'Nie udało się zapisać. Sprawdź połączenie i spróbuj ponownie.';
export const PROFILE_UNAVAILABLE_MESSAGE =
  'Nie udało się wczytać profilu z serwera, więc nic nie zapisano. Sprawdź połączenie i spróbuj ponownie.';

/** The red message of a save that failed or was refused. */
export function saveFailureMessage(error: unknown): string {
  return error instanceof ProfileUnavailableError
    ? PROFILE_UNAVAILABLE_MESSAGE
    : SAVE_FAILED_MESSAGE;
}

/** The stored profile, or the default one while none is stored. */
export function currentProfile(store: AppStore): UserProfile {
  return read(store, userProfileProvider) ?? UserProfile.defaults;
}

/** Saves `changes` over the current profile and records the "save" event once it is saved. */
export async function saveProfileSection(
  store: AppStore,
  section: ProfileSection,
  changes: UserProfileChanges,
): Promise<void> {
  await readNotifier(store, userProfileProvider).saveChanges(changes);
  TelemetryService.instance.track(TelemetryEvent.profileAction('save', section));
}

/**
 * An editor page's save: one at a time; on success "Zapisano" and the page closes, on failure
 * the red message and the page stays with its values. Nothing is shown once the page is gone.
 */
export function useProfileSectionSave(section: ProfileSection) {
  const store = useAppStore();
  const pop = usePopPage();
  const { busy, run, isShown } = useBusyAction();
  const save = useCallback(
    (changes: UserProfileChanges) =>
      run(async () => {
        try {
          await saveProfileSection(store, section, changes);
        } catch (e) {
          // The store has recorded a failed backend update itself.
          if (isShown()) {
            showSnackBar(saveFailureMessage(e), { background: AppColors.danger, durationMs: 4000 });
          }
          return;
        }
        if (!isShown()) return;
        showSnackBar('Zapisano', { background: AppColors.primary, durationMs: 2000 });
        pop();
      }),
    [run, isShown, store, section, pop],
  );
  return { busy, save };
}
