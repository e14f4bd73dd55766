/** How many days one cooking of a meal covers: 1, 2 or 3, chosen on three tiles. */
import { Box, ButtonBase, Typography } from '@mui/material';
import { read, readNotifier, type AppStore } from '../../../core/providers';
import { slotAt, type DayKey, type PlannerMealKey } from '../../../shared/storage/plan';
import { plannerProvider } from '../../../shared/storage/planner_store';
import { AppColors } from '../../../shared/theme/app_colors';
import { openDetached } from '../../../shared/widgets/detached_root';
import { ModalSheetFrame } from '../../../shared/widgets/modal_sheet_frame';
import { SheetHandle } from '../../../shared/widgets/sheet_handle';

/**
 * The tiles are drawn from this list, in this order. The grid has three fixed columns, so a fourth
 * count would wrap onto a second row.
 */
const COUNTS = [1, 2, 3] as const;

/**
 * Keeps no selection of its own: `current` marks a tile and a tap is handed to `onPick`. A
 * `current` outside the list simply leaves every tile unmarked.
 */
function DaysTiles({ current, onPick }: { current: number; onPick: (count: number) => void }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1.25 }}>
      {COUNTS.map((count) => {
        // Drives both the fill colour and `aria-pressed`, so screen readers are told the same
        // choice that the colour shows.
        const chosen = count === current;
        // Polish needs the singular for 1 only: "1 dzień", but "2 dni" and "3 dni".
        const unit = count === 1 ? 'dzień' : 'dni';
        return (
          <ButtonBase
            key={count}
            aria-label={`${count} ${unit}`}
            aria-pressed={chosen}
            onClick={() => onPick(count)}
            sx={{
              flexDirection: 'column',
              py: 1.5,
              borderRadius: 3,
              border: `1px solid ${chosen ? AppColors.primary : AppColors.hairline}`,
              bgcolor: chosen ? AppColors.primary : AppColors.white,
              color: chosen ? AppColors.white : AppColors.ink,
            }}
          >
            <Typography component="span" sx={{ fontSize: 26, fontWeight: 700, lineHeight: 1.2 }}>
              {count === 1 ? '1' : `×${count}`}
            </Typography>
            <Typography component="span" sx={{ fontSize: 13 }}>
              {unit}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Opens the tiles for a meal, the current count (read now; 1 for an empty meal) filled green. A
 * tile sets the count (`PlannerNotifier.setDaysCount`) and closes the sheet.
 */
export function openDaysPicker(store: AppStore, day: DayKey, meal: PlannerMealKey): Promise<void> {
  // A single read, not a watch: the marked tile does not follow later changes to the plan. That is
  // enough here because a pick closes the sheet at once.
  const current = slotAt(read(store, plannerProvider), day, meal)?.daysCount ?? 1;
  // The promise settles when the frame reports through `onClosed` that it has closed, whether or
  // not a count was picked.
  return openDetached(
    (done) => (
      <ModalSheetFrame onClosed={done}>
        {(close) => (
          <Box
            data-testid="planner_days_picker"
            sx={{ bgcolor: AppColors.white, borderRadius: '20px 20px 0 0', px: 2.5, pb: 3 }}
          >
            <SheetHandle bottomGap={16} />
            <Typography sx={{ fontSize: 17, fontWeight: 700, color: AppColors.ink }}>
              Na ile dni wystarczy ten obiad?
            </Typography>
            <Typography sx={{ fontSize: 13, color: AppColors.textSecondary, mt: 0.5, mb: 2 }}>
              Dłużej przechowywane = więcej porcji w liście zakupów
            </Typography>
            <DaysTiles
              current={current}
              onPick={(count) => {
                // The count is written before closing, so the plan is up to date by the time a
                // caller's await returns. Tapping the tile that is already marked writes the same
                // count again.
                readNotifier(store, plannerProvider).setDaysCount(day, meal, count);
                close();
              }}
            />
          </Box>
        )}
      </ModalSheetFrame>
    ),
    store,
  );
}
