/**
 * The diary's bar: the shared app bar with the day navigator as its title. "Poprzedni dzień"
 * always steps back a calendar day; "Następny dzień" steps forward while the day shown is not
 * today; a tap on the title of another day goes back to today.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, IconButton, Tooltip } from '@mui/material';
import { useNotifier } from '../../../core/providers';
import { TobrinAppBar } from '../../../shared/widgets/tobrin_app_bar';
import { dateLabel, dayLabel, nextDay, previousDay, sameDay } from '../models/diary_dates';
import { selectedDateProvider } from '../providers/diary_providers';

const line = { display: 'block', lineHeight: 1.15, whiteSpace: 'nowrap' } as const;

function DayNavigator({ selected }: { selected: Date }) {
  const notifier = useNotifier(selectedDateProvider);
  // Today as of this build of the bar: a tap on the title goes back to this moment.
  const now = new Date();
  const today = sameDay(selected, now);
  return (
    <Box
      data-testid="day-navigator"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}
    >
      <Tooltip title="Poprzedni dzień">
        <IconButton
          color="inherit"
          aria-label="Poprzedni dzień"
          onClick={() => notifier.select(previousDay(selected))}
        >
          <ChevronLeftIcon />
        </IconButton>
      </Tooltip>
      {today ? (
        <Box
          component="span"
          data-testid="day-title"
          sx={{ ...line, minWidth: 96, textAlign: 'center', fontSize: 17, fontWeight: 700 }}
        >
          Dzisiaj
        </Box>
      ) : (
        <ButtonBase
          data-testid="day-title"
          aria-label="Wróć do dzisiaj"
          onClick={() => notifier.select(now)}
          sx={{ flexDirection: 'column', minWidth: 96, px: 0.5, borderRadius: 1 }}
        >
          <Box component="span" sx={{ ...line, fontSize: 15, fontWeight: 700 }}>
            {dayLabel(selected)}
          </Box>
          <Box component="span" sx={{ ...line, fontSize: 12, fontWeight: 400, opacity: 0.85 }}>
            {dateLabel(selected)}
          </Box>
        </ButtonBase>
      )}
      <Tooltip title="Następny dzień">
        {/* A disabled button gets no tooltip of its own: the span holds it. */}
        <span>
          <IconButton
            color="inherit"
            aria-label="Następny dzień"
            disabled={today}
            onClick={() => notifier.select(nextDay(selected))}
            sx={{ '&.Mui-disabled': { color: 'inherit', opacity: 0.35 } }}
          >
            <ChevronRightIcon />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

export function DiaryAppBar({ selected }: { selected: Date }) {
  return <TobrinAppBar centerTitle title={<DayNavigator selected={selected} />} />;
}
