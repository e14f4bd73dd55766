/**
 * The page without a session to work on: the empty state (when a session will come, by the
 * user's preparation day, and a manual generation) and the state of a session without dishes.
 */
import BoltIcon from '@mui/icons-material/Bolt';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { getISODay } from 'date-fns';
import { useNotifier, useWatch } from '../../../core/providers';
import { userProfileProvider } from '../../../shared/storage/user_profile_store';
import { AppColors } from '../../../shared/theme/app_colors';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { usePushPage } from '../../../shared/utils/navigation_result';
import { EmptyState } from '../../../shared/widgets/empty_state';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { emptyStateCase } from '../models/batch_prep_empty_state';
import { batchPrepProvider } from '../providers/batch_prep_provider';

/**
 * The single text for a failed generation: the catch below does not look at the error, so whatever
 * generateForUpcomingWeek throws ends in this message.
 */
export const GENERATE_FAILED_TEXT =
  'Plan nie ma jeszcze 3 batch-friendly przepisów. Sprawdź czy plan jest ZAPISANY (💾 w planerze) — BatchPrep czyta tylko zapisane plany.';

/**
 * Shared by the buttons of both states; on a narrow screen the second button wraps under the
 * first. "as const" keeps values such as 'wrap' as literal types; widened to string, flexWrap
 * would no longer fit the sx type.
 */
const buttonRow = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'center',
  gap: 1.5,
} as const;

const NO_ITEMS_TEXT =
  'Plan na nadchodzący tydzień nie zawiera dań, które można ugotować z wyprzedzeniem.\n\n' +
  '✓ Potrzeba co najmniej 3 dań batch-friendly w planie\n' +
  '✓ Uzupełnij plan w planerze i wygeneruj sesję ponownie';

/**
 * The profile is watched, so a changed profile picks the case anew. emptyStateCase decides the
 * three things that vary here: the explanation, the label of the generate button and whether the
 * settings button appears. The note about saved plans is the same in every case.
 */
export function BatchPrepEmptyState() {
  const notifier = useNotifier(batchPrepProvider);
  const profile = useWatch(userProfileProvider);
  const push = usePushPage();
  const { busy, run, isShown } = useBusyAction();
  // getISODay counts from 1 for Monday to 7 for Sunday, unlike Date.getDay, where Sunday is 0.
  // Today is read at each render and no timer refreshes it, so a page left open past midnight
  // keeps the old day until something renders it again.
  const shown = emptyStateCase(profile, getISODay(new Date()));

  // The try sits inside the callback given to run, so a failed generation is turned into a snack
  // bar here and does not reject the promise that the click handler drops with void. While busy is
  // true the button is disabled and its bolt gives way to a spinner.
  const generate = () =>
    run(async () => {
      try {
        // Nothing follows on success: this component shows no message and does not navigate.
        await notifier.generateForUpcomingWeek();
      } catch {
        // Asked after the await, because the user may have left the page while the generation ran;
        // the failure is then dropped instead of popping up over another page.
        if (isShown()) {
          showSnackBar(GENERATE_FAILED_TEXT, { background: AppColors.danger, durationMs: 6000 });
        }
      }
    });

  return (
    <EmptyState
      emoji="🍱"
      title="Brak sesji batch prep"
      message={shown.explanation}
      messageTestId="batch_prep_empty_state_copy"
      action={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={buttonRow}>
            <Button
              variant="contained"
              data-testid="batch_prep_manual_generate"
              disabled={busy}
              startIcon={busy ? <CircularProgress size={16} color="inherit" /> : <BoltIcon />}
              onClick={() => void generate()}
            >
              {shown.generateLabel}
            </Button>
            {shown.showSettings && (
              <Button
                variant="outlined"
                data-testid="batch_prep_open_settings"
                startIcon={<SettingsOutlinedIcon />}
                onClick={() => push('/edit-profile/preferences')}
              >
                Ustawienia
              </Button>
            )}
          </Box>
          <Box
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'flex-start',
              textAlign: 'left',
              p: 1.5,
              borderRadius: '12px',
              bgcolor: AppColors.tint(AppColors.water),
            }}
          >
            <InfoOutlinedIcon sx={{ fontSize: 18, color: AppColors.water, mt: 0.25 }} />
            <Typography sx={{ fontSize: 13, color: AppColors.textBody }}>
              BatchPrep czyta tylko ZAPISANY plan z serwera. Jeśli masz dania w planerze, ale tu
              pusto — najpierw kliknij 💾 w planerze, by zapisać plan.
            </Typography>
          </Box>
        </Box>
      }
    />
  );
}

/**
 * Offers two ways out of a session without dishes, and both call reset on the notifier. There is
 * no generate button here: the text sends the user to fill in the plan first and to generate again
 * afterwards.
 */
export function BatchPrepNoItemsState() {
  const notifier = useNotifier(batchPrepProvider);
  const push = usePushPage();
  return (
    <EmptyState
      emoji="🥦"
      title="Sesja bez batch-friendly dań"
      message={NO_ITEMS_TEXT}
      testId="batch_prep_no_items_state"
      action={
        <Box sx={buttonRow}>
          <Button
            variant="contained"
            data-testid="batch_prep_no_items_go_planner"
            startIcon={<CalendarMonthIcon />}
            onClick={() => {
              // Reset is called before the planner is pushed. The "Wróć" button makes the same
              // call without navigating.
              notifier.reset();
              push('/planner');
            }}
          >
            Idź do planera
          </Button>
          <Button
            variant="outlined"
            data-testid="batch_prep_no_items_back"
            onClick={() => notifier.reset()}
          >
            Wróć
          </Button>
        </Box>
      }
    />
  );
}
