/*
 * Draws a chip whose selected state belongs to the parent: a click only calls onToggle, and the
 * look changes once the parent passes a new value.
 */
import CheckIcon from '@mui/icons-material/Check';
import { Chip } from '@mui/material';
import { AppColors } from '../theme/app_colors';

/** A selectable chip: a check mark and a light green tint while selected. */
export function FilterChip(props: {
  readonly label: string;
  readonly selected: boolean;
  /**
   * Receives no arguments, so the parent has to know which chip it belongs to.
   */
  readonly onToggle: () => void;
}) {
  const { label, selected, onToggle } = props;
  return (
    <Chip
      label={label}
      aria-pressed={selected}
      icon={selected ? <CheckIcon /> : undefined}
      variant={selected ? 'filled' : 'outlined'}
      onClick={onToggle}
      sx={
        selected
          ? {
              bgcolor: AppColors.tint(AppColors.primary),
              color: AppColors.primaryDark,
              '& .MuiChip-icon': { color: AppColors.primary },
            }
          : { bgcolor: AppColors.white }
      }
    />
  );
}
