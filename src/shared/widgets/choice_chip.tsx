import { Chip } from '@mui/material';
import { AppColors } from '../theme/app_colors';

export interface ChoiceChipProps {
  readonly label: string;
  readonly chosen: boolean;
  readonly onTap: () => void;
  /** The fill of the chosen chip, whose label is white. */
  readonly colour: string;
  /** The chosen chip's fill under the pointer; `colour` unless given. */
  readonly hoverColour?: string;
  readonly idleBackground: string;
  readonly idleText: string;
}

/** A chip of a one-of or some-of choice: filled with `colour` while chosen (`aria-pressed`). */
export function ChoiceChip(props: ChoiceChipProps) {
  const { label, chosen, onTap, colour, idleBackground, idleText } = props;
  const hoverColour = props.hoverColour ?? colour;
  return (
    <Chip
      label={label}
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        transition: 'background-color 130ms, color 130ms',
        bgcolor: chosen ? colour : idleBackground,
        color: chosen ? AppColors.white : idleText,
        fontWeight: chosen ? 600 : 400,
        '&&:hover': { bgcolor: chosen ? hoverColour : AppColors.hairline },
      }}
    />
  );
}
