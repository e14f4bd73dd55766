/**
 * The cooking history kept on the device, newest first, under headings by how long ago; a swipe
 * removes a recipe at once, the bar's action empties the whole history after asking. It sends
 * nothing to the backend.
 */
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import { Box, IconButton, Tooltip } from '@mui/material';
import { useState } from 'react';
import { useNotifier, useWatch } from '../../../core/providers';
import { mealHistoryProvider } from '../../../shared/storage/meal_history_store';
import { AppColors } from '../../../shared/theme/app_colors';
import { usePushPage } from '../../../shared/utils/navigation_result';
import { ConfirmDialog } from '../../../shared/widgets/confirm_dialog';
import { EmptyState } from '../../../shared/widgets/empty_state';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { HistoryList } from '../widgets/history_list';

/**
 * The page keeps no copy of the history: `entries` is the watched value it draws, and `history` is
 * the notifier whose `remove` and `clear` change it. A swipe or a clearing therefore shows up here
 * only through the provider's next value.
 */
export function HistoryScreen() {
  const entries = useWatch(mealHistoryProvider);
  const history = useNotifier(mealHistoryProvider);
  const push = usePushPage();
  // Holds only whether the question is open. The dialog stands outside the choice between list and
  // empty state, so it stays mounted whichever of them is shown.
  const [asking, setAsking] = useState(false);
  // One flag decides both the bar's action and the body, so the clearing button is offered only
  // while there is something to clear. When the last entry goes, the button and the list give way
  // to the empty state in the same render.
  const empty = entries.length === 0;

  return (
    <Box
      data-testid="history-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.background,
      }}
    >
      <PlainAppBar
        title="Historia gotowania"
        actions={
          empty ? undefined : (
            <Tooltip title="Wyczyść historię">
              <IconButton
                color="inherit"
                aria-label="Wyczyść historię"
                onClick={() => setAsking(true)}
              >
                <DeleteSweepIcon />
              </IconButton>
            </Tooltip>
          )
        }
      />
      {empty ? (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <EmptyState
            emoji="🍳"
            title="Brak historii gotowania"
            message={
              'Gdy ugotujesz przepis, pojawi się tutaj.\nPomoże nam lepiej dobierać dla Ciebie sugestie.'
            }
          />
        </Box>
      ) : (
        <HistoryList
          entries={entries}
          onOpen={(e) => push(`/recipe/${e.recipeId}`)}
          onRemove={(recipeId) => history.remove(recipeId)}
        />
      )}
      <ConfirmDialog
        open={asking}
        title="Wyczyścić historię?"
        text="Usunięcie historii wpłynie na trafność sugestii AI."
        confirmLabel="Wyczyść"
        onAnswer={(yes) => {
          // Only a yes touches the history; the call is not awaited, so the dialog closes without
          // waiting for it.
          if (yes) history.clear();
          // Runs for both answers: the dialog is open exactly while `asking` is true, so without
          // this line a no would leave it on screen.
          setAsking(false);
        }}
      />
    </Box>
  );
}
