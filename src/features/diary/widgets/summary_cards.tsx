/**
 * The cards at the top of the diary's day: the hydration strip (today's water, whatever day is
 * shown), the calorie card with its ring against the goal, and the macro chips of the day.
 */
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import { Box, Card, LinearProgress, Typography } from '@mui/material';
import type { DiaryDayResponse, DiaryMacroTotals } from '../../../core/models/diary';
import { useWatch } from '../../../core/providers';
import { formatFixed } from '../../../core/utils/rounding';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { clampFraction, ProgressRing } from '../../../shared/widgets/progress_ring';
import { hydrationDailySummaryProvider } from '../../hydration';
import { calorieSummary } from '../models/calorie_summary';
import { TintedStrip } from './tinted_strip';

const BAR_HEIGHT = 6;
const RING_SIZE = 90;

/** A straight bar, 6 high with rounded ends, filled to `fraction` (0..1). */
function SlimBar(props: { fraction: number; color: string; track: string; label: string }) {
  return (
    <LinearProgress
      variant="determinate"
      value={clampFraction(props.fraction) * 100}
      aria-label={props.label}
      sx={{
        height: BAR_HEIGHT,
        borderRadius: BAR_HEIGHT / 2,
        bgcolor: props.track,
        '& .MuiLinearProgress-bar': { bgcolor: props.color, borderRadius: BAR_HEIGHT / 2 },
      }}
    />
  );
}

/** One label and value line of the calorie card. */
function StatRow(props: { label: string; value: string; color: string; bold: boolean }) {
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

export function CalorieSummaryCard({ day }: { day: DiaryDayResponse }) {
  const eaten = day.dayTotals.energyKcal;
  const goal = day.calorieGoal ?? 0;
  const s = calorieSummary(eaten, goal);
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

const MACROS: readonly {
  readonly label: string;
  readonly key: keyof Omit<DiaryMacroTotals, 'energyKcal'>;
  readonly color: string;
}[] = [
  { label: 'B', key: 'proteins', color: '#5C85E0' },
  { label: 'T', key: 'fat', color: '#E0A05C' },
  { label: 'W', key: 'carbohydrates', color: '#5CC9A0' },
  { label: 'Błon.', key: 'fiber', color: '#718096' },
];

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
  const state = useWatch(hydrationDailySummaryProvider);
  if (state.isLoading || state.hasError || !state.hasValue) return null;
  const summary = state.value!;
  const fill = clampFraction((summary.percentage ?? 0) / 100);
  const colour = fill >= 1 ? AppColors.primary : AppColors.water;
  return (
    <TintedStrip
      testId="hydration-strip"
      data={{ 'data-fill': fill, 'data-color': colour }}
      path="/hydration"
      color={colour}
      fill={0.08}
      border={0.25}
      icon={<WaterDropIcon aria-hidden sx={{ color: colour }} />}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.ink, mb: 0.5 }}>
          Nawodnienie
        </Typography>
        <SlimBar
          fraction={fill}
          color={colour}
          track={withOpacity(colour, 0.15)}
          label="Nawodnienie"
        />
      </Box>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: colour, whiteSpace: 'nowrap' }}>
        {`${summary.totalMl}/${summary.targetMl} ml`}
      </Typography>
    </TintedStrip>
  );
}
