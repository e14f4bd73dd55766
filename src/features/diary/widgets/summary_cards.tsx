/**
 * The cards at the top of the diary's day: the hydration strip (today's water, whatever day is
 * shown), the calorie card with its ring against the goal, and the macro chips of the day.
 */
import { Box, Card, Typography } from '@mui/material';
import type { DiaryDayResponse, DiaryMacroTotals } from '../../../core/models/diary';
import { useWatch } from '../../../core/providers';
import { formatFixed } from '../../../core/utils/rounding';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { usePushPage } from '../../../shared/utils/navigation_result';
import { HydrationStrip } from '../../../shared/widgets/hydration_strip';
import { ProgressRing } from '../../../shared/widgets/progress_ring';
import { SlimBar } from '../../../shared/widgets/slim_bar';
import { hydrationDailySummaryProvider } from '../../hydration';
import { calorieSummary } from '../models/calorie_summary';

/**
 * Outer size handed to the ring; the eaten figure and its unit are drawn inside it, so a smaller
 * ring leaves them less room.
 */
const RING_SIZE = 90;

/** One label and value line of the calorie card. */
function StatRow(props: { label: string; value: string; color: string; bold: boolean }) {
  // The label and the value are pushed to opposite edges, so the values of stacked rows line up on
  // the right.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <Typography sx={{ fontSize: 13, color: AppColors.textSecondary }}>{props.label}</Typography>
      <Typography
        data-testid="calorie-stat"
        sx={{ fontSize: 13, color: props.color, fontWeight: props.bold ? 700 : 400 }}
      >
        {props.value}
      </Typography>
    </Box>
  );
}

/**
 * Takes everything from the day it is given and watches no provider, unlike HydrationCard, so it
 * changes only when the parent passes a new day.
 */
export function CalorieSummaryCard({ day }: { day: DiaryDayResponse }) {
  const eaten = day.dayTotals.energyKcal;
  // A day without a goal is passed on as 0, so calorieSummary gets a number either way. Its
  // hasGoal flag, not the goal itself, then picks between the figures and the hint to set a goal.
  const goal = day.calorieGoal ?? 0;
  // The ring and the slim bar both use this one progress value, and the border, the colours and
  // the second row all follow the same exceeded flag, so the parts of the card cannot disagree.
  const s = calorieSummary(eaten, goal);
  // Colours the ring and the bar alike. Once the goal is exceeded the second row also changes,
  // from the remaining to the excess kcal; the two are never shown together.
  const colour = s.exceeded ? AppColors.danger : AppColors.primary;
  return (
    <Card
      data-testid="calorie-card"
      data-exceeded={s.exceeded}
      sx={{
        p: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        bgcolor: AppColors.white,
        border: `1px solid ${s.exceeded ? withOpacity(AppColors.danger, 0.3) : AppColors.hairline}`,
        boxShadow: 'none',
        borderRadius: '16px',
      }}
    >
      <ProgressRing
        testId="calorie-ring"
        size={RING_SIZE}
        strokeWidth={8}
        inset={6}
        fraction={s.progress}
        color={colour}
        trackColor={AppColors.background}
      >
        <Typography sx={{ fontSize: 20, fontWeight: 800, color: AppColors.ink, lineHeight: 1.1 }}>
          {formatFixed(eaten, 0)}
        </Typography>
        <Typography sx={{ fontSize: 11, color: AppColors.textMuted }}>kcal</Typography>
      </ProgressRing>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        {s.hasGoal ? (
          <>
            <StatRow
              label="Cel dzienny"
              value={`${formatFixed(goal, 0)} kcal`}
              color={AppColors.textMuted}
              bold={false}
            />
            {s.exceeded ? (
              <StatRow
                label="Przekroczono"
                value={`${formatFixed(s.excess, 0)} kcal`}
                color={AppColors.danger}
                bold
              />
            ) : (
              <StatRow
                label="Pozostało"
                value={`${formatFixed(s.remaining, 0)} kcal`}
                color={AppColors.primary}
                bold
              />
            )}
            <SlimBar
              fraction={s.progress}
              color={colour}
              track={AppColors.background}
              label="Postęp kalorii"
            />
          </>
        ) : (
          <Typography sx={{ fontSize: 13, color: AppColors.textMuted, whiteSpace: 'pre-line' }}>
            {'Ustaw cel kaloryczny\nw ustawieniach profilu'}
          </Typography>
        )}
      </Box>
    </Card>
  );
}

/**
 * The chips appear in this order, left to right. Adding a macro means adding a row here, and the
 * card then shares its width among one more chip.
 */
const MACROS: readonly {
  readonly label: string;
  /**
   * Leaving energyKcal out of the type keeps calories from being listed as grams, and a misspelt
   * key fails to compile.
   */
  readonly key: keyof Omit<DiaryMacroTotals, 'energyKcal'>;
  readonly color: string;
}[] = [
  { label: 'B', key: 'proteins', color: '#5C85E0' },
  { label: 'T', key: 'fat', color: '#E0A05C' },
  { label: 'W', key: 'carbohydrates', color: '#5CC9A0' },
  { label: 'Błon.', key: 'fiber', color: '#718096' },
];

/**
 * Equal flex with a minimum width of 0 gives the chips the same width however long their numbers
 * are. Grams are formatted with one decimal place, where the calorie card uses none.
 */
function MacroChip(props: { label: string; grams: number; color: string }) {
  return (
    <Box data-testid="macro-chip" sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: props.color }}>
        {`${formatFixed(props.grams, 1)}g`}
      </Typography>
      <Typography sx={{ fontSize: 11, color: AppColors.textMuted }}>{props.label}</Typography>
    </Box>
  );
}

/**
 * Each chip looks up its own total by key, so the card depends on the field names of the totals
 * and not on their order.
 */
export function MacroBarsCard({ totals }: { totals: DiaryMacroTotals }) {
  return (
    <Card
      data-testid="macro-card"
      sx={{
        p: 1.5,
        display: 'flex',
        gap: 1,
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.hairline}`,
        boxShadow: 'none',
        borderRadius: '16px',
      }}
    >
      {MACROS.map((m) => (
        <MacroChip key={m.key} label={m.label} grams={totals[m.key]} color={m.color} />
      ))}
    </Card>
  );
}

/** Today's water against the target; nothing while it loads or after it failed. */
export function HydrationCard() {
  // Both hooks run before the early return below, as React needs the same hooks in the same order
  // on each render.
  const push = usePushPage();
  const state = useWatch(hydrationDailySummaryProvider);
  // A state that is loading or has an error hides the strip even if it also holds a value. The
  // hasValue check is what makes the non-null assertion below hold. Returning null leaves the list
  // row empty, so it collapses.
  if (state.isLoading || state.hasError || !state.hasValue) return null;
  // The summary comes from the hydration provider and not from the day on screen, so moving to
  // another day does not change which summary is read.
  return <HydrationStrip summary={state.value!} onClick={() => push('/hydration')} />;
}
