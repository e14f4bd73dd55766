/** The selected day: its date heading with the meal count, then its events, or an empty state. */
import CalendarViewWeekOutlinedIcon from '@mui/icons-material/CalendarViewWeekOutlined';
import EventNoteIcon from '@mui/icons-material/EventNote';
import { Box, Button, Typography } from '@mui/material';
import { DateTime } from '../../../core/models/date_time';
import { useWatch } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { usePushPage } from '../../../shared/utils/navigation_result';
import { EmptyState } from '../../../shared/widgets/empty_state';
import { CalendarDates } from '../models/calendar_dates';
import { mealCountOf, mealCountText } from '../models/timeline';
import { dayEventsProvider, selectedDateProvider } from '../providers/calendar_providers';
import { TimelineEventCard } from './timeline_event_card';

/**
 * Follows the selected day, not the focused one, so paging the month view changes nothing here
 * until a day is tapped or the today button is pressed.
 */
export function DayTimeline() {
  const push = usePushPage();
  const selected = useWatch(selectedDateProvider);
  // The second watch depends on the first: selecting another date switches to that date's
  // provider, and a change in the plan or the recent workouts updates the list for the same date.
  const day = useWatch(dayEventsProvider(selected));
  // Counts events of both kinds, not just meals. A day with one workout and no meal is therefore
  // not empty: it shows the meal count and the workout's card.
  const empty = day.events.length === 0;
  // The index in each card's key runs over the whole list, so two meals get distinct keys such as
  // `meal-0` and `meal-1`. The keys describe positions rather than particular meals, so a card
  // that gains local state would need a key from the event itself.
  return (
    <Box data-testid="day_timeline" sx={{ mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <EventNoteIcon sx={{ color: AppColors.primary, fontSize: 20 }} />
        <Typography
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 16, color: AppColors.ink }}
        >
          {CalendarDates.formatLongDate(DateTime.fromDate(selected))}
        </Typography>
        {!empty && (
          <Typography
            data-testid="day_timeline_meal_count"
            sx={{ fontSize: 13, color: AppColors.textSecondary, flexShrink: 0 }}
          >
            {mealCountText(mealCountOf(day))}
          </Typography>
        )}
      </Box>
      {empty ? (
        <EmptyState
          emoji="📅"
          title="Brak zaplanowanych pozycji"
          message="Otwórz planer, aby dodać posiłki na ten dzień, albo zaplanuj cały tydzień jednym kliknięciem."
          action={
            <Button
              data-testid="day_timeline_open_planner"
              startIcon={<CalendarViewWeekOutlinedIcon />}
              onClick={() => push('/planner')}
            >
              Otwórz planer
            </Button>
          }
        />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {day.events.map((event, i) => (
            <TimelineEventCard key={`${event.kind}-${i}`} event={event} />
          ))}
        </Box>
      )}
    </Box>
  );
}
