/**
 * Saving the names a photo scan recognised into the pantry: the device's list when signed out
 * (which cannot fail), the backend's when signed in. Shows the outcome in a snack bar.
 */
import { authProvider } from '../../../core/auth/auth_state';
import { read, readNotifier, type AppStore } from '../../../core/providers';
import { fridgeApiProvider } from '../../../shared/storage/fridge_api_store';
import { fridgeProvider } from '../../../shared/storage/fridge_store';
import { userOf } from '../../../shared/storage/session_user';
import { showSnackBar } from '../../../shared/widgets/snack_bar';

const SUCCESS_GREEN = '#2E7D52';
const FAILURE_RED = '#C0392B';

/** True once the names are saved (the page then closes); false after the red message. */
export async function savePantryNames(
  store: AppStore,
  names: readonly string[],
  isShown: () => boolean = () => true,
): Promise<boolean> {
  if (userOf(read(store, authProvider)) === null) {
    readNotifier(store, fridgeProvider).addAll(names);
  } else {
    const answer = await readNotifier(store, fridgeApiProvider).resolveFromScan(names);
    if (answer === undefined) {
      if (isShown()) {
        showSnackBar('Nie udało się zapisać produktów. Sprawdź połączenie i spróbuj ponownie.', {
          background: FAILURE_RED,
          durationMs: 4000,
        });
      }
      return false;
    }
  }
  if (!isShown()) return false;
  showSnackBar(`Dodano ${names.length} produktów do zapasów`, {
    background: SUCCESS_GREEN,
    durationMs: 4000,
  });
  return true;
}
