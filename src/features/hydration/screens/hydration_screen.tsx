/**
 * Today's water: a ring against the daily target, three quick-add buttons and the day's drinks,
 * newest first, each with a delete control. Everything goes through `hydrationProvider`, which
 * lives for the run: opening the page again shows the last summary at once and loads the day
 * anew (so an error or yesterday's water after midnight does not stay), keeping the summary on
 * show meanwhile. A log or delete shows the spinner until its reload has answered.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import type { HydrationDailySummary } from '../../../core/models/hydration';
import { invalidate, useAppStore, useNotifier, useWatch } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { PullToRefresh } from '../../../shared/widgets/pull_to_refresh';
import { hydrationProvider, type HydrationNotifier } from '../providers/hydration_provider';
import { EntryTile, QuickAddRow, RingChart } from '../widgets/hydration_widgets';

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      {children}
    </Box>
  );
}

function Body({
  summary,
  notifier,
  onRefresh,
}: {
  summary: HydrationDailySummary;
  notifier: HydrationNotifier;
  onRefresh: () => Promise<void>;
}) {
  const newestFirst = summary.entries.slice().reverse();
  return (
    <PullToRefresh onRefresh={onRefresh} testId="hydration-list">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, width: '100%' }}>
        <RingChart summary={summary} />
        <QuickAddRow onAdd={(ml) => void notifier.logWater(ml)} />
        {newestFirst.length > 0 && (
          <>
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: AppColors.ink }}>
              Dzisiaj
            </Typography>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {newestFirst.map((entry) => (
                <EntryTile
                  key={entry.id}
                  entry={entry}
                  onDelete={() => void notifier.deleteEntry(entry.id)}
                />
              ))}
            </Box>
          </>
        )}
      </Box>
    </PullToRefresh>
  );
}

export function HydrationScreen() {
  const store = useAppStore();
  const notifier = useNotifier(hydrationProvider);
  // Read before the watch below makes the first load: only a page opened again reloads.
  const [openedAgain] = useState(() => notifier.hasBuilt);
  const state = useWatch(hydrationProvider);

  useEffect(() => {
    if (openedAgain) invalidate(store, hydrationProvider);
  }, [store, openedAgain]);

  // The pull ends at once; the summary stays on show until the reload answers.
  const refresh = () => {
    invalidate(store, hydrationProvider);
    return Promise.resolve();
  };
  const spinner = (
    <Centred>
      <CircularProgress aria-label="Ładowanie" sx={{ color: AppColors.water }} />
    </Centred>
  );

  return (
    <Box
      data-testid="hydration-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.background,
      }}
    >
      <PlainAppBar background={AppColors.white} foreground={AppColors.ink} title="Nawodnienie" />
      {notifier.isChanging(state)
        ? spinner
        : state.when({
            loading: () => spinner,
            error: () => (
              <Centred>
                <Typography sx={{ color: AppColors.textSecondary }}>
                  Nie udało się załadować danych.
                </Typography>
              </Centred>
            ),
            data: (summary) => <Body summary={summary} notifier={notifier} onRefresh={refresh} />,
          })}
    </Box>
  );
}
