/** The week grid: the current ISO week's seven days, Monday first, three meals each. */
import { Box, Typography } from '@mui/material';
import { DateTime } from '../../../core/models/date_time';
import type { Plan } from '../../../shared/storage/plan';
import { AppColors } from '../../../shared/theme/app_colors';
import { CalendarDates, POLISH_DAY_NAMES } from '../../calendar';
import { MEALS } from '../models/meal_slot_texts';
import { currentWeek, type WeekDay } from '../models/week_days';
import { CELL_HEIGHT, MealSlot } from './meal_slot';

/**
 * The name comes from `day.index`, which must stay within `POLISH_DAY_NAMES`: the `!` only quiets
 * the type checker, and an index outside the table would throw at `toUpperCase()`. `isToday`
 * decides both the colour of the name and date and whether the "dziś" badge is drawn.
 */
function DayHeader({ day }: { day: WeekDay }) {
  const color = day.isToday ? AppColors.primary : AppColors.textMuted;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75, px: 0.25 }}>
      <Typography
        component="h2"
        sx={{ fontSize: 12, fontWeight: 800, letterSpacing: '0.08em', color }}
      >
        {POLISH_DAY_NAMES[day.index]!.toUpperCase()}
      </Typography>
      <Typography component="span" data-testid="planner_day_date" sx={{ fontSize: 12, color }}>
        {CalendarDates.formatShortDate(day.date)}
      </Typography>
      {day.isToday && (
        <Box
          component="span"
          data-testid="planner_today"
          sx={{
            px: 0.75,
            borderRadius: '8px',
            bgcolor: AppColors.tint(AppColors.primary),
            color: AppColors.primary,
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          dziś
        </Box>
      )}
    </Box>
  );
}

export interface PlannerGridProps {
  readonly plan: Plan;
}

/**
 * Crosses the seven days with `MEALS` and hands each cell its slot from `plan[day.key][meal.key]`.
 * The plan needs an entry for every day key, since a missing day would throw at the inner lookup.
 */
export function PlannerGrid({ plan }: PlannerGridProps) {
  // The clock is read once per render, so all seven days and the today mark come from the same
  // moment. No timer runs here: after midnight the mark moves with the next render.
  const days = currentWeek(DateTime.now());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      {days.map((day) => (
        <Box key={day.key} component="section" data-testid={`planner_day_${day.key}`}>
          <DayHeader day={day} />
          <Box
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '5px' }}
          >
            {MEALS.map((meal) => (
              <MealSlot
                key={meal.key}
                day={day.key}
                meal={meal}
                slot={plan[day.key][meal.key]}
                height={CELL_HEIGHT}
              />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
