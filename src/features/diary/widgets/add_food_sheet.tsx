/**
 * "Dodaj produkt": one product logged by hand into a meal of a diary day, with its quantity and,
 * optionally, its energy and macronutrients per 100 g. Before anything is sent the fasting guard
 * may ask whether to log outside the eating window. A save runs the opener's action and closes
 * the sheet without a message; a failure keeps the sheet open with everything typed.
 *
 *   showAddFoodSheet(store, { date: '2026-03-05', presetMeal: 'dinner', onSaved: reload });
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import {
  Box,
  Button,
  ButtonBase,
  Chip,
  CircularProgress,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import { apiClientProvider } from '../../../core/api';
import { read, useAppStore, type AppStore } from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { AppColors } from '../../../shared/theme/app_colors';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { openDetached } from '../../../shared/widgets/detached_root';
import { ModalSheetFrame } from '../../../shared/widgets/modal_sheet_frame';
import { SheetHandle } from '../../../shared/widgets/sheet_handle';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { DIARY_MEALS } from '../models/meal_labels';
import {
  EMPTY_FORM,
  digitsOnly,
  foodLogInput,
  formErrors,
  hasErrors,
  type AddFoodForm,
  type FormErrors,
} from '../services/add_food_form';
import { confirmIfWindowIfNeeded, readFreshIfStatus } from '../services/fasting_guard';
import { askLogOutsideWindow } from './fasting_dialog';

export interface AddFoodSheetOptions {
  /** The day to log into, "yyyy-MM-dd". */
  readonly date: string;
  /** The meal chosen at the start; "breakfast" when none. */
  readonly presetMeal?: string;
  /** Runs after a successful save. */
  readonly onSaved: () => void;
}

/**
 * Wrapped so that the guard can be handed a plain function: instance.track passed by itself would
 * lose its "this".
 */
const track = (event: TelemetryEvent) => TelemetryService.instance.track(event);

/**
 * With htmlFor this is a real label, so a tap on it focuses the input and screen readers name the
 * input by it. Without htmlFor it is a plain paragraph, as above the chips, whose group carries
 * its own aria-label.
 */
function SectionLabel({ children, htmlFor }: { children: string; htmlFor?: string }) {
  return (
    <Typography
      component={htmlFor ? 'label' : 'p'}
      htmlFor={htmlFor}
      sx={{
        display: 'block',
        fontSize: 14,
        fontWeight: 600,
        color: AppColors.textBody,
        mt: 2,
        mb: 0.75,
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * Holds no choice of its own: the chip whose key equals value is the pressed one. A value outside
 * DIARY_MEALS presses none, yet it stays the meal that is sent until a chip is tapped.
 */
function MealChips({ value, onChange }: { value: string; onChange: (key: string) => void }) {
  return (
    <Box
      role="group"
      aria-label="Posiłek"
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}
    >
      {DIARY_MEALS.map((m) => {
        const selected = m.key === value;
        return (
          <Chip
            key={m.key}
            label={`${m.icon} ${m.label}`}
            aria-pressed={selected}
            onClick={() => onChange(m.key)}
            sx={
              selected
                ? {
                    bgcolor: AppColors.primary,
                    color: AppColors.white,
                    fontWeight: 600,
                    '&:hover': { bgcolor: AppColors.primaryDark },
                  }
                : { bgcolor: AppColors.background, color: AppColors.textBody }
            }
          />
        );
      })}
    </Box>
  );
}

/** A labelled decimal input of a value per 100 g; no checks of its own. */
function MacroField(props: {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
  /**
   * A sample shown while the field is empty; it is never sent.
   */
  readonly hint: string;
}) {
  // The text is passed up as typed, "abc" included, and read as a number only when the entry is
  // built. The label is kept shrunk because it would otherwise rest in the empty field and hide
  // the placeholder.
  return (
    <TextField
      size="small"
      fullWidth
      label={props.label}
      placeholder={props.hint}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      slotProps={{ htmlInput: { inputMode: 'decimal' }, inputLabel: { shrink: true } }}
    />
  );
}

interface AddFoodSheetProps extends AddFoodSheetOptions {
  readonly close: () => void;
}

/**
 * Keeps everything typed in its own state and, on "Zapisz", checks it, asks the fasting guard,
 * sends the entry, tells the opener and closes, in that order. The sheet may be dismissed during
 * either wait, so isShown is asked again after each.
 */
export function AddFoodSheet({ date, presetMeal, onSaved, close }: AddFoodSheetProps) {
  const store = useAppStore();
  const id = useId();
  // presetMeal sets only the start; afterwards the chips decide.
  const [mealType, setMealType] = useState(presetMeal ?? 'breakfast');
  // Held as raw text, so a half-typed "52," survives, and held here rather than in the fields, so
  // hiding the nutrition part loses nothing.
  const [form, setForm] = useState<AddFoodForm>(EMPTY_FORM);
  // The messages of the last tap on "Zapisz"; typing does not clear them, the next checked tap
  // replaces them.
  const [errors, setErrors] = useState<FormErrors>({});
  const [nutritionShown, setNutritionShown] = useState(false);
  // True from the guard's yes until a failure. After a success it stays true, so the button
  // remains disabled while the sheet closes.
  const [saving, setSaving] = useState(false);
  const { run, isShown } = useBusyAction();

  // edit('energy')('52,5') changes that one field. The update starts from the latest form, so two
  // edits before a render do not undo each other.
  const edit = (key: keyof AddFoodForm) => (text: string) =>
    setForm((f) => ({ ...f, [key]: text }));

  // run lets one submission through at a time, which covers the guard's wait while saving is still
  // false. The form and the meal are those of the render that was tapped: what is typed while the
  // status loads does not reach this entry.
  const submit = () =>
    run(async () => {
      if (saving) return;
      const found = formErrors(form);
      // Set even when nothing is wrong, so that the messages of an earlier tap disappear.
      setErrors(found);
      if (hasErrors(found)) return;
      const allowed = await confirmIfWindowIfNeeded(mealType, {
        readStatus: () => readFreshIfStatus(store),
        ask: (minutes) => askLogOutsideWindow(store, minutes),
        isShown,
        track,
      });
      // The guard looks at isShown only on its way to the question. When it allows a meal without
      // asking, for instance because the status did not load, a sheet closed meanwhile is caught
      // here and nothing is sent.
      if (!allowed || !isShown()) return;
      setSaving(true);
      try {
        // Recorded before the request, so failed tries count as well.
        track(TelemetryEvent.diaryAction('add_meal', mealType));
        // foodLogInput needs a readable quantity, which the error check above has ensured for this
        // same form.
        await read(store, apiClientProvider).logFood(foodLogInput(date, mealType, form));
        // Runs even if the sheet was dismissed during the request: the entry is saved by then, and
        // the opener still has to learn of it.
        onSaved();
        if (isShown()) close();
      } catch {
        if (!isShown()) return;
        // Frees the button for another try; the form and the chosen meal are left untouched, so
        // the next tap sends them again.
        setSaving(false);
        showSnackBar('Błąd podczas zapisywania wpisu', {
          background: AppColors.danger,
          durationMs: 4000,
        });
      }
    });

  return (
    <Box
      data-testid="add-food-sheet"
      sx={{
        bgcolor: AppColors.white,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        px: 2.5,
        pb: 'calc(20px + env(safe-area-inset-bottom))',
        overflowY: 'auto',
      }}
    >
      <SheetHandle bottomGap={16} />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, color: AppColors.ink }}>
        Dodaj produkt
      </Typography>

      <SectionLabel>Posiłek</SectionLabel>
      <MealChips value={mealType} onChange={setMealType} />

      <SectionLabel htmlFor={`${id}-name`}>Produkt</SectionLabel>
      <TextField
        id={`${id}-name`}
        fullWidth
        size="small"
        placeholder="np. Pierś z kurczaka, Jabłko"
        value={form.name}
        onChange={(e) => edit('name')(e.target.value)}
        error={errors.name !== undefined}
        helperText={errors.name}
        slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
      />

      <SectionLabel htmlFor={`${id}-quantity`}>Ilość (gramy)</SectionLabel>
      <TextField
        id={`${id}-quantity`}
        fullWidth
        size="small"
        placeholder="100"
        value={form.quantity}
        onChange={(e) => edit('quantity')(digitsOnly(e.target.value))}
        error={errors.quantity !== undefined}
        helperText={errors.quantity}
        slotProps={{
          htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' },
          input: { endAdornment: <InputAdornment position="end">g</InputAdornment> },
        }}
      />

      <ButtonBase
        aria-expanded={nutritionShown}
        onClick={() => setNutritionShown((v) => !v)}
        sx={{
          display: 'flex',
          gap: 0.5,
          mt: 2,
          py: 0.5,
          color: AppColors.primaryDark,
          fontSize: 14,
          fontWeight: 600,
        }}
      >
        {nutritionShown ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
        {nutritionShown ? 'Ukryj wartości odżywcze' : 'Dodaj wartości odżywcze (opcjonalnie)'}
      </ButtonBase>

      {nutritionShown && (
        <Box sx={{ mt: 1 }}>
          <Typography sx={{ fontSize: 12, color: AppColors.textMuted, mb: 1.5 }}>
            Wartości podaj na 100 g produktu
          </Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
            <MacroField value={form.energy} onChange={edit('energy')} label="Kcal" hint="100" />
            <MacroField
              value={form.protein}
              onChange={edit('protein')}
              label="Białko (g)"
              hint="20"
            />
            <MacroField value={form.fat} onChange={edit('fat')} label="Tłuszcz (g)" hint="5" />
            <MacroField
              value={form.carbs}
              onChange={edit('carbs')}
              label="Węglowodany (g)"
              hint="0"
            />
          </Box>
        </Box>
      )}

      <Button
        fullWidth
        variant="contained"
        disabled={saving}
        onClick={() => void submit()}
        sx={{ mt: 3, py: 1.4, fontSize: 16, fontWeight: 600, bgcolor: AppColors.primary }}
      >
        {saving ? (
          <CircularProgress size={20} aria-label="Zapisywanie" sx={{ color: AppColors.white }} />
        ) : (
          'Zapisz'
        )}
      </Button>
    </Box>
  );
}

/** Opens the sheet over the current page, in the app's store; resolves once it has closed. */
export function showAddFoodSheet(store: AppStore, options: AddFoodSheetOptions): Promise<void> {
  // The store is handed over because the sheet is rendered apart from the page, and its
  // useAppStore has to find the same one. close starts the closing; the frame calls done once it
  // has closed, and that settles the returned promise.
  return openDetached(
    (done) => (
      <ModalSheetFrame onClosed={done}>
        {(close) => <AddFoodSheet {...options} close={close} />}
      </ModalSheetFrame>
    ),
    store,
  );
}
