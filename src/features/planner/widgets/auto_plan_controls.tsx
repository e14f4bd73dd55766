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
import type { ReactNode } from 'react';
import { AppColors } from '../../../shared/theme/app_colors';
import { MAX_PERSONS, MIN_PERSONS } from '../models/auto_plan_values';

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
