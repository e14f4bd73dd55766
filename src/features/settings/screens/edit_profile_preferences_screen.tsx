/*
 * Edits the budget level, the spending limit with its period and the weekly batch-preparation
 * settings, and links to the fasting and workout pages. All values start from one snapshot of the
 * stored profile and stay in local state until saved. On save, preferencesChanges reads them
 * together and returns either an error for the limit or the changes to store. Which batch switches
 * can be used is worked out on each render from the unsaved day and automatic setting.
 */
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import ScheduleIcon from '@mui/icons-material/Schedule';
import {
  Box,
  Button,
  FormControlLabel,
  InputAdornment,
  MenuItem,
  Radio,
  RadioGroup,
  Switch,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { BudgetLevel, BudgetPeriod } from '../../../core/models/user_profile_enums';
import { useAppStore } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import {
  BATCH_PREP_DAYS,
  batchPrepSwitchesEnabled,
  budgetLimitText,
  preferencesChanges,
} from '../services/preferences_form';
import { EditProfilePage } from '../widgets/edit_profile_page';
import { EditProfileSectionHeader } from '../../../shared/widgets/edit_profile_widgets';
import { currentProfile, useProfileSectionSave } from '../widgets/profile_section_save';

/**
 * The select works with string values, so this stands for an undefined day. It must differ from
 * the text of each day number.
 */
const OFF = 'off';

/**
 * A labelled switch controlled by its caller. When disabled it is dimmed and cannot be changed,
 * but it still shows the value it is given. The title is also set as the accessible name, because
 * the visible text is not tied to the input as a label.
 */
function SwitchRow(props: {
  testId: string;
  title: string;
  subtitle: string;
  checked: boolean;
  enabled: boolean;
  onChange: (checked: boolean) => void;
}) {
  const { testId, title, subtitle, checked, enabled, onChange } = props;
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1, opacity: enabled ? 1 : 0.6 }}
    >
      <Box sx={{ flex: 1 }}>
        <Typography>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.textMuted }}>{subtitle}</Typography>
      </Box>
      <Switch
        checked={checked}
        disabled={!enabled}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}

/**
 * The equal flex share makes the two buttons split the row evenly, whatever the length of their
 * labels.
 */
function LifestyleButton(props: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <Button
      variant="outlined"
      startIcon={props.icon}
      onClick={props.onClick}
      sx={{ flex: 1, color: AppColors.primary, borderColor: AppColors.primary }}
    >
      {props.label}
    </Button>
  );
}

/** Budget level, spending limit with its period, and the weekly batch-preparation settings. */
export function EditProfilePreferencesScreen() {
  const store = useAppStore();
  const navigate = useNavigate();
  // Kept for the life of the screen, as the source of the starting values and as the baseline
  // passed to preferencesChanges.
  const [initial] = useState(() => currentProfile(store));
  const [budget, setBudget] = useState(initial.budget);
  const [budgetPeriod, setBudgetPeriod] = useState(initial.budgetPeriod);
  // Held as text so that a decimal comma or an unfinished number stays as typed; it is read as a
  // number on save.
  const [limitText, setLimitText] = useState(() => budgetLimitText(initial));
  // Undefined means no error. The field tests for exactly that to choose its error style.
  const [limitError, setLimitError] = useState<string | undefined>(undefined);
  // Undefined means that no preparation day is chosen, which the select shows as its off entry.
  const [batchPrepDay, setBatchPrepDay] = useState(initial.batchPrepDay);
  const [batchPrepAuto, setBatchPrepAuto] = useState(initial.batchPrepAuto);
  const [batchPrepNotify, setBatchPrepNotify] = useState(initial.batchPrepNotify);
  const { busy, save } = useProfileSectionSave('preferences');
  // Uses the values being edited rather than the stored ones, so choosing a day or flipping the
  // automatic switch takes effect on the switches at once. Disabling a switch does not reset its
  // value, and the save passes both values on as they are.
  const enabled = batchPrepSwitchesEnabled(batchPrepDay, batchPrepAuto);

  // A limit that cannot be taken keeps its text and says why under it; nothing is saved.
  const onSave = () => {
    // Everything is read in one call against the snapshot. For example, the premium level with the
    // limit typed as "650,5" yields the premium budget and an amount of 650.5.
    const read = preferencesChanges(
      { budget, budgetPeriod, limitText, batchPrepDay, batchPrepAuto, batchPrepNotify },
      initial,
    );
    // The limit is the one free-text field of this form, so its error is the one shown.
    if ('errors' in read) setLimitError(read.errors.limit);
    else void save(read.changes);
  };

  // Radios, toggle buttons and the select all report strings, which are turned back into the
  // values held in state: a budget code through fromValue, day "3" into the number 3, and the off
  // entry into undefined. Changing the period swaps the suffix behind the limit but leaves the
  // typed amount alone; nothing is converted between periods.
  return (
    <EditProfilePage title="Preferencje" busy={busy} onSave={onSave}>
      <EditProfileSectionHeader title="Styl życia" />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <LifestyleButton
          icon={<ScheduleIcon />}
          label="Post przerywany (IF)"
          onClick={() => void navigate('/intermittent-fasting')}
        />
        <LifestyleButton
          icon={<FitnessCenterIcon />}
          label="Treningi"
          onClick={() => void navigate('/workout')}
        />
      </Box>

      <EditProfileSectionHeader title="Budżet" />
      <RadioGroup
        aria-label="Budżet"
        value={budget.code}
        onChange={(e) => setBudget(BudgetLevel.fromValue(e.target.value))}
      >
        {BudgetLevel.values.map((level) => (
          <FormControlLabel
            key={level.code}
            value={level.code}
            control={<Radio />}
            label={
              <Box>
                <Typography>{level.label}</Typography>
                <Typography sx={{ fontSize: 13, color: AppColors.textMuted }}>
                  {level.description}
                </Typography>
              </Box>
            }
          />
        ))}
      </RadioGroup>

      <EditProfileSectionHeader title="Limit wydatków na zakupy (opcjonalnie)" />
      <TextField
        value={limitText}
        onChange={(e) => {
          // Keeps the raw text without checking it, so the user is not corrected in the middle of
          // a number.
          setLimitText(e.target.value);
          // The old message no longer fits the new text, so it goes away on the first change and
          // can return only with the next save attempt.
          setLimitError(undefined);
        }}
        placeholder="np. 700"
        fullWidth
        error={limitError !== undefined}
        helperText={limitError}
        slotProps={{
          htmlInput: { inputMode: 'decimal', 'aria-label': 'Limit wydatków na zakupy' },
          input: {
            endAdornment: (
              <InputAdornment position="end" data-testid="budget_limit_suffix">
                zł {budgetPeriod.suffix}
              </InputAdornment>
            ),
          },
        }}
      />
      <ToggleButtonGroup
        exclusive
        fullWidth
        aria-label="Okres budżetu"
        value={budgetPeriod.code}
        onChange={(_e, code: string | null) => {
          // An exclusive toggle group reports null when the selected button is pressed again.
          // Ignoring that keeps one period selected at all times.
          if (code !== null) setBudgetPeriod(BudgetPeriod.fromValue(code));
        }}
        sx={{ mt: 1.5 }}
      >
        {BudgetPeriod.values.map((period) => (
          <ToggleButton
            key={period.code}
            value={period.code}
            sx={{
              textTransform: 'none',
              bgcolor: AppColors.white,
              color: AppColors.textSecondary,
              '&.Mui-selected, &.Mui-selected:hover': {
                bgcolor: AppColors.primary,
                color: AppColors.white,
              },
            }}
          >
            {period.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>

      <EditProfileSectionHeader title="Meal-prep (Batch Prep)" />
      <Typography sx={{ fontSize: 13, color: AppColors.textMuted, mb: 2 }}>
        W wybrany dzień tygodnia aplikacja przygotuje sesję batch-prep na nadchodzący tydzień (jeśli
        plan zawiera ≥ 3 dania batch-friendly).
      </Typography>
      <TextField
        select
        fullWidth
        label="Dzień meal-prep"
        data-testid="batch_prep_day_dropdown"
        value={batchPrepDay === undefined ? OFF : String(batchPrepDay)}
        onChange={(e) =>
          setBatchPrepDay(e.target.value === OFF ? undefined : Number(e.target.value))
        }
      >
        {BATCH_PREP_DAYS.map((d) => (
          <MenuItem key={d.label} value={d.day === undefined ? OFF : String(d.day)}>
            {d.label}
          </MenuItem>
        ))}
      </TextField>
      <SwitchRow
        testId="batch_prep_auto_switch"
        title="Generuj automatycznie"
        subtitle="W wybranym dniu sesja powstanie sama po otwarciu aplikacji."
        checked={batchPrepAuto}
        enabled={enabled.auto}
        onChange={setBatchPrepAuto}
      />
      <SwitchRow
        testId="batch_prep_notify_switch"
        title="Powiadomienia o gotowej sesji"
        subtitle="Powiadom mnie, gdy auto-sesja jest gotowa."
        checked={batchPrepNotify}
        enabled={enabled.notify}
        onChange={setBatchPrepNotify}
      />
    </EditProfilePage>
  );
}
