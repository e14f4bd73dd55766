/** Controls shared by the photo scanners (receipt and fridge). */
import { Box, Button, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app_colors';

export interface SelectAllRowProps {
  readonly onSelectAll: () => void;
  readonly onDeselectAll: () => void;
}

/** "Zaznacz wszystkie" and "Odznacz wszystkie" above a list of recognised items. */
export function SelectAllRow({ onSelectAll, onDeselectAll }: SelectAllRowProps) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Button variant="text" onClick={onSelectAll}>
        Zaznacz wszystkie
      </Button>
      <Button variant="text" onClick={onDeselectAll}>
        Odznacz wszystkie
      </Button>
    </Box>
  );
}

export interface MiniIconButtonProps {
  readonly icon: ReactNode;
  /** The button's accessible name. */
  readonly label: string;
  readonly onClick: () => void;
}

/** A round button over a photo: a white 18 px icon in a 60 % black circle. */
export function MiniIconButton({ icon, label, onClick }: MiniIconButtonProps) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{
        borderRadius: '50%',
        p: '8px',
        bgcolor: 'rgba(0, 0, 0, 0.6)',
        color: AppColors.white,
        '& .MuiSvgIcon-root': { fontSize: '18px' },
      }}
    >
      {icon}
    </ButtonBase>
  );
}
