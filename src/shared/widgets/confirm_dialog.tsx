import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { AppColors } from '../theme/app_colors';
import { useBackDismiss } from './back_action';

export interface ConfirmDialogProps {
  readonly open: boolean;
  readonly title: string;
  readonly text: string;
  /** The red yes ("Usuń"); the no is "Anuluj". */
  readonly confirmLabel: string;
  /** True for the red button; false for "Anuluj", a tap outside or the back action. */
  readonly onAnswer: (yes: boolean) => void;
}

/** Asks before a destructive action; anything but the red button counts as no. */
export function ConfirmDialog({ open, title, text, confirmLabel, onAnswer }: ConfirmDialogProps) {
  useBackDismiss(open, () => onAnswer(false));
  return (
    <Dialog open={open} onClose={() => onAnswer(false)}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Anuluj</Button>
        <Button onClick={() => onAnswer(true)} sx={{ color: AppColors.danger }}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
