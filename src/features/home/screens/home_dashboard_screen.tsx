/**
 * The home: a greeting by the hour and five cards about today (the plan, nutrition with water,
 * the coach's tip, the expiring food, quick actions). A pull reloads the nutrition, the tip, the
 * fridge and the water, and ends at once; each card keeps what it shows until its new value.
 */
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import { Box, IconButton, Tooltip } from '@mui/material';
import { useEffect, useRef } from 'react';
import { invalidate, useAppStore, type AppStore } from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { fridgeApiProvider } from '../../../shared/storage/fridge_api_store';
import { AppColors } from '../../../shared/theme/app_colors';
import { PullToRefresh } from '../../../shared/widgets/pull_to_refresh';
import { TobrinAppBar } from '../../../shared/widgets/tobrin_app_bar';
import { hydrationDailySummaryProvider } from '../../hydration';
import { greeting } from '../models/home_texts';
import { homeCoachTipProvider, homeNutritionProvider } from '../providers/home_providers';
import { useCardTap } from '../widgets/card_tap';
import { CoachTipCard } from '../widgets/coach_tip_card';
import { FridgeAlertsCard } from '../widgets/fridge_alerts_card';
import { NutritionCard } from '../widgets/nutrition_card';
import { QuickActionsRow } from '../widgets/quick_actions_row';
import { TodayPlanCard } from '../widgets/today_plan_card';

/** The bar's way into the recipe catalogue. */
function AllRecipesButton() {
  const tap = useCardTap();
  return (
    <Tooltip title="Wszystkie przepisy">
      <IconButton
        color="inherit"
        aria-label="Wszystkie przepisy"
        onClick={() => tap('all_recipes', '/recipes')}
      >
        <MenuBookOutlinedIcon />
      </IconButton>
    </Tooltip>
  );
}

/**
 * Reloads what the cards show from the backend, in this order, without waiting for any. The
 * water strip reloads too, so that it agrees with what was logged elsewhere meanwhile.
 */
export function refreshAll(store: AppStore): Promise<void> {
  invalidate(store, homeNutritionProvider);
  invalidate(store, homeCoachTipProvider);
  invalidate(store, fridgeApiProvider);
  invalidate(store, hydrationDailySummaryProvider);
  return Promise.resolve();
}

export function HomeDashboardScreen() {
  const store = useAppStore();
  // Once per page: the ref outlives the repeated effects of development's strict mode.
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    TelemetryService.instance.track(TelemetryEvent.screenView('home_dashboard'));
  }, []);

  return (
    <Box
      data-testid="home-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.background,
      }}
    >
      <TobrinAppBar title={greeting()} actions={<AllRecipesButton />} />
      <PullToRefresh onRefresh={() => refreshAll(store)} testId="home-scroll">
        <Box
          sx={{
            p: 2,
            // Taller than the view, so that a pull is taken also above short content.
            minHeight: 'calc(100% + 1px)',
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          <TodayPlanCard />
          <NutritionCard />
          <CoachTipCard />
          <FridgeAlertsCard />
          <QuickActionsRow />
        </Box>
      </PullToRefresh>
    </Box>
  );
}
