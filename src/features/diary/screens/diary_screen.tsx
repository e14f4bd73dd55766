/**
 * The food diary: one calendar day's meals with its cards, a day navigator in the bar and a
 * floating button that adds a product. The selected day is kept for the run; the day itself is
 * fetched whenever the page opens. A new day, a save and a delete reload with the spinner; a
 * pull or the error page's "Odśwież" reloads the day alone and keeps what is shown until the
 * answer. An entry is deleted by swiping it away; a failed delete brings it back.
 */
import AddIcon from '@mui/icons-material/Add';
import RefreshIcon from '@mui/icons-material/Refresh';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { Box, Button, CircularProgress, Fab, Typography } from '@mui/material';
import { useState } from 'react';
import { apiClientProvider } from '../../../core/api';
import type { DiaryDayResponse, FoodLogEntry } from '../../../core/models/diary';
import {
  invalidate,
  read,
  readNotifier,
  useAppStore,
  useWatch,
  type AsyncValue,
} from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { errorText } from '../../../core/utils/error_text';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { PullToRefresh } from '../../../shared/widgets/pull_to_refresh';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { fmtDate } from '../models/diary_dates';
import {
  diaryDayProvider,
  refreshCountProvider,
  selectedDateProvider,
} from '../providers/diary_providers';
import { showAddFoodSheet } from '../widgets/add_food_sheet';
import { DiaryAppBar } from '../widgets/diary_app_bar';
import { DiaryBody } from '../widgets/diary_body';

function ErrorState({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      data-testid="diary-error"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1.5,
        px: 4,
        py: 8,
      }}
    >
      <WifiOffIcon aria-hidden sx={{ fontSize: 56, color: AppColors.textMuted }} />
      <Typography sx={{ fontWeight: 700, fontSize: 18, color: AppColors.ink }}>
        Brak połączenia
      </Typography>
      <Typography sx={{ fontSize: 14, color: AppColors.textSecondary, whiteSpace: 'pre-line' }}>
        {'Sprawdź połączenie z internetem\ni spróbuj ponownie.'}
      </Typography>
      <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry} sx={{ mt: 1 }}>
        Odśwież
      </Button>
    </Box>
  );
}

const track = (event: TelemetryEvent) => TelemetryService.instance.track(event);

export function DiaryScreen() {
  const store = useAppStore();
  const selected = useWatch(selectedDateProvider);
  const day = useWatch(diaryDayProvider);
  const refreshCount = useWatch(refreshCountProvider);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [deleting, setDeleting] = useState<ReadonlySet<number>>(new Set());
  // A reload from the error page keeps the page on show until that very reload answers.
  const [retrying, setRetrying] = useState<{
    readonly reload: AsyncValue<DiaryDayResponse>;
  } | null>(null);
  const { isShown } = useBusyAction();

  const bumpRefresh = () => readNotifier(store, refreshCountProvider).increment();

  const openAddFood = (presetMeal?: string) =>
    void showAddFoodSheet(store, { date: fmtDate(selected), presetMeal, onSaved: bumpRefresh });

  /** Loads the day again, alone; the pull ends at once. */
  const reloadDay = () => {
    const shown = read(store, diaryDayProvider);
    invalidate(store, diaryDayProvider);
    const failed = shown.hasError && !shown.isLoading;
    setRetrying(failed ? { reload: read(store, diaryDayProvider) } : null);
    return Promise.resolve();
  };

  const leaveDeleting = (id: number) =>
    setDeleting((ids) => {
      const next = new Set(ids);
      next.delete(id);
      return next;
    });

  const deleteEntry = (entry: FoodLogEntry) => {
    track(TelemetryEvent.diaryAction('delete_meal'));
    setDeleting((ids) => new Set(ids).add(entry.id));
    read(store, apiClientProvider)
      .deleteFoodLog(entry.id)
      .then(
        () => {
          bumpRefresh();
          if (isShown()) leaveDeleting(entry.id);
        },
        (e: unknown) => {
          console.debug(`[Diary] Delete failed: ${errorText(e)}`);
          if (!isShown()) return;
          // The entry is still there: its row comes back.
          leaveDeleting(entry.id);
          showSnackBar(`Błąd podczas usuwania wpisu: ${errorMessage(e)}`, {
            background: AppColors.danger,
            durationMs: 4000,
          });
        },
      );
  };

  const errorPage = <ErrorState onRetry={() => void reloadDay()} />;
  const spinner = (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Ładowanie" sx={{ color: AppColors.primary }} />
    </Box>
  );
  const stillRetrying = retrying !== null && day === retrying.reload;
  const loadingAfresh = day.isLoading && !day.hasValue;

  return (
    <Box
      data-testid="diary-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        bgcolor: AppColors.background,
      }}
    >
      <DiaryAppBar selected={selected} />
      {loadingAfresh && !stillRetrying ? (
        spinner
      ) : (
        <PullToRefresh onRefresh={reloadDay} scrollRef={setScroller} testId="diary-list">
          {stillRetrying
            ? errorPage
            : day.when({
                loading: () => null,
                error: () => errorPage,
                data: (d) => (
                  <DiaryBody
                    // A new day or a save starts the sections afresh (also when its answer came
                    // too fast for the spinner to show); a pull keeps them as they are.
                    key={`${fmtDate(selected)}#${refreshCount}`}
                    day={d}
                    scroller={scroller}
                    deleting={deleting}
                    onDelete={deleteEntry}
                    onAdd={openAddFood}
                  />
                ),
              })}
        </PullToRefresh>
      )}
      <Fab
        variant="extended"
        color="primary"
        onClick={() => openAddFood()}
        sx={{ position: 'absolute', right: 16, bottom: 16, color: AppColors.white }}
      >
        <AddIcon sx={{ mr: 1 }} />
        Dodaj posiłek
      </Fab>
    </Box>
  );
}
