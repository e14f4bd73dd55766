/**
 * The batch-preparation page ("/batch-prep", opened from the planner's banner): the session of
 * `batchPrepProvider` and its dishes, or, without one, when a session will come and a manual
 * generation. Opened without a session, it takes the backend's upcoming one once, so that what
 * the banner announced is what the page shows; the empty state only when there is none.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { useNotifier, useWatch } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { TobrinAppBar } from '../../../shared/widgets/tobrin_app_bar';
import { batchPrepProvider } from '../providers/batch_prep_provider';
import { BatchPrepEmptyState, BatchPrepNoItemsState } from '../widgets/batch_prep_empty_states';
import { BatchPrepSessionView } from '../widgets/batch_prep_session_view';

const centred = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  px: 3,
  py: 6,
  textAlign: 'center',
} as const;

export function BatchPrepScreen() {
  const notifier = useNotifier(batchPrepProvider);
  const value = useWatch(batchPrepProvider);
  const adopted = useRef(false);

  // Before the first paint, so that the empty state never flashes while the session is fetched;
  // once per opening (a reset by "Wróć" shows the empty state), also under StrictMode.
  useLayoutEffect(() => {
    if (adopted.current) return;
    adopted.current = true;
    void notifier.adoptUpcoming();
  }, [notifier]);

  const body = value.when({
    loading: () => (
      <Box sx={centred}>
        <CircularProgress aria-label="Ładowanie" />
      </Box>
    ),
    error: (e) => (
      <Box sx={centred}>
        <Typography sx={{ color: AppColors.danger, overflowWrap: 'anywhere' }}>
          Błąd: {errorMessage(e)}
        </Typography>
        <Button variant="outlined" onClick={() => void notifier.adoptUpcoming()}>
          Spróbuj ponownie
        </Button>
      </Box>
    ),
    data: (session) =>
      session === null ? (
        <BatchPrepEmptyState />
      ) : session.items.length === 0 ? (
        <BatchPrepNoItemsState />
      ) : (
        <BatchPrepSessionView session={session} />
      ),
  });

  return (
    <Box data-testid="batch_prep_screen" sx={{ minHeight: '100%', bgcolor: AppColors.background }}>
      <TobrinAppBar title="🍱 Batch Prep" />
      <Box component="main">{body}</Box>
    </Box>
  );
}
