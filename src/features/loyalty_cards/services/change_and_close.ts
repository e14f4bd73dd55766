import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { usePopPage } from '../../../shared/utils/navigation_result';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { showSnackBar } from '../../../shared/widgets/snack_bar';

/**
 * A page's one change of the user's cards, run once at a time: done, the page closes with
 * `true` (its list then loads again) and stays busy while it goes; failed, a red "Błąd: "
 * snack bar and the page stays as it was. Nothing happens on a page already gone.
 */
export function useChangeAndClose() {
  const pop = usePopPage();
  const { busy, run, isShown, keepBusy } = useBusyAction();
  const changeAndClose = (change: () => Promise<unknown>) =>
    run(async () => {
      try {
        await change();
      } catch (e) {
        if (isShown()) {
          showSnackBar(`Błąd: ${errorMessage(e)}`, {
            background: AppColors.danger,
            durationMs: 4000,
          });
        }
        return;
      }
      if (!isShown()) return;
      keepBusy();
      pop(true);
    });
  return { busy, isShown, changeAndClose };
}
