/**
 * The month view: a header with the focused month, chevrons and the format button, the weekday
 * row and one button per day with its markers. Each cell follows its own day's markers, so a
 * workout that arrives after the first paint (or one just logged) shows at once.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import { Box, Button, ButtonBase, IconButton, Typography } from '@mui/material';
import { isSameDay, isSameMonth, isWeekend } from 'date-fns';
import { memo, useCallback } from 'react';
import { DateTime } from '../../../core/models/date_time';
import { useNotifier, useWatch } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import {
  canPage,
  FORMAT_LABELS,
  isSelectable,
  monthTitle,
  nextFormat,
  pagedFocus,
  visibleWeeks,
} from '../models/calendar_grid';
import { CalendarDates } from '../models/calendar_dates';
import {
  calendarFormatProvider,
  dayMarkersProvider,
  focusedMonthProvider,
  selectedDateProvider,
} from '../providers/calendar_providers';

/**
 * Monday comes first, and the position carries meaning: the weekday row gives indexes 5 and 6 (So,
 * Nd) the accent colour. The columns match the days below only while `visibleWeeks` returns weeks
 * that start on Monday. Each name also serves as a React key, so no two may be equal.
 */
const WEEKDAYS = ['Pn', 'Wt', 'Śr', 'Cz', 'Pt', 'So', 'Nd'];

/** A row of `count` meal dots, at most three. */
export function Dot({ count }: { count: number }) {
  // A count of 5 draws three dots and a count of 2 draws two. A count of 0 gives an empty array,
  // which is why a day with only a workout can pass its `meals` here unchecked.
  return (
    <>
      {Array.from({ length: Math.min(3, count) }, (_, i) => (
        <Box
          key={i}
          data-testid="meal-dot"
          sx={{ width: 5, height: 5, borderRadius: '50%', bgcolor: AppColors.primary }}
        />
      ))}
    </>
  );
}

/**
 * The watch sits in this small component rather than in `DayCell`, so a change in one day's
 * markers need not redraw the button around them.
 */
function Markers({ day }: { day: Date }) {
  // The family is keyed by the local date text, so different `Date` objects for one day lead to
  // the same provider and share its result.
  const { meals, workouts } = useWatch(dayMarkersProvider(day));
  // A day without markers leaves no `day-markers` element at all. The box below is positioned
  // absolutely, so its presence or absence does not move the day number.
  if (meals === 0 && workouts === 0) return null;
  return (
    <Box
      data-testid="day-markers"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 3,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: '2px',
      }}
    >
      <Dot count={meals} />
      {workouts > 0 && (
        <FitnessCenterIcon
          data-testid="workout-marker"
          sx={{ fontSize: 8, color: AppColors.water, ml: meals > 0 ? '1px' : 0 }}
        />
      )}
    </Box>
  );
}

/**
 * `outside` means outside the focused month, in the week formats too, and does not by itself
 * disable the cell. `onTap` should keep its identity between renders, because `memo` compares
 * props by identity.
 */
interface CellProps {
  readonly day: Date;
  readonly outside: boolean;
  readonly today: boolean;
  readonly selected: boolean;
  readonly onTap: (day: Date) => void;
}

const DayCell = memo(function DayCell({ day, outside, today, selected, onTap }: CellProps) {
  // One check decides both whether the button reacts and whether its number may be muted, so the
  // two can't disagree.
  const enabled = isSelectable(day);
  // The first match wins, so the order is the rule: selected, today, outside or disabled, weekend,
  // plain. A Saturday that is today is drawn in the primary colour, not the accent, and a Saturday
  // of a neighbouring month is muted.
  const colour = selected
    ? AppColors.white
    : today
      ? AppColors.primary
      : outside || !enabled
        ? AppColors.textMuted
        : isWeekend(day)
          ? AppColors.accent
          : AppColors.textBody;
  // The label carries the whole date because the visible number alone can be ambiguous: a grid
  // that reaches into a neighbouring month may show 30 twice. Selected and today are reported
  // separately, as a day can be both. Such a day gets the filled disc without the ring.
  return (
    <ButtonBase
      aria-label={CalendarDates.formatLongDate(DateTime.fromDate(day))}
      aria-pressed={selected}
      aria-current={today ? 'date' : undefined}
      disabled={!enabled}
      onClick={() => onTap(day)}
      sx={{ position: 'relative', height: 44, borderRadius: 2, minWidth: 0 }}
    >
      <Box
        sx={{
          width: 32,
          height: 32,
          mb: 0.5,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: selected
            ? AppColors.primary
            : today
              ? AppColors.tint(AppColors.primary)
              : 'transparent',
          border: today && !selected ? `1.5px solid ${AppColors.primary}` : 'none',
          opacity: outside && !selected ? 0.55 : 1,
        }}
      >
        <Typography
          component="span"
          sx={{ fontSize: 14, fontWeight: selected || today ? 700 : 400, color: colour }}
        >
          {day.getDate()}
        </Typography>
      </Box>
      <Markers day={day} />
    </ButtonBase>
  );
});

/**
 * The three values are watched for drawing and changed only through their notifiers. The chevrons
 * move the focused day and leave the selected one alone, so the timeline below keeps its day while
 * the user pages.
 */
export function CalendarView() {
  const focused = useWatch(focusedMonthProvider);
  const selected = useWatch(selectedDateProvider);
  const format = useWatch(calendarFormatProvider);
  const focus = useNotifier(focusedMonthProvider);
  const select = useNotifier(selectedDateProvider);
  const formats = useNotifier(calendarFormatProvider);
  // Read once per render, so all cells are compared with the same moment and at most one of them
  // is marked as today.
  const now = new Date();

  // The tapped day becomes the focused one as well: a greyed day of a neighbouring month pages
  // there, and the week formats stay on the tapped day's week.
  const onTap = useCallback(
    (day: Date) => {
      // The timeline follows the first value and the grid the second, so leaving out either call
      // would let them drift apart. Only an enabled cell can call this, so the day has already
      // passed `isSelectable`.
      select.set(day);
      focus.set(day);
    },
    [select, focus],
  );

  // Each chevron passes the same focus, format and step to `canPage` and `pagedFocus`; keep the
  // pairs equal, or a button could be enabled for a move other than the one it makes. The weeks
  // are flattened into a grid of seven columns, so a week of any other length would shift the days
  // after it under the wrong weekday.
  return (
    <Box
      data-testid="calendar_view"
      sx={{
        bgcolor: AppColors.white,
        borderRadius: 4,
        border: `1px solid ${AppColors.hairline}`,
        p: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 0.5 }}>
        <IconButton
          aria-label="Poprzedni"
          disabled={!canPage(focused, format, -1)}
          onClick={() => focus.set(pagedFocus(focused, format, -1))}
        >
          <ChevronLeftIcon />
        </IconButton>
        <Typography
          component="h2"
          data-testid="calendar_month_title"
          sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 16, color: AppColors.ink }}
        >
          {monthTitle(focused)}
        </Typography>
        <IconButton
          aria-label="Następny"
          disabled={!canPage(focused, format, 1)}
          onClick={() => focus.set(pagedFocus(focused, format, 1))}
        >
          <ChevronRightIcon />
        </IconButton>
        <Button
          size="small"
          variant="outlined"
          data-testid="calendar_format_button"
          onClick={() => formats.set(nextFormat(format))}
          sx={{ whiteSpace: 'nowrap', flexShrink: 0 }}
        >
          {FORMAT_LABELS[format]}
        </Button>
      </Box>
      <Box
        role="group"
        aria-label={monthTitle(focused)}
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))' }}
      >
        {WEEKDAYS.map((name, i) => (
          <Typography
            key={name}
            aria-hidden
            sx={{
              textAlign: 'center',
              fontSize: 12,
              py: 0.5,
              color: i >= 5 ? AppColors.accent : AppColors.textMuted,
            }}
          >
            {name}
          </Typography>
        ))}
        {visibleWeeks(focused, format)
          .flat()
          .map((day) => (
            <DayCell
              key={day.getTime()}
              day={day}
              outside={!isSameMonth(day, focused)}
              today={isSameDay(day, now)}
              selected={isSameDay(day, selected)}
              onTap={onTap}
            />
          ))}
      </Box>
    </Box>
  );
}
