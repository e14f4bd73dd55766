/**
 * The input pieces of the profile editors and of the onboarding's body and health pages. None
 * keeps state: the page holds the values and redraws them.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import {
  Box,
  Button,
  CircularProgress,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { ActivityLevel, FitnessGoal } from '../../core/models/user_profile_enums';
import { AppColors } from '../theme/app_colors';
import { GENDER_CHOICES } from './edit_profile_choices';
import { TogglePill } from './toggle_pill';

export interface EditProfileSaveBarProps {
  readonly onCancel: () => void;
  readonly onSave: () => void;
  /** Both buttons are disabled and "Zapisz" spins while set. */
  readonly saving: boolean;
}

/** "Anuluj" and "Zapisz", fixed at the bottom of the page above the system's inset. */
export function EditProfileSaveBar({ onCancel, onSave, saving }: EditProfileSaveBarProps) {
  return (
    <Box
      data-testid="edit_profile_save_bar"
      sx={{
        position: 'sticky',
        bottom: 0,
        zIndex: 1,
        display: 'flex',
        gap: 1.5,
        px: 2,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        bgcolor: AppColors.white,
        borderTop: `1px solid ${AppColors.hairline}`,
      }}
    >
      <Button
        variant="outlined"
        onClick={onCancel}
        disabled={saving}
        sx={{ flex: 1, minHeight: 48, borderRadius: '12px' }}
      >
        Anuluj
      </Button>
      <Button
        variant="contained"
        onClick={onSave}
        disabled={saving}
        aria-label="Zapisz"
        sx={{
          flex: 1,
          minHeight: 48,
          borderRadius: '12px',
          bgcolor: AppColors.primary,
          color: AppColors.white,
          fontWeight: 700,
        }}
      >
        {saving ? (
          <CircularProgress size={20} sx={{ color: AppColors.white }} aria-label="Zapisywanie" />
        ) : (
          'Zapisz'
        )}
      </Button>
    </Box>
  );
}

export interface EditProfileNumberFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
  readonly unit: string;
  /** A keyboard with a decimal point; a whole-number one otherwise. */
  readonly decimal?: boolean;
  /** Why the save refused the text, shown under the field. */
  readonly error?: string;
}

/** A one-line field for a number; any text may be typed, the page reads it on save. */
export function EditProfileNumberField(props: EditProfileNumberFieldProps) {
  const { value, onChange, label, unit, decimal = false, error } = props;
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== undefined}
      helperText={error}
      fullWidth
      slotProps={{
        htmlInput: { inputMode: decimal ? 'decimal' : 'numeric' },
        input: { endAdornment: <InputAdornment position="end">{unit}</InputAdornment> },
      }}
    />
  );
}

export interface EditProfileTimeChipProps {
  readonly label: string;
  readonly minutes: number;
  readonly current: number;
  readonly onSelect: (minutes: number) => void;
}

export function EditProfileTimeChip({
  label,
  minutes,
  current,
  onSelect,
}: EditProfileTimeChipProps) {
  return (
    <TogglePill label={label} selected={current === minutes} onTap={() => onSelect(minutes)} />
  );
}

/** A section title above its controls. */
export function EditProfileSectionHeader({ title }: { readonly title: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{ color: AppColors.primary, fontWeight: 700, fontSize: 16, mt: 3, mb: 1.5 }}
    >
      {title}
    </Typography>
  );
}

/** A row of pills that wraps onto further lines. */
export function ChipRow({
  children,
  label,
}: {
  readonly children: ReactNode;
  readonly label?: string;
}) {
  return (
    <Box
      role={label ? 'group' : undefined}
      aria-label={label}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
    >
      {children}
    </Box>
  );
}

/** A muted note with an information icon. */
export function InfoNote({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mt: 1.5 }}>
      <InfoOutlinedIcon sx={{ fontSize: 18, color: AppColors.textMuted, mt: '1px' }} />
      <Typography sx={{ fontSize: 13, color: AppColors.textMuted }}>{children}</Typography>
    </Box>
  );
}

export interface ChoiceGroupProps {
  /** The selected code, if any. */
  readonly current: string | undefined;
  /** Gets the tapped chip's code, whether it is selected or not. */
  readonly onSelect: (code: string) => void;
}

/** A section title over a row of chips, one per choice. */
function ChoiceGroup(
  props: ChoiceGroupProps & {
    readonly title: string;
    readonly choices: readonly { readonly code: string; readonly label: string }[];
  },
) {
  const { title, choices, current, onSelect } = props;
  return (
    <>
      <EditProfileSectionHeader title={title} />
      <ChipRow label={title}>
        {choices.map((c) => (
          <TogglePill
            key={c.code}
            label={c.label}
            selected={current === c.code}
            onTap={() => onSelect(c.code)}
          />
        ))}
      </ChipRow>
    </>
  );
}

export function GenderChoices(props: ChoiceGroupProps) {
  return <ChoiceGroup title="Płeć" choices={GENDER_CHOICES} {...props} />;
}

export function ActivityLevelChoices(props: ChoiceGroupProps) {
  return <ChoiceGroup title="Aktywność fizyczna" choices={ActivityLevel.values} {...props} />;
}

export function FitnessGoalChoices(props: ChoiceGroupProps) {
  return <ChoiceGroup title="Cel dietetyczny" choices={FitnessGoal.values} {...props} />;
}

export interface BodyMeasureTexts {
  readonly age: string;
  readonly weight: string;
  readonly height: string;
}

/** Age, weight and height side by side under their section title. */
export function BodyMeasureFields(props: {
  readonly texts: BodyMeasureTexts;
  /** A message under each field whose text the save refused. */
  readonly errors?: Partial<Record<keyof BodyMeasureTexts, string>>;
  readonly onChange: (field: keyof BodyMeasureTexts, text: string) => void;
}) {
  const { texts, errors = {}, onChange } = props;
  return (
    <>
      <EditProfileSectionHeader title="Wiek, waga i wzrost" />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1 }}>
        <EditProfileNumberField
          label="Wiek"
          unit="lat"
          value={texts.age}
          error={errors.age}
          onChange={(t) => onChange('age', t)}
        />
        <EditProfileNumberField
          label="Waga"
          unit="kg"
          decimal
          value={texts.weight}
          error={errors.weight}
          onChange={(t) => onChange('weight', t)}
        />
        <EditProfileNumberField
          label="Wzrost"
          unit="cm"
          value={texts.height}
          error={errors.height}
          onChange={(t) => onChange('height', t)}
        />
      </Box>
    </>
  );
}
