/**
 * The app bar's save button of the planner, after "Zaplanuj" and before the bin: posts the
 * week's plan document and keeps the saved plan's identifier in `currentPlanIdProvider`. It
 * keeps the page's saving flag itself, so it stays mounted for as long as the page shows and
 * draws nothing while the plan is empty; while a save runs a progress circle takes its place.
 */
import SaveOutlinedIcon from '@mui/icons-material/SaveOutlined';
import { Box, CircularProgress, IconButton, Tooltip } from '@mui/material';
import { apiClientProvider } from '../../../core/api';
import { isHttpFailure } from '../../../core/api/http_errors';
import { authProvider } from '../../../core/auth/auth_state';
import type { JsonObject } from '../../../core/models/json';
import { read, readNotifier, useAppStore, type AppStore } from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { plannerProvider } from '../../../shared/storage/planner_store';
import { userOf } from '../../../shared/storage/session_user';
import { userProfileProvider } from '../../../shared/storage/user_profile_store';
import { AppColors } from '../../../shared/theme/app_colors';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { _buildPlanApiMap, planItems, savedPlanText } from '../models/plan_document';
import { currentPlanIdProvider } from '../providers/planner_run_state';

/** Telemetry contexts of a failed save: the request's failure, and anything else. */
export const SAVE_HTTP_FAILURE_CONTEXT = 'planner_save_http';
export const SAVE_OTHER_FAILURE_CONTEXT = 'planner_save_other';

const sessionUserId = (store: AppStore) => userOf(read(store, authProvider))?.userId ?? null;

/** Posts the body; the outcome is recorded always and shown only while the page is. */
async function postPlan(
  store: AppStore,
  body: JsonObject,
  householdSize: number,
  isShown: () => boolean,
): Promise<void> {
  const userId = sessionUserId(store);
  try {
    const planId = await read(store, apiClientProvider).saveMealPlan(body);
    // Another account signed in meanwhile: the identifier is not theirs.
    if (sessionUserId(store) === userId) readNotifier(store, currentPlanIdProvider).set(planId);
    const slotCount = planItems(body).length;
    TelemetryService.instance.track(TelemetryEvent.plannerSave(planId, slotCount, householdSize));
    if (!isShown()) return;
    showSnackBar(savedPlanText(body), { background: AppColors.primary, durationMs: 2000 });
  } catch (e) {
    const context = isHttpFailure(e) ? SAVE_HTTP_FAILURE_CONTEXT : SAVE_OTHER_FAILURE_CONTEXT;
    TelemetryService.instance.trackError(context, e, e instanceof Error ? e.stack : undefined);
    if (isShown()) {
      showSnackBar('Nie udało się zapisać. Spróbuj ponownie.', {
        background: AppColors.danger,
        durationMs: 4000,
      });
    }
  }
}

export function SavePlanAction({ filled }: { readonly filled: boolean }) {
  const store = useAppStore();
  const { busy, run, isShown, isBusy } = useBusyAction();

  const save = () => {
    if (isBusy()) return;
    const householdSize = read(store, userProfileProvider)?.householdSize ?? 2;
    // Built before the request: what changes while it runs is not part of this save.
    const body = _buildPlanApiMap(readNotifier(store, plannerProvider), householdSize);
    if (body === null) {
      showSnackBar('Plan jest pusty — dodaj posiłki zanim zapiszesz', { durationMs: 2000 });
      return;
    }
    void run(() => postPlan(store, body, householdSize, isShown));
  };

  if (!filled) return null;
  if (busy) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 40 }}>
        <CircularProgress
          size={18}
          aria-label="Zapisywanie planu"
          sx={{ color: AppColors.primary }}
        />
      </Box>
    );
  }
  return (
    <Tooltip title="Zapisz plan">
      <IconButton
        color="inherit"
        aria-label="Zapisz plan"
        data-testid="planner_save_button"
        onClick={save}
      >
        <SaveOutlinedIcon />
      </IconButton>
    </Tooltip>
  );
}
