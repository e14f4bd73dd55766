/**
 * The "Trendy" tab: the logging streak, the weight of the last 30 days and the calories of the
 * last seven. The streak is asked for only once the trends have come. A pull loads both again
 * behind the spinner; the error view is final for the tab's life (no pull, no retry).
 */
import BarChartIcon from '@mui/icons-material/BarChart';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import { Box, Card, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { apiClientProvider } from '../../../core/api';
import type { ProgressTrends, StreakInfo } from '../../../core/models/progress';
import { read, type AppStore } from '../../../core/providers';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { PullToRefresh } from '../../../shared/widgets/pull_to_refresh';
import { MacroTable, WeightSparkline } from './progress_charts';
import { PageError, PageSpinner } from '../../../shared/widgets/page_states';
import { useTabLoader } from './tab_state';

/**
 * Holds both answers as one value, so the tab has no state in which the trends are there and the
 * streak is not.
 */
interface Trends {
  readonly trends: ProgressTrends;
  readonly streak: StreakInfo;
}

/**
 * Fails as a whole: if the trends request rejects, the streak is not requested; if the streak
 * request rejects, the trends already received are thrown away. In both cases the rejection
 * reaches `run` in the tab loader, which turns it into the error text.
 */
async function loadTrends(store: AppStore): Promise<Trends> {
  const api = read(store, apiClientProvider);
  const trends = await api.getProgressTrends();
  const streak = await api.getProgressStreak();
  return { trends, streak };
}

/**
 * The number is printed as it comes, while the line below depends on `days < 1`: 0 gives "0 dni z
 * rzędu" with the call to log a meal, 5 gives "5 dni z rzędu" with the praise.
 */
function StreakCard({ days }: { days: number }) {
  return (
    <Card
      data-testid="streak-card"
      sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2, borderRadius: '16px' }}
    >
      <Box
        aria-hidden
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: withOpacity(AppColors.warning, 0.15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LocalFireDepartmentIcon sx={{ color: AppColors.warning, fontSize: 32 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 22, fontWeight: 700, color: AppColors.ink }}>
          {`${days} dni z rzędu`}
        </Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.textSecondary }}>
          {days < 1 ? 'Zaloguj posiłek, by zacząć passę' : 'Świetna passa!'}
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * Returns a fragment, not a box, so the heading and the card become direct children of the flex
 * column in `TrendsList` and its `gap` separates them too. The heading's own top margin adds to
 * that gap and sets the section apart from what stands above it.
 */
function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <Typography
        component="h2"
        sx={{ mt: 1, fontSize: 16, fontWeight: 700, color: AppColors.ink }}
      >
        {label}
      </Typography>
      <Card sx={{ p: 2, borderRadius: '16px' }}>{children}</Card>
    </>
  );
}

/**
 * Each section depends on its own list, and the placeholder needs both lists empty: five weights
 * and no macros give one section and no placeholder. The streak card stands outside these
 * conditions, so it also heads the empty view.
 */
function TrendsList({ data }: { data: Trends }) {
  const { weight, macros } = data.trends;
  return (
    <Box sx={{ p: 2, width: '100%', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <StreakCard days={data.streak.streakDays} />
      {weight.length > 0 && (
        <Section label="Waga (ostatnie 30 dni)">
          <WeightSparkline points={weight} />
        </Section>
      )}
      {macros.length > 0 && (
        <Section label="Kalorie (ostatnie 7 dni)">
          <MacroTable points={macros} />
        </Section>
      )}
      {weight.length === 0 && macros.length === 0 && (
        <Box
          data-testid="trends-empty"
          sx={{ py: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
        >
          <BarChartIcon aria-hidden sx={{ fontSize: 48, color: AppColors.textMuted }} />
          <Typography sx={{ fontWeight: 700, color: AppColors.ink }}>Brak danych</Typography>
          <Typography sx={{ fontSize: 14, color: AppColors.textSecondary, textAlign: 'center' }}>
            Loguj posiłki i wagę, aby zobaczyć trendy.
          </Typography>
        </Box>
      )}
    </Box>
  );
}

export function TrendsTab() {
  // The loader keeps the function from the first render in a ref and runs that one on mount.
  // `loadTrends` lives at module level and takes the store as its argument, so it captures nothing
  // that could go stale.
  const { state, run } = useTabLoader(loadTrends);
  // Must come before the other checks: `run` sets `loading` but leaves an earlier `data` or
  // `error` in place, so during a pull the old lists are still in the state and only this line
  // hides them.
  if (state.loading) return <PageSpinner />;
  // Compared with undefined, so even an empty error text counts as a failure. A failed pull ends
  // here as well, although the data of the earlier load is still held.
  if (state.error !== undefined) return <PageError text={state.error} />;
  // `data!` relies on the two checks above: the loader ends `loading` either with `data` or with
  // `error`, so with neither loading nor an error the data has been set.
  return (
    <PullToRefresh onRefresh={() => run(loadTrends)} testId="trends-list">
      <TrendsList data={state.data!} />
    </PullToRefresh>
  );
}
