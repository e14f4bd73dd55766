/** Today's three planned meals; a filled row opens its recipe with the planned portions. */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { useWatch } from '../../../core/providers';
import type { PlannerSlot } from '../../../shared/storage/planner_slot';
import { AppColors } from '../../../shared/theme/app_colors';
import { usePushPage } from '../../../shared/utils/navigation_result';
import { homeTodayPlanProvider, TodayPlannerSlots } from '../providers/home_providers';
import { CardEmptyState, CardLinkButton, SectionCard } from './card_frame';
import { useCardTap } from './card_tap';

/**
 * The order here is the order of the rows, and each key picks that meal's slot out of today's
 * plan. "as const" keeps the keys as literal types, which lets them index the slots with type
 * checking.
 */
const MEALS = [
  { label: 'Śniadanie', emoji: '🍳', key: 'breakfast' },
  { label: 'Obiad', emoji: '🥗', key: 'lunch' },
  { label: 'Kolacja', emoji: '🍽️', key: 'dinner' },
] as const;

/**
 * One meal's row, tappable whether or not it is filled. With a null slot it shows a hint and leads
 * to the planner. A slot with id 12 and 4 portions leads to /recipe/12 with { portions: 4 } in the
 * navigation state, so the portions are not part of the address.
 */
function MealRow(props: { label: string; emoji: string; slot: PlannerSlot | null }) {
  const navigate = useNavigate();
  const push = usePushPage();
  const { slot } = props;
  // Row taps record no event.
  const open = () =>
    slot === null
      ? push('/planner')
      : void navigate(`/recipe/${slot.id}`, { state: { portions: slot.portions } });
  return (
    <ButtonBase
      data-testid="plan-row"
      onClick={open}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        py: 0.75,
        textAlign: 'left',
      }}
    >
      <Box aria-hidden component="span" sx={{ width: 24, flexShrink: 0 }}>
        {props.emoji}
      </Box>
      <Typography
        sx={{ width: 84, flexShrink: 0, fontSize: 14, fontWeight: 600, color: AppColors.ink }}
      >
        {props.label}
      </Typography>
      {slot === null ? (
        // Wraps rather than cut: the whole hint reads also on a narrow phone.
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 14,
            fontStyle: 'italic',
            color: AppColors.textMuted,
          }}
        >
          Brak — dotknij, by uzupełnić
        </Typography>
      ) : (
        <>
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14, color: AppColors.textBody }}>
            {slot.title}
          </Typography>
          <ChevronRightIcon aria-hidden sx={{ color: AppColors.textMuted }} />
        </>
      )}
    </ButtonBase>
  );
}

/**
 * The card chooses between two bodies by the number of filled slots. With none it shows a single
 * invitation to plan the week; with at least one it shows all three rows, so the gaps can be
 * filled from here.
 */
export function TodayPlanCard() {
  // The watched value is the slots themselves, not an async state, so this card has no loading or
  // error branch.
  const today = useWatch(homeTodayPlanProvider);
  const tap = useCardTap();
  // Drives both the body and the counter in the heading: 2 filled slots give "2/3", and 0 gives no
  // counter. The 3 is written out in that text, so it has to change together with MEALS if a meal
  // is added or removed.
  const filled = TodayPlannerSlots.filledCount(today);
  return (
    <SectionCard
      testId="today-plan-card"
      icon={<RestaurantMenuIcon />}
      title="Dziś w planie"
      trailing={filled === 0 ? undefined : `${filled}/3`}
    >
      {filled === 0 ? (
        <CardEmptyState
          message="Nie masz planu na dziś."
          label="Zaplanuj tydzień"
          onAction={() => tap('plan_week', '/planner')}
        />
      ) : (
        <>
          {MEALS.map((m) => (
            <MealRow key={m.key} label={m.label} emoji={m.emoji} slot={today[m.key]} />
          ))}
          <CardLinkButton
            label="Otwórz planer"
            startIcon={<CalendarMonthIcon />}
            onClick={() => tap('today_plan', '/planner')}
          />
        </>
      )}
    </SectionCard>
  );
}
