/** The fasting guard's question: log a meal while the eating window is still closed? */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { AppStore } from '../../../core/providers';
import { showDialog } from '../../../shared/widgets/dialogs';
import { formatMinutes } from '../services/fasting_guard';

/** True for "Zaloguj mimo to"; "Anuluj" and any other close answer false. */
export function askLogOutsideWindow(store: AppStore, minutes: number): Promise<boolean> {
  return showDialog<boolean>(
    ({ answer }) => (
      <>
        <DialogTitle>Jesteś poza oknem jedzenia</DialogTitle>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line' }}>
            {`Twoje okno jedzenia otwiera się za ${formatMinutes(minutes)}.\n\nCzy na pewno chcesz zalogować ten posiłek?`}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => answer(false)}>Anuluj</Button>
          <Button variant="contained" onClick={() => answer(true)}>
            Zaloguj mimo to
          </Button>
        </DialogActions>
      </>
    ),
    { dismissed: false, store, label: 'Jesteś poza oknem jedzenia' },
  );
}
