import { useCallback } from 'react';
import { useAppStore } from '../../../core/providers';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { AppColors } from '../../../shared/theme/app_colors';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { removeCondition } from '../../../shared/widgets/condition_chips';
import { showSnackBar } from '../../../shared/widgets/snack_bar';

/**
 * A chip's close mark: removes the condition at once (removals of different chips run side by
 * side). A failure is recorded under `context` and, while the page is shown, reported in red;
 * the chip stays.
 */
export function useConditionRemoval(context: string, failureMessage: string) {
  const store = useAppStore();
  const { isShown } = useBusyAction();
  return useCallback(
    async (conditionCode: string) => {
      try {
        await removeCondition(store, conditionCode);
      } catch (e) {
        TelemetryService.instance.trackError(context, e, e instanceof Error ? e.stack : undefined);
        if (isShown()) {
          showSnackBar(failureMessage, { background: AppColors.danger, durationMs: 4000 });
        }
      }
    },
    [store, isShown, context, failureMessage],
  );
}
