/**
 * The intermittent-fasting status: a ring with the time to the next window, a medical caution and
 * one button that starts a 16-hour fast, ends the running one, or (fasting being off) loads the
 * status again: fasting is switched on elsewhere, and no request of the app sets it. While open,
 * the page loads the status every minute, keeping the one on show (an error view included) until
 * the next answer.
 *
 * A failed start or end shows nothing and reloads nothing; its rejection is left unhandled, so
 * that the app's handler of unhandled rejections records it.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import {
  invalidate,
  useAppStore,
  useWatch,
  type AppStore,
  type AsyncValue,
} from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import type { IfCurrentStatus } from '../models/if_models';
import { endFast, ifStatusProvider, startFast } from '../providers/if_provider';
import { ActionButton, TimerRing, type ActionButtonProps } from '../widgets/if_widgets';

/** How often the open page loads the status again. */
export const IF_RELOAD_PERIOD_MS = 60_000;

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      {children}
    </Box>
  );
}

function Caution() {
  return (
    <Box
      sx={{
        p: 2,
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.tintBorder(AppColors.warning)}`,
        borderRadius: '12px',
      }}
    >
      <Typography sx={{ textAlign: 'center', fontSize: 14, color: AppColors.warning }}>
        Skonsultuj z lekarzem przy chorobach metabolicznych, cukrzycy, ciąży.
      </Typography>
    </Box>
  );
}

function actionFor(store: AppStore, status: IfCurrentStatus): ActionButtonProps {
  if (!status.ifEnabled) {
    return {
      label: 'Włącz post przerywany',
      color: AppColors.water,
      onPress: () => invalidate(store, ifStatusProvider),
    };
  }
  if (status.currentFast === undefined) {
    return {
      label: 'Rozpocznij post (16h)',
      color: AppColors.primary,
      onPress: () => void startFast(store),
    };
  }
  return { label: 'Zakończ post', color: AppColors.danger, onPress: () => void endFast(store) };
}

function Body({ status }: { status: IfCurrentStatus }) {
  const store = useAppStore();
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3, p: 2 }}>
        <Caution />
        <TimerRing status={status} />
        <ActionButton {...actionFor(store, status)} />
      </Box>
    </Box>
  );
}

/**
 * The value to show: `status`, except that a reload after a failed load keeps the error view
 * until it answers (a reload after data keeps the data by itself).
 */
function useShownStatus(status: AsyncValue<IfCurrentStatus>): AsyncValue<IfCurrentStatus> {
  const [settled, setSettled] = useState(status);
  if (!status.isLoading && status !== settled) setSettled(status);
  return status.isLoading && !status.hasValue && settled.hasError ? settled : status;
}

export function IfScreen() {
  const store = useAppStore();
  const status = useShownStatus(useWatch(ifStatusProvider));

  useEffect(() => {
    const timer = setInterval(() => invalidate(store, ifStatusProvider), IF_RELOAD_PERIOD_MS);
    return () => clearInterval(timer);
  }, [store]);

  return (
    <Box
      data-testid="if-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.background,
      }}
    >
      <PlainAppBar
        background={AppColors.white}
        foreground={AppColors.ink}
        title="Post przerywany"
      />
      {status.when({
        loading: () => (
          <Centred>
            <CircularProgress aria-label="Ładowanie" sx={{ color: AppColors.water }} />
          </Centred>
        ),
        error: () => (
          <Centred>
            <Typography sx={{ color: AppColors.textSecondary }}>
              Nie udało się załadować statusu.
            </Typography>
          </Centred>
        ),
        data: (value) => <Body status={value} />,
      })}
    </Box>
  );
}
