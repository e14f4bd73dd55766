/** The pieces of the auto-plan sheet: section titles, the custom fields, persons and meals. */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import {
  Box,
  Checkbox,
  FormControlLabel,
  IconButton,
  InputAdornment,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { AppColors } from '../../../shared/theme/app_colors';
import { ChipRow } from '../../../shared/widgets/edit_profile_widgets';
import { TogglePill } from '../../../shared/widgets/toggle_pill';
import { MAX_PERSONS, MIN_PERSONS, wholeText } from '../models/auto_plan_values';

/** A section's title, with the profile's value at the right when there is one. */
export function SectionTitle({ title, hint }: { title: string; hint: string | null }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mt: 2.5, mb: 1 }}>
      <Typography component="h3" sx={{ flex: 1, fontSize: 15, fontWeight: 700 }}>
        {title}
      </Typography>
      {hint !== null && (
        <Typography sx={{ fontSize: 12, color: AppColors.textMuted }}>{hint}</Typography>
      )}
    </Box>
  );
}

/** A value picked from chips or typed in a custom field (budget, calorie target). */
export interface ChipChoice {
  /** The value in force; null is the chip without a value ("Bez limitu") or nothing picked. */
  readonly value: number | null;
  /** Whether the custom field is shown (its chip selected). */
  readonly custom: boolean;
  readonly text: string;
}

/**
 * A chip choice with its custom field. A chip sets the value and leaves the field; typing sets
 * the value only when `accepted` reads the text, so a bad text keeps the last accepted value.
 * Turning the field on fills an empty one with the value (`fallback` when none) and takes what
 * the field then shows; turning it off only hides it, its text kept.
 */
export function useChipChoice(
  start: ChipChoice,
  accepted: (text: string) => number | undefined,
  fallback: number,
) {
  const [choice, setChoice] = useState(start);
  const pick = (value: number | null) => setChoice((c) => ({ ...c, value, custom: false }));
  const type = (text: string) =>
    setChoice((c) => ({ value: accepted(text) ?? c.value, custom: true, text }));
  const toggleCustom = () =>
    setChoice((c) => {
      if (c.custom) return { ...c, custom: false };
      const text = c.text.trim() === '' ? wholeText(c.value ?? fallback) : c.text;
      return { value: accepted(text) ?? c.value, custom: true, text };
    });
  return { choice, pick, type, toggleCustom };
}

/** The chips of a choice, then the chip that shows its custom field, then that field. */
export function ChipChoiceRow(props: {
  readonly title: string;
  readonly chips: readonly { readonly value: number | null; readonly label: string }[];
  readonly customLabel: string;
  readonly field: Omit<CustomNumberFieldProps, 'value' | 'onChange' | 'error'>;
  readonly validate: (text: string) => string | null;
  readonly state: ReturnType<typeof useChipChoice>;
}) {
  const { title, chips, customLabel, field, validate, state } = props;
  const { choice } = state;
  return (
    <>
      <ChipRow label={title}>
        {chips.map((chip) => (
          <TogglePill
            key={chip.label}
            label={chip.label}
            selected={!choice.custom && choice.value === chip.value}
            onTap={() => state.pick(chip.value)}
          />
        ))}
        <TogglePill label={customLabel} selected={choice.custom} onTap={state.toggleCustom} />
      </ChipRow>
      {choice.custom && (
        <CustomNumberField
          {...field}
          value={choice.text}
          error={validate(choice.text)}
          onChange={state.type}
        />
      )}
    </>
  );
}

export interface CustomNumberFieldProps {
  readonly testId: string;
  readonly label: string;
  readonly range: string;
  readonly placeholder: string;
  readonly icon: ReactNode;
  readonly value: string;
  readonly error: string | null;
  readonly onChange: (text: string) => void;
}

/** A whole-number field of the sheet: its range under it, replaced by the error when there is one. */
export function CustomNumberField(props: CustomNumberFieldProps) {
  const { testId, label, range, placeholder, icon, value, error, onChange } = props;
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      placeholder={placeholder}
      value={value}
      error={error !== null}
      helperText={error ?? range}
      onChange={(e) => onChange(e.target.value)}
      sx={{ mt: 1.5 }}
      slotProps={{
        htmlInput: { inputMode: 'numeric', 'data-testid': testId },
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
      }}
    />
  );
}

/** Minus, the number of persons, plus; each step by one, within 1 to 8. */
export function PersonsStepper({
  persons,
  onChange,
}: {
  persons: number;
  onChange: (persons: number) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Tooltip title="Mniej osób">
        <span>
          <IconButton
            aria-label="Mniej osób"
            disabled={persons <= MIN_PERSONS}
            onClick={() => onChange(persons - 1)}
            sx={{ border: `1px solid ${AppColors.hairline}` }}
          >
            <RemoveIcon />
          </IconButton>
        </span>
      </Tooltip>
      <Typography
        data-testid="auto_plan_persons"
        sx={{ minWidth: 24, textAlign: 'center', fontSize: 20, fontWeight: 700 }}
      >
        {persons}
      </Typography>
      <Tooltip title="Więcej osób">
        <span>
          <IconButton
            aria-label="Więcej osób"
            disabled={persons >= MAX_PERSONS}
            onClick={() => onChange(persons + 1)}
            sx={{ border: `1px solid ${AppColors.hairline}` }}
          >
            <AddIcon />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

export interface MealCheckProps {
  readonly label: string;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
}

/** One meal's toggle: a check box and its label, the whole row tappable. */
export function MealCheck({ label, value, onChange }: MealCheckProps) {
  return (
    <FormControlLabel
      label={label}
      sx={{ mr: 0, ml: -1, '& .MuiFormControlLabel-label': { fontSize: 14 } }}
      control={
        <Checkbox
          size="small"
          checked={value}
          onChange={(e) => onChange(e.target.checked)}
          sx={{ p: 0.75 }}
        />
      }
    />
  );
}

/** Lunch and dinner from one pool of recipes, or each from its own. */
export function SharedPoolRow({
  value,
  onChange,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <FormControlLabel
      data-testid="auto_plan_share_pool"
      sx={{ mt: 1, mx: 0, alignItems: 'flex-start', gap: 0.5 }}
      control={
        <Checkbox checked={value} onChange={(e) => onChange(e.target.checked)} sx={{ p: 0.5 }} />
      }
      label={
        <Box sx={{ pt: 0.5 }}>
          <Typography sx={{ fontSize: 14 }}>Obiad i kolacja z tej samej puli</Typography>
          <Typography sx={{ fontSize: 12, color: AppColors.textMuted }}>
            Mniej zakupów, mniej odpadów
          </Typography>
        </Box>
      }
    />
  );
}
