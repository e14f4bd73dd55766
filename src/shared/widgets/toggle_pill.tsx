import { ButtonBase } from '@mui/material';
import { AppColors } from '../theme/app_colors';

export interface TogglePillProps {
  readonly label: string;
  /** Shown before the label (not read out). */
  readonly emoji?: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A choice pill: filled green with a white semi-bold label while selected, white with a line otherwise. */
export function TogglePill({ label, emoji, selected, onTap }: TogglePillProps) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        px: 2,
        py: 1,
        gap: 0.75,
        borderRadius: '999px',
        border: `1px solid ${selected ? AppColors.primary : AppColors.hairline}`,
        bgcolor: selected ? AppColors.primary : AppColors.white,
        color: selected ? AppColors.white : AppColors.textSecondary,
        fontSize: 14,
        fontWeight: selected ? 600 : 400,
        whiteSpace: 'nowrap',
        transition: 'background-color 150ms, border-color 150ms, color 150ms',
      }}
    >
      {emoji !== undefined && <span aria-hidden>{emoji}</span>}
      {label}
    </ButtonBase>
  );
}
