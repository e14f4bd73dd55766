/**
 * The coach's last ten proposals, in the backend's order: the period, the rationale and, when
 * the proposal names one, the suggested daily target. A failure is shown as it is; leaving and
 * opening the page again asks anew.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PendingOutlinedIcon from '@mui/icons-material/PendingOutlined';
import { Box, Paper, Typography } from '@mui/material';
import type { CoachAdjustment } from '../../../core/models/coach_adjustment';
import { useWatch } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { PageCentred, PageError, PageSpinner } from '../../../shared/widgets/page_states';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { coachHistoryProvider } from '../providers/coach_provider';

/** Two lines at most, then an ellipsis. */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

/**
 * Only `accepted === true` earns the tick; `false` and a missing flag both show as pending. The
 * target is tested against undefined, not for truthiness, so a suggestion of 0 would still print
 * "0 kcal". The period's dates are printed exactly as received, for example "2026-02-16 –
 * 2026-03-01".
 */
function AdjustmentCard({ adjustment }: { adjustment: CoachAdjustment }) {
  // The middle column takes the free width and, with `minWidth: 0`, may get narrower than its
  // text. Long words then break and the rationale is clamped, while the target stays on one line.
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

/**
 * The app bar sits outside `when`, so the title stays in place through loading, failure and data,
 * and only the part below it changes.
 */
export function CoachHistoryScreen() {
  // This watch is what starts the request and keeps its result alive while the page is mounted.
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
        loading: () => <PageSpinner color={AppColors.primary} />,
        error: (e) => <PageError text={errorMessage(e)} />,
        // An empty list is a normal answer and gets its own text, apart from the error view.
        // Otherwise the box scrolls by itself: `minHeight: 0` lets it become shorter than its
        // cards, without which `overflowY` would have nothing to scroll and the page would
        // overflow. Index keys are enough because the cards hold no state and the list is replaced
        // as a whole.
        data: (list) =>
          list.length === 0 ? (
            <PageCentred>
              <Typography sx={{ color: AppColors.textMuted }}>
                Brak historii rekomendacji
              </Typography>
            </PageCentred>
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
