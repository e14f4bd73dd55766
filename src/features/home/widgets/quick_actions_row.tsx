/**
 * Eight quick actions, four to a row. Each tap records its card and then opens its page; "Plan"
 * and "Szybko" replace the home, the others open over it. A long press on "Woda" logs 250 ml.
 */
import BoltIcon from '@mui/icons-material/Bolt';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import PsychologyIcon from '@mui/icons-material/Psychology';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import ScheduleIcon from '@mui/icons-material/Schedule';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import {
  invalidate,
  read,
  readNotifier,
  useAppStore,
  type AppStore,
} from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { usePushPage } from '../../../shared/utils/navigation_result';
import { openScanHub } from '../../../shared/utils/scan_hub_opener';
import { useLongPress } from '../../../shared/utils/use_long_press';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { hydrationDailySummaryProvider, hydrationProvider } from '../../hydration';
import { SectionCard } from './card_frame';
import { recordCardTap } from './card_tap';

export interface QuickActionData {
  readonly icon: ReactNode;
  readonly label: string;
  readonly color: string;
  readonly card: string;
  readonly onTap: () => void;
  readonly onLongPress?: () => void;
}

/** The water a long press on "Woda" logs. */
export const QUICK_WATER_ML = 250;
const SNACK_MS = 2000;

/**
 * Logs the water, then, while the home is still shown, says how it went: the notifier's state
 * tells (a failed log or reload keeps the summary from before beside its error, so the error is
 * looked at first). After a log the home's water strip loads again, to show the new total.
 */
export async function logWater(store: AppStore, shown: () => boolean): Promise<void> {
  recordCardTap('quick_water_log');
  let failed = false;
  try {
    const water = readNotifier(store, hydrationProvider);
    // A first load still under way would land after the log and hide how it went: it goes first.
    await water.future.catch(() => undefined);
    await water.logWater(QUICK_WATER_ML);
  } catch {
    failed = true;
  }
  if (!shown()) return;
  const state = read(store, hydrationProvider);
  if (failed || state.hasError) {
    showSnackBar('Nie udało się zapisać', { background: AppColors.danger, durationMs: SNACK_MS });
  } else if (state.hasValue) {
    showSnackBar(`+${QUICK_WATER_ML} ml`, { background: AppColors.primary, durationMs: SNACK_MS });
    invalidate(store, hydrationDailySummaryProvider);
  }
}

const tileSx = (color: string) =>
  ({
    width: '100%',
    aspectRatio: '0.95',
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 0.5,
    borderRadius: '12px',
    color,
    bgcolor: AppColors.tint(color),
    border: `1px solid ${AppColors.tintBorder(color)}`,
  }) as const;

function TileContent({ action }: { action: QuickActionData }) {
  return (
    <>
      <Box aria-hidden sx={{ display: 'flex' }}>
        {action.icon}
      </Box>
      <Typography
        noWrap
        sx={{ maxWidth: '100%', px: 0.5, fontSize: 12, fontWeight: 700, color: action.color }}
      >
        {action.label}
      </Typography>
    </>
  );
}

function handleTap(action: QuickActionData) {
  recordCardTap(action.card);
  action.onTap();
}

function QuickAction({ action }: { action: QuickActionData }) {
  return (
    <ButtonBase
      data-testid="quick-action"
      onClick={() => handleTap(action)}
      sx={tileSx(action.color)}
    >
      <TileContent action={action} />
    </ButtonBase>
  );
}

/** A tile with a long press of its own: the press records no tap. */
function HoldableQuickAction({
  action,
  onLongPress,
}: {
  action: QuickActionData;
  onLongPress: () => void;
}) {
  const press = useLongPress(() => handleTap(action), onLongPress);
  return (
    <ButtonBase data-testid="quick-action" {...press} sx={tileSx(action.color)}>
      <TileContent action={action} />
    </ButtonBase>
  );
}

/** Whether the component is still on the page (for work that ends after it may have gone). */
function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

export function QuickActionsRow() {
  const store = useAppStore();
  const navigate = useNavigate();
  const push = usePushPage();
  const isShown = useIsShown();
  const go = (path: string) => void navigate(path, { replace: true });

  const actions: readonly QuickActionData[] = [
    {
      icon: <QrCodeScannerIcon />,
      label: 'Skanuj',
      color: AppColors.ink,
      card: 'quick_scan',
      onTap: openScanHub,
    },
    {
      icon: <CalendarMonthIcon />,
      label: 'Plan',
      color: AppColors.primary,
      card: 'quick_plan',
      onTap: () => go('/planner'),
    },
    {
      icon: <RestaurantMenuIcon />,
      label: 'Dziennik',
      color: AppColors.accent,
      card: 'quick_diary',
      onTap: () => push('/diary'),
    },
    {
      icon: <PsychologyIcon />,
      label: 'Coach',
      color: AppColors.warning,
      card: 'quick_coach',
      onTap: () => push('/coach'),
    },
    {
      icon: <WaterDropIcon />,
      label: 'Woda',
      color: AppColors.water,
      card: 'quick_water',
      onTap: () => push('/hydration'),
      onLongPress: () => void logWater(store, isShown),
    },
    {
      icon: <ScheduleIcon />,
      label: 'Post',
      color: AppColors.ink,
      card: 'quick_if',
      onTap: () => push('/intermittent-fasting'),
    },
    {
      icon: <FitnessCenterIcon />,
      label: 'Trening',
      color: AppColors.primary,
      card: 'quick_workout',
      onTap: () => push('/workout'),
    },
    {
      icon: <BoltIcon />,
      label: 'Szybko',
      color: AppColors.accent,
      card: 'quick_emergency',
      onTap: () => go('/recipes?emergency=true'),
    },
  ];

  return (
    <SectionCard testId="quick-actions" icon={<BoltIcon />} title="Szybkie akcje">
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1 }}>
        {actions.map((a) =>
          a.onLongPress === undefined ? (
            <QuickAction key={a.card} action={a} />
          ) : (
            <HoldableQuickAction key={a.card} action={a} onLongPress={a.onLongPress} />
          ),
        )}
      </Box>
    </SectionCard>
  );
}
