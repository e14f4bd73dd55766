/**
 * The calendar: a month view whose days carry markers for planned meals and logged workouts, and
 * the selected day's timeline below it. It makes no request of its own: meals come from the
 * week's plan, workouts from the recent list (none while it loads or when it failed).
 */
import CalendarViewWeekOutlinedIcon from '@mui/icons-material/CalendarViewWeekOutlined';
import TodayIcon from '@mui/icons-material/Today';
import { Box, Button, IconButton, Tooltip } from '@mui/material';
import { startOfDay } from 'date-fns';
import { useNotifier } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { usePushPage } from '../../../shared/utils/navigation_result';
import { TobrinAppBar } from '../../../shared/widgets/tobrin_app_bar';
import { clampToRange } from '../models/calendar_grid';
import { focusedMonthProvider, selectedDateProvider } from '../providers/calendar_providers';
import { CalendarView } from '../widgets/calendar_view';
import { DayTimeline } from '../widgets/day_timeline';

export function CalendarScreen() {
  const push = usePushPage();
  const focus = useNotifier(focusedMonthProvider);
  const select = useNotifier(selectedDateProvider);

  const actions = (
    <>
      <Button
        color="inherit"
        data-testid="calendar_today_button"
        startIcon={<TodayIcon />}
        // Tight, so that the title keeps its line beside six controls at 360 px.
        sx={{ minWidth: 0, px: 0.75, '& .MuiButton-startIcon': { mr: 0.5 } }}
        onClick={() => {
          const today = startOfDay(new Date());
          select.set(today);
          focus.set(clampToRange(today));
        }}
      >
        Dziś
      </Button>
      <Tooltip title="Otwórz planer">
        <IconButton
          color="inherit"
          aria-label="Otwórz planer"
          data-testid="calendar_open_planner"
          onClick={() => push('/planner')}
        >
          <CalendarViewWeekOutlinedIcon />
        </IconButton>
      </Tooltip>
    </>
  );

  return (
    <Box data-testid="calendar_screen" sx={{ bgcolor: AppColors.background, minHeight: '100%' }}>
      <TobrinAppBar title="📅 Kalendarz" actions={actions} compact />
      <Box sx={{ px: 1.5, pt: 1.5 }}>
        <CalendarView />
        <DayTimeline />
        <Box sx={{ height: 32 }} />
      </Box>
    </Box>
  );
}
