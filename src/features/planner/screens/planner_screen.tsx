/**
 * The weekly planner: the current ISO week's plan as seven days by three meals, with what the
 * user does to the whole week around it. The plan lives in the plan store; the page keeps only
 * whether the clear dialog is open.
 *
 * The places left for the parts still to come, each a component or function of its own file:
 * the bar's `AutoPlanAction` and `SavePlanAction`, the `BatchPrepBanner` above the grid (with
 * `useBatchPrepAutoTrigger`), the sections under it, and `planEditedByHand` after a clear.
 */
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { readNotifier, useAppStore, useNotifier, useWatch } from '../../../core/providers';
import { plannerProvider } from '../../../shared/storage/planner_store';
import { tdeeProvider } from '../../../shared/storage/tdee_provider';
import { AppColors } from '../../../shared/theme/app_colors';
import { usePushPage } from '../../../shared/utils/navigation_result';
import { ConfirmDialog } from '../../../shared/widgets/confirm_dialog';
import { EmptyState } from '../../../shared/widgets/empty_state';
import { TobrinAppBar } from '../../../shared/widgets/tobrin_app_bar';
import { planEditedByHand } from '../providers/plan_edits';
import { currentPlanIdProvider } from '../providers/planner_run_state';
import { AutoPlanAction } from '../widgets/auto_plan_action';
import { BatchPrepBanner, useBatchPrepAutoTrigger } from '../widgets/batch_prep_banner';
import { PlannerGrid } from '../widgets/planner_grid';
import {
  IngredientSuggestionsSection,
  SuggestionsSection,
  SurplusSuggestionsSection,
} from '../widgets/planner_suggestions';
import { SavePlanAction } from '../widgets/save_plan_action';
import { WeeklyNutritionSection } from '../widgets/weekly_nutrition_section';

export function PlannerScreen() {
  const store = useAppStore();
  const push = usePushPage();
  const plan = useWatch(plannerProvider);
  const planner = useNotifier(plannerProvider);
  // Kept loading while the page shows: the sheets that need the daily target read it at once.
  useWatch(tdeeProvider);
  useBatchPrepAutoTrigger();
  const [askingClear, setAskingClear] = useState(false);

  const recipeIds = planner.allRecipeIds();
  const filled = recipeIds.length > 0;

  const answerClear = (yes: boolean) => {
    setAskingClear(false);
    if (!yes) return;
    planner.clear();
    readNotifier(store, currentPlanIdProvider).set(null);
    planEditedByHand(store);
  };

  const actions = (
    <>
      <Tooltip title="Otwórz kalendarz">
        <IconButton
          color="inherit"
          aria-label="Otwórz kalendarz"
          data-testid="planner_open_calendar"
          onClick={() => push('/calendar')}
        >
          <CalendarMonthOutlinedIcon />
        </IconButton>
      </Tooltip>
      <AutoPlanAction />
      <SavePlanAction filled={filled} />
      {filled && (
        <Tooltip title="Wyczyść planer">
          <IconButton
            color="inherit"
            aria-label="Wyczyść planer"
            onClick={() => setAskingClear(true)}
          >
            <DeleteOutlinedIcon />
          </IconButton>
        </Tooltip>
      )}
    </>
  );

  return (
    <Box data-testid="planner_screen">
      <TobrinAppBar title="📅 Planer tygodniowy" actions={actions} compact />
      <Box sx={{ px: 1.5, pt: 1.5 }}>
        {filled ? (
          <Typography sx={{ fontSize: 12, color: AppColors.textMuted, mb: 1.5 }}>
            Dotknij przepis aby go otworzyć · przytrzymaj aby zmienić
          </Typography>
        ) : (
          <EmptyState
            emoji="📅"
            title="Planer jest pusty"
            message={'Dotknij "+" w komórce aby dodać przepis na dany dzień i posiłek'}
          />
        )}
        <BatchPrepBanner />
        <PlannerGrid plan={plan} />
        {filled && <WeeklyNutritionSection />}
        {filled && <IngredientSuggestionsSection />}
        {recipeIds.length >= 2 && <SurplusSuggestionsSection />}
        <SuggestionsSection />
        <Box sx={{ height: 40 }} />
      </Box>
      <ConfirmDialog
        open={askingClear}
        title="Wyczyść planer?"
        text="Wszystkie przepisy z planera zostaną usunięte."
        confirmLabel="Wyczyść"
        onAnswer={answerClear}
      />
    </Box>
  );
}
