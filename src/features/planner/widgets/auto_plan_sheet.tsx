/**
 * "Zaplanuj tydzień": the values of one automatic planning of the week (budget, calorie target,
 * persons, meals, one pool for lunch and dinner). They start from the profile and hold for this
 * plan only; nothing here is written back. "Zaplanuj" hands the run the values as they are at
 * that tap; the sheet closes on the run's report and stays open, values kept, when it fails.
 */
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import LocalFireDepartmentOutlinedIcon from '@mui/icons-material/LocalFireDepartmentOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import { Box, Button, CircularProgress, Link, Typography } from '@mui/material';
import { useState } from 'react';
import type { UserProfile } from '../../../core/models/user_profile';
import type { AppStore } from '../../../core/providers';
import { errorText } from '../../../core/utils/error_text';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { openDetached } from '../../../shared/widgets/detached_root';
import { ModalSheetFrame } from '../../../shared/widgets/modal_sheet_frame';
import { SheetHandle } from '../../../shared/widgets/sheet_handle';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import {
  BUDGET_CHIPS,
  DEFAULT_BUDGET,
  DEFAULT_KCAL,
  KCAL_CHIPS,
  acceptedBudget,
  acceptedKcal,
  autoPlanStart,
  budgetProfileHint,
  kcalProfileHint,
  perMealHint,
  personsProfileHint,
  validateCustomBudget,
  validateCustomCaloric,
} from '../models/auto_plan_values';
import type { AutoPlanInput, AutoPlanMeals, AutoPlanRun } from '../services/auto_plan_run';
import {
  ChipChoiceRow,
  MealCheck,
  PersonsStepper,
  SectionTitle,
  SharedPoolRow,
  useChipChoice,
} from './auto_plan_controls';

/** Where "Edytuj stały →" leads: the profile's own budget. */
export const PREFERENCES_EDITOR_PATH = '/edit-profile/preferences';

/**
 * Shown for whatever the run throws; the error itself goes to the debug log only.
 */
const FAILED_TEXT = 'Nie udało się wygenerować planu. Spróbuj ponownie.';

/**
 * What the opener supplies. `close` and `onCovered` are not part of it, because they come from the
 * frame around the sheet.
 */
export interface AutoPlanSheetOptions {
  /**
   * May be null; it then reaches the run as null too. The starting values and the hints beside the
   * section titles are worked out from it.
   */
  readonly profile: UserProfile | null;
  /** The resolved daily target; null below 1. */
  readonly dailyKcal: number | null;
  /**
   * Gets the input and a function that tells, at the moment it is called, whether the sheet is
   * still shown. A report closes the sheet, null leaves it open without a message, and a rejection
   * leaves it open with the failure text.
   */
  readonly run: AutoPlanRun;
  /**
   * Opens a page over the sheet (the sheet has no router of its own); resolves once that page
   * has gone, with whether the page the sheet was opened over is on show again.
   */
  readonly pushPage: (path: string) => Promise<boolean>;
}

/**
 * The sheet cannot remove or hide itself: it asks through these two callbacks, and the frame does
 * the work.
 */
export interface AutoPlanSheetProps extends AutoPlanSheetOptions {
  /** Closes the sheet. */
  readonly close: () => void;
  /** Puts the sheet away while a page it opened lies over it (true), and back (false). */
  readonly onCovered: (covered: boolean) => void;
}

/**
 * Built once when the module loads, since the chips depend on no prop. Null is a real choice here
 * and stands for no limit, while 200 reads "200 zł".
 */
const BUDGET_CHIP_ROW = BUDGET_CHIPS.map((value) => ({
  value,
  label: value === null ? 'Bez limitu' : `${value} zł`,
}));
const KCAL_CHIP_ROW = KCAL_CHIPS.map((value) => ({ value, label: `${value} kcal` }));

/**
 * Holds the edited values in its own state, so they last exactly as long as this component stays
 * mounted. That is why the sheet is covered and not closed while the preferences editor is open:
 * closing it would lose the edits.
 */
export function AutoPlanSheet(props: AutoPlanSheetProps) {
  const { profile, dailyKcal: handedKcal, run, pushPage, close, onCovered } = props;
  // Worked out once, on the first render. Later changes to the profile or the target do not
  // overwrite what the user has already edited.
  const [start] = useState(() => autoPlanStart(profile, handedKcal));
  // The chosen value, the custom mode and the field's text start together, so a budget that was
  // typed as a custom amount can be shown that way from the first render.
  const budget = useChipChoice(
    { value: start.weeklyBudget, custom: start.customBudget, text: start.budgetText },
    acceptedBudget,
    DEFAULT_BUDGET,
  );
  // Works like the budget, except that a null value means no calorie target: no chip is selected
  // then and the per-meal hint below is left out.
  const kcal = useChipChoice(
    { value: start.dailyKcal, custom: start.customKcal, text: start.kcalText },
    acceptedKcal,
    DEFAULT_KCAL,
  );
  const [persons, setPersons] = useState(start.persons);
  // The meals and the shared pool start switched on whatever the profile says.
  const [meals, setMeals] = useState<AutoPlanMeals>({ breakfast: true, lunch: true, dinner: true });
  // Kept here and not in the row, which is unmounted when lunch or dinner goes off; the choice is
  // therefore still there when the row returns. It is also handed to the run while the row is
  // hidden.
  const [sharedPool, setSharedPool] = useState(true);
  // `run` is renamed because the prop of that name is the planning itself. `single` wraps it so
  // that a second tap during a run starts nothing, and `busy` drives the button.
  const { busy, run: single, isShown } = useBusyAction();

  // From 0 to 3. It feeds the per-meal hint, and 0 disables submit, so a run never gets a plan
  // without meals.
  const mealsOn = [meals.breakfast, meals.lunch, meals.dinner].filter(Boolean).length;

  const editProfileBudget = async () => {
    // Covering comes before the push, so the sheet is already on its way out when the editor
    // appears beneath the same screen. The await then lasts until the editor is gone.
    onCovered(true);
    const backOnPage = await pushPage(PREFERENCES_EDITOR_PATH);
    // If the page the sheet was opened over is not on show again, uncovering would lay the sheet
    // over some other page, so it closes instead.
    if (backOnPage) onCovered(false);
    else close();
  };

  const submit = () =>
    single(async () => {
      // Takes the values of the render in which the tap happened. Later edits cannot reach this
      // object: they create new state, and the meals are replaced by a new object instead of being
      // changed in place.
      const input: AutoPlanInput = {
        weeklyBudget: budget.choice.value,
        dailyKcal: kcal.choice.value,
        persons,
        meals,
        sharedPool,
        profile,
      };
      try {
        const report = await run(input, isShown);
        // Null ends the run quietly with the sheet still open. If the user has dismissed the sheet
        // meanwhile, its report is dropped, so there is neither a second close nor a snack bar.
        if (report === null || !isShown()) return;
        close();
        showSnackBar(report.text, { background: report.background, durationMs: report.durationMs });
      } catch (e) {
        // Logged even when the sheet is gone, whereas the message below needs a sheet the user can
        // still try again from. The error stops here, so the click handler can ignore the promise.
        console.debug(`[AutoPlan] Run failed: ${errorText(e)}`);
        if (isShown())
          showSnackBar(FAILED_TEXT, { background: AppColors.danger, durationMs: 4000 });
      }
    });

  // Only submit is locked during a run; the other controls stay usable, because their changes
  // count for the next attempt. Its `aria-label` keeps the button's name while the spinner
  // replaces the text. The shared-pool row needs both lunch and dinner, since with one of them off
  // there is nothing to share.
  return (
    <Box
      data-testid="auto_plan_sheet"
      sx={{
        bgcolor: AppColors.white,
        borderRadius: '24px 24px 0 0',
        px: 2.5,
        pb: 'calc(20px + env(safe-area-inset-bottom))',
      }}
    >
      <SheetHandle bottomGap={16} />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: AppColors.ink }}>
        Zaplanuj tydzień
      </Typography>
      <Typography sx={{ fontSize: 13, color: AppColors.textSecondary, mt: 0.5 }}>
        Wypełnię planner losowymi przepisami dopasowanymi do Twoich preferencji.
        <br />
        Wartości startowe są pobrane z profilu — możesz je zmienić tylko dla tego planu.
      </Typography>

      <SectionTitle title="Budżet tygodniowy" hint={budgetProfileHint(profile)} />
      <ChipChoiceRow
        title="Budżet tygodniowy"
        chips={BUDGET_CHIP_ROW}
        customLabel="Inna kwota"
        state={budget}
        validate={validateCustomBudget}
        field={{
          testId: 'auto_plan_custom_budget',
          label: 'Kwota tygodniowa (zł)',
          range: 'Zakres: 50-5000 zł/tydzień',
          placeholder: 'np. 400',
          icon: <PaymentsOutlinedIcon fontSize="small" />,
        }}
      />
      <Typography sx={{ fontSize: 12, color: AppColors.textMuted, mt: 1 }}>
        Zmiana dotyczy tylko tego planu i nie aktualizuje budżetu w profilu.{' '}
        <Link
          component="button"
          type="button"
          onClick={() => void editProfileBudget()}
          sx={{
            fontSize: 12,
            fontWeight: 700,
            color: AppColors.primary,
            verticalAlign: 'baseline',
          }}
        >
          Edytuj stały →
        </Link>
      </Typography>

      <SectionTitle title="Cel kaloryczny dzienny" hint={kcalProfileHint(profile)} />
      <ChipChoiceRow
        title="Cel kaloryczny dzienny"
        chips={KCAL_CHIP_ROW}
        customLabel="Inny"
        state={kcal}
        validate={validateCustomCaloric}
        field={{
          testId: 'auto_plan_custom_caloric',
          label: 'Kcal/dzień',
          range: 'Zakres: 600-9000 kcal/dzień',
          placeholder: 'np. 1800',
          icon: <LocalFireDepartmentOutlinedIcon fontSize="small" />,
        }}
      />
      {kcal.choice.value !== null && (
        <Typography
          data-testid="auto_plan_per_meal"
          sx={{ fontSize: 13, color: AppColors.primaryDark, mt: 1 }}
        >
          {perMealHint(kcal.choice.value, mealsOn)}
        </Typography>
      )}

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2.5 }}>
        <Typography component="h3" sx={{ fontSize: 15, fontWeight: 700 }}>
          Osoby
        </Typography>
        {personsProfileHint(profile) !== null && (
          <Typography sx={{ flex: 1, fontSize: 12, color: AppColors.textMuted }}>
            {personsProfileHint(profile)}
          </Typography>
        )}
        <Box sx={{ ml: 'auto' }}>
          <PersonsStepper persons={persons} onChange={setPersons} />
        </Box>
      </Box>

      <SectionTitle title="Posiłki" hint={null} />
      <Box role="group" aria-label="Posiłki" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
        <MealCheck
          label="Śniadania"
          value={meals.breakfast}
          onChange={(breakfast) => setMeals({ ...meals, breakfast })}
        />
        <MealCheck
          label="Obiady"
          value={meals.lunch}
          onChange={(lunch) => setMeals({ ...meals, lunch })}
        />
        <MealCheck
          label="Kolacje"
          value={meals.dinner}
          onChange={(dinner) => setMeals({ ...meals, dinner })}
        />
      </Box>
      {meals.lunch && meals.dinner && <SharedPoolRow value={sharedPool} onChange={setSharedPool} />}

      <Button
        fullWidth
        variant="contained"
        data-testid="auto_plan_submit"
        aria-label="Zaplanuj"
        disabled={busy || mealsOn === 0}
        onClick={() => void submit()}
        startIcon={busy ? undefined : <AutoAwesomeIcon />}
        sx={{
          mt: 2.5,
          py: 1.4,
          fontWeight: 700,
          '&.Mui-disabled': {
            bgcolor: withOpacity(AppColors.primary, 0.4),
            color: AppColors.white,
          },
        }}
      >
        {busy ? <CircularProgress size={20} sx={{ color: AppColors.white }} /> : 'Zaplanuj'}
      </Button>
    </Box>
  );
}

/** The sheet in its frame, put away while a page it opened covers it. */
function AutoPlanSheetFrame(props: AutoPlanSheetOptions & { readonly onClosed: () => void }) {
  // `onClosed` belongs to the frame; the rest is passed on to the sheet unchanged.
  const { onClosed, ...options } = props;
  // Lives above the sheet because the frame reads it while the sheet sets it, through `onCovered`.
  const [covered, setCovered] = useState(false);
  return (
    <ModalSheetFrame onClosed={onClosed} covered={covered}>
      {(close) => <AutoPlanSheet {...options} close={close} onCovered={setCovered} />}
    </ModalSheetFrame>
  );
}

/** Opens the sheet over the page; resolves once it has closed. */
export function showAutoPlanSheet(store: AppStore, options: AutoPlanSheetOptions): Promise<void> {
  // `done` runs when the frame reports that it has closed, not when closing is asked for, and that
  // resolves the promise. The store is passed explicitly because a separate React root does not
  // inherit the context of the page.
  return openDetached((done) => <AutoPlanSheetFrame {...options} onClosed={done} />, store);
}
