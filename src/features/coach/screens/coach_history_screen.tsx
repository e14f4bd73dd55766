/**
 * The coach's last ten proposals, in the backend's order: the period, the rationale and, when
 * the proposal names one, the suggested daily target. A failure is shown as it is; leaving and
 * opening the page again asks anew.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PendingOutlinedIcon from '@mui/icons-material/PendingOutlined';
import { Box, CircularProgress, Paper, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { CoachAdjustment } from '../../../core/models/coach_adjustment';
import { useWatch } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { coachHistoryProvider } from '../providers/coach_provider';

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      {children}
    </Box>
  );
}

/** Two lines at most, then an ellipsis. */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

function AdjustmentCard({ adjustment }: { adjustment: CoachAdjustment }) {
  return (
    <Paper
      data-testid="coach-adjustment"
      elevation={0}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, borderRadius: '12px' }}
    >
      {adjustment.accepted === true ? (
        <CheckCircleIcon aria-label="Zaakceptowana" sx={{ color: AppColors.primary }} />
      ) : (
        <PendingOutlinedIcon aria-label="Oczekuje" sx={{ color: AppColors.textMuted }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, color: AppColors.ink, overflowWrap: 'anywhere' }}>
          {`${adjustment.periodStart} – ${adjustment.periodEnd}`}
        </Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.textSecondary, ...twoLines }}>
          {adjustment.rationalePl}
        </Typography>
      </Box>
      {adjustment.suggestedKcal !== undefined && (
        <Typography sx={{ fontWeight: 700, color: AppColors.ink, whiteSpace: 'nowrap' }}>
          {`${adjustment.suggestedKcal} kcal`}
        </Typography>
      )}
    </Paper>
  );
}

export function CoachHistoryScreen() {
  const history = useWatch(coachHistoryProvider);
  return (
    <Box
      data-testid="coach-history-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.background,
      }}
    >
      <PlainAppBar title="Historia rekomendacji" />
      {history.when({
        loading: () => (
          <Centred>
            <CircularProgress aria-label="Ładowanie" sx={{ color: AppColors.primary }} />
          </Centred>
        ),
        error: (e) => (
          <Centred>
            <Typography sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
              {`Błąd: ${errorMessage(e)}`}
            </Typography>
          </Centred>
        ),
        data: (list) =>
          list.length === 0 ? (
            <Centred>
              <Typography sx={{ color: AppColors.textMuted }}>
                Brak historii rekomendacji
              </Typography>
            </Centred>
          ) : (
            <Box
              sx={{
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                p: 2,
                display: 'flex',
                flexDirection: 'column',
                gap: 1,
              }}
            >
              {list.map((a, i) => (
                <AdjustmentCard key={i} adjustment={a} />
              ))}
            </Box>
          ),
      })}
    </Box>
  );
}
