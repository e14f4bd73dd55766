/*
 * Draws a pill-shaped toggle that keeps no state: `selected` comes from the parent and a tap only
 * calls `onTap`, so the look changes once the parent passes a new value.
 */
import { ButtonBase } from '@mui/material';
import { AppColors } from '../../../shared/theme/app_colors';

export interface TogglePillProps {
  readonly emoji: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A filter pill: filled green with a white label while selected, white with a line otherwise. */
export function TogglePill({ emoji, label, selected, onTap }: TogglePillProps) {
  // `aria-pressed` tells screen readers what the colours show, and the emoji is hidden from them.
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        px: 1.75,
        py: 0.75,
        gap: 0.75,
        borderRadius: 999,
        fontSize: 14,
        whiteSpace: 'nowrap',
        border: `1px solid ${selected ? AppColors.primary : AppColors.hairline}`,
        bgcolor: selected ? AppColors.primary : AppColors.white,
        color: selected ? AppColors.white : AppColors.textBody,
        fontWeight: selected ? 600 : 400,
        transition: 'background-color 150ms, color 150ms, border-color 150ms',
      }}
    >
      <span aria-hidden>{emoji}</span>
      {label}
    </ButtonBase>
  );
}
