/**
 * Batch preparation on the planner page: the banner above the week grid, the only way to the
 * batch-preparation page, and the automatic generation asked for once each time the page is
 * created (`useBatchPrepAutoTrigger`, called by the page on every render, as hooks are).
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { ButtonBase, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { BatchPrepSession } from '../../../core/models/batch_prep';
import { readNotifier, useAppStore, useWatch, type AppStore } from '../../../core/providers';
import { errorText } from '../../../core/utils/error_text';
import { AppColors } from '../../../shared/theme/app_colors';
import { usePushPage } from '../../../shared/utils/navigation_result';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { batchPrepProvider, upcomingBatchPrepProvider } from '../../meal_prep';

/** The banner's text for the upcoming session (null: none). */
export function batchPrepBannerText(session: BatchPrepSession | null): string {
  const label = session === null ? '' : BatchPrepSession.durationLabel(session);
  return label === '' ? 'Niedzielny batch prep gotowy!' : `Masz ${label} batch prep. Zaczynamy?`;
}

/** Takes no space while the upcoming session loads or after its fetch failed. */
export function BatchPrepBanner() {
  const push = usePushPage();
  const upcoming = useWatch(upcomingBatchPrepProvider);
  return upcoming.when({
    loading: () => null,
    error: () => null,
    data: (session) => (
      <ButtonBase
        data-testid="batch_prep_banner"
        onClick={() => push('/batch-prep')}
        sx={{
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: 1.5,
          px: 2,
          py: 1.5,
          mb: 1.5,
          borderRadius: '14px',
          textAlign: 'left',
          bgcolor: AppColors.tint(AppColors.warning),
          border: `1px solid ${AppColors.tintBorder(AppColors.warning)}`,
        }}
      >
        <Typography component="span" aria-hidden sx={{ fontSize: 24 }}>
          🍱
        </Typography>
        <Typography
          component="span"
          sx={{ flex: 1, fontSize: 14, fontWeight: 600, color: AppColors.ink }}
        >
          {batchPrepBannerText(session)}
        </Typography>
        <ArrowForwardIosIcon sx={{ fontSize: 16, color: AppColors.warning }} />
      </ButtonBase>
    ),
  });
}

/** One automatic trigger: the snack bar only for a generated session and a page still shown. */
async function runAutoTrigger(store: AppStore, isShown: () => boolean): Promise<void> {
  try {
    const result = await readNotifier(store, batchPrepProvider).autoTrigger();
    if (!isShown() || !result.generated) return;
    const count = result.session?.items.length ?? 0;
    showSnackBar(`🍱 Wygenerowano sesję batch prep (${count} przepisów)`, {
      background: AppColors.primary,
      durationMs: 3000,
    });
  } catch (e) {
    console.debug(`[Planner] BatchPrep auto-trigger failed: ${errorText(e)}`);
  }
}

/**
 * Asks for the automatic generation once per creation of the page, after its first render. The
 * start is remembered across StrictMode's second mount, so one request goes out; its answer is
 * shown only while the page is mounted.
 */
export function useBatchPrepAutoTrigger(): void {
  const store = useAppStore();
  const started = useRef(false);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      void runAutoTrigger(store, () => shown.current);
    }
    return () => {
      shown.current = false;
    };
  }, [store]);
}
