/** One event of the day's timeline: its time, a coloured icon tile, title, subtitle, thumbnail. */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DarkModeOutlinedIcon from '@mui/icons-material/DarkModeOutlined';
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import LunchDiningOutlinedIcon from '@mui/icons-material/LunchDiningOutlined';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import WbSunnyOutlinedIcon from '@mui/icons-material/WbSunnyOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../../shared/theme/app_colors';
import { usePushPage } from '../../../shared/utils/navigation_result';
import { Thumbnail } from '../../../shared/widgets/thumbnail';
import type { TimelineEvent } from '../models/timeline';

/**
 * Pads single digits so that the times line up: hour 7 and minute 5 read as 07:05, while 12 stays
 * as it is.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The workout case returns first because `isLeftover` is read only for meals. The water and
 * primary colours are also those of the workout marker and the meal dots in the month grid, so a
 * change here should be made there too.
 */
function colourOf(event: TimelineEvent): string {
  if (event.kind === 'workout') return AppColors.water;
  return event.isLeftover ? AppColors.warning : AppColors.primary;
}

/**
 * As in `colourOf`, the workout case leaves first, so `mealKey` is read for meals alone. A key
 * other than the three named ones falls to the default and still gets an icon.
 */
function iconOf(event: TimelineEvent): ReactNode {
  const sx = { fontSize: 18, color: colourOf(event) };
  if (event.kind === 'workout') return <FitnessCenterIcon sx={sx} />;
  switch (event.mealKey) {
    case 'breakfast':
      return <WbSunnyOutlinedIcon sx={sx} />;
    case 'lunch':
      return <LunchDiningOutlinedIcon sx={sx} />;
    case 'dinner':
      return <DarkModeOutlinedIcon sx={sx} />;
    default:
      return <RestaurantIcon sx={sx} />;
  }
}

/**
 * The whole card is one button. A meal opens its own recipe by id, while each workout opens the
 * same `/workout` page, with no id passed on.
 */
export function TimelineEventCard({ event }: { event: TimelineEvent }) {
  const push = usePushPage();
  const colour = colourOf(event);
  // The fixed width of the time column keeps the titles of all cards aligned. `minWidth: 0` lets
  // the text column shrink below its content, which `noWrap` needs to cut a long title with an
  // ellipsis instead of pushing the thumbnail and chevron out. A meal whose `imageUrl` is
  // undefined has no thumbnail, and its text takes the space.
  return (
    <ButtonBase
      data-testid={event.kind === 'meal' ? 'timeline_meal_card' : 'timeline_workout_card'}
      onClick={() => push(event.kind === 'meal' ? `/recipe/${event.recipeId}` : '/workout')}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        textAlign: 'left',
        bgcolor: AppColors.white,
        borderRadius: 3,
        border: `1px solid ${AppColors.hairline}`,
      }}
    >
      <Typography
        sx={{ width: 50, flexShrink: 0, fontWeight: 700, fontSize: 14, color: AppColors.ink }}
      >
        {`${twoDigits(event.hour)}:${twoDigits(event.minute)}`}
      </Typography>
      <Box
        sx={{
          width: 32,
          height: 32,
          flexShrink: 0,
          borderRadius: 2,
          bgcolor: AppColors.tint(colour),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {iconOf(event)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600, fontSize: 14, color: AppColors.ink }}>
          {event.title}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: AppColors.textMuted }}>
          {event.subtitle}
        </Typography>
      </Box>
      {event.kind === 'meal' && event.imageUrl !== undefined && (
        <Thumbnail url={event.imageUrl} radius={8} icon={RestaurantIcon} />
      )}
      <ChevronRightIcon sx={{ color: AppColors.textMuted, flexShrink: 0 }} />
    </ButtonBase>
  );
}
