/**
 * The "Sprint" tab: the running 30-day sprint, or the three goals to start one with. A goal with
 * a target asks for it first; the streak goal starts at once. A running sprint cannot be changed
 * here.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import FlagIcon from '@mui/icons-material/Flag';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import MonitorWeightIcon from '@mui/icons-material/MonitorWeight';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import RocketLaunchIcon from '@mui/icons-material/RocketLaunch';
import {
  Box,
  Card,
  LinearProgress,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { apiClientProvider } from '../../../core/api';
import type { SprintStatus } from '../../../core/models/progress';
import { read, type AppStore } from '../../../core/providers';
import { formatFixed } from '../../../core/utils/rounding';
import { AppColors } from '../../../shared/theme/app_colors';
import { showTextDialog } from '../../../shared/widgets/dialogs';
import { clampFraction } from '../../../shared/widgets/progress_ring';
import {
  goalTitle,
  SPRINT_GOALS,
  typedGoalValue,
  type SprintGoal,
  type SprintGoalType,
} from '../models/progress_charts';
import { PageError, PageSpinner } from '../../../shared/widgets/page_states';
import { useTabLoader } from './tab_state';

/**
 * Keyed by the full `SprintGoalType` union, so a goal type added there without an icon here fails
 * to compile.
 */
const GOAL_ICONS: Readonly<Record<SprintGoalType, ReactNode>> = {
  weight_loss: <MonitorWeightIcon />,
  log_streak: <RestaurantIcon />,
  calorie_target: <LocalFireDepartmentIcon />,
};

/**
 * Must resolve to undefined when no sprint is running, since `SprintTab` offers the goals on
 * exactly that value. It stands outside the component, so every render hands `useTabLoader` the
 * same function.
 */
const loadSprint = (store: AppStore) => read(store, apiClientProvider).getActiveSprint();

/**
 * The entire card is the button, and the arrow is decoration hidden from screen readers.
 */
function GoalOption({ goal, onTap }: { goal: SprintGoal; onTap: () => void }) {
  return (
    <Card data-testid={`sprint-goal-${goal.type}`} sx={{ borderRadius: '14px' }}>
      <ListItemButton onClick={onTap}>
        <ListItemIcon sx={{ color: AppColors.primary }}>{GOAL_ICONS[goal.type]}</ListItemIcon>
        <ListItemText
          primary={goal.title}
          secondary={goal.subtitle}
          slotProps={{ primary: { sx: { fontWeight: 600 } } }}
        />
        <ArrowForwardIcon aria-hidden sx={{ color: AppColors.textMuted }} />
      </ListItemButton>
    </Card>
  );
}

/**
 * Hands the whole goal back, not just its type, because the picker also needs its `dialogLabel`
 * and `defaultValue`.
 */
function NoSprint({ onPick }: { onPick: (goal: SprintGoal) => void }) {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ py: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <RocketLaunchIcon aria-hidden sx={{ fontSize: 48, color: AppColors.primary }} />
        <Typography sx={{ fontWeight: 700, fontSize: 18, color: AppColors.ink }}>
          Brak aktywnego sprintu
        </Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.textSecondary, textAlign: 'center' }}>
          Wybierz cel na 30 dni i śledź postępy.
        </Typography>
      </Box>
      {SPRINT_GOALS.map((goal) => (
        <GoalOption key={goal.type} goal={goal} onTap={() => onPick(goal)} />
      ))}
    </Box>
  );
}

const BAR_HEIGHT = 16;

/**
 * Two values may be absent and are treated differently. A missing `progressPct` counts as 0, while
 * a missing `currentValue` replaces the whole progress text with "Brak danych", even if a
 * percentage was received.
 */
function ActiveSprintCard({ sprint }: { sprint: SprintStatus }) {
  // The backend's percentage becomes a 0..1 share and is multiplied by 100 again for
  // `LinearProgress`. The detour is for the clamp: 45 gives 0.45 and a bar at 45, while 130 gives
  // 1 and a bar at 100. The text under the bar uses the raw figure and would read 130%.
  const fill = clampFraction((sprint.progressPct ?? 0) / 100);
  return (
    <Box sx={{ p: 2 }}>
      <Card data-testid="active-sprint" sx={{ p: 2, borderRadius: '16px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.primary }}>
          <FlagIcon aria-hidden />
          <Typography sx={{ fontWeight: 700, color: AppColors.primary }}>Sprint aktywny</Typography>
        </Box>
        <Typography
          data-testid="sprint-goal-title"
          sx={{
            mt: 1,
            fontSize: 20,
            fontWeight: 700,
            color: AppColors.ink,
            overflowWrap: 'anywhere',
          }}
        >
          {goalTitle(sprint.goalType)}
        </Typography>
        {/* The two spaces either side of the dot are kept. */}
        <Typography
          data-testid="sprint-goal-line"
          sx={{
            mt: 0.5,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            color: AppColors.textBody,
          }}
        >
          {`Cel: ${formatFixed(sprint.goalValue, 0)}  ·  Do: ${sprint.endDate}`}
        </Typography>
        <LinearProgress
          variant="determinate"
          value={fill * 100}
          aria-label="Postęp sprintu"
          sx={{
            mt: 2,
            height: BAR_HEIGHT,
            borderRadius: '6px',
            bgcolor: AppColors.tint(AppColors.primary),
            '& .MuiLinearProgress-bar': { bgcolor: AppColors.primary, borderRadius: '6px' },
          }}
        />
        <Typography
          data-testid="sprint-progress"
          sx={{ mt: 1, fontSize: 14, color: AppColors.textMuted, whiteSpace: 'pre-wrap' }}
        >
          {sprint.currentValue === undefined
            ? 'Brak danych'
            : `${formatFixed(sprint.progressPct ?? 0, 0)}% celu  (teraz: ${formatFixed(sprint.currentValue, 1)})`}
        </Typography>
      </Card>
    </Box>
  );
}

/**
 * Keeps no state of its own: what it draws follows from the loader's `state` alone. The first
 * fetch and the start of a sprint both go through the same `useTabLoader`, so a start is covered
 * by the same spinner and error branches as a load.
 */
export function SprintTab() {
  const { state, run } = useTabLoader(loadSprint);

  // Sends the goal's key, such as "weight_loss", not its Polish title; `goalTitle` turns the key
  // back into a title when the running sprint is drawn.
  const start = (goalType: string, value: number) =>
    run((store) => read(store, apiClientProvider).startSprint(goalType, value));

  const pick = async (goal: SprintGoal) => {
    // The missing label is what marks a goal as needing no question. Of the three goals just
    // `log_streak` has none, so it starts here with its default of 30. Giving it a `dialogLabel`
    // would be enough to make it ask.
    if (goal.dialogLabel === undefined) {
      await start(goal.type, goal.defaultValue);
      return;
    }
    // The field opens with the default already filled in, "70" for the weight goal, so confirming
    // without typing starts with that same value.
    const text = await showTextDialog({
      title: goal.dialogLabel,
      label: goal.dialogLabel,
      initial: formatFixed(goal.defaultValue, 0),
      confirm: 'Start',
      inputMode: 'decimal',
    });
    // Null ends the pick without any request. An emptied field is a different case: "" is not
    // null, so it goes on and starts the sprint with the goal's default.
    if (text === null) return;
    // For the weight goal "72,5" sends 72.5 and "abc" sends 70. No range is checked at this point,
    // so any number that can be read is passed on.
    await start(goal.type, typedGoalValue(text, goal.defaultValue));
  };

  // The order of these checks matters. Undefined data means "no sprint" only once loading and
  // failure are ruled out; tested earlier, it would offer new goals while a running sprint is
  // still being fetched or could not be fetched.
  if (state.loading) return <PageSpinner />;
  if (state.error !== undefined) return <PageError text={state.error} />;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {state.data === undefined ? (
        <NoSprint onPick={(g) => void pick(g)} />
      ) : (
        <ActiveSprintCard sprint={state.data} />
      )}
    </Box>
  );
}
