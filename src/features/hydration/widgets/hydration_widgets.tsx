/** The pieces of the hydration page: the ring, the quick-add buttons and one drink's row. */
import CloseIcon from '@mui/icons-material/Close';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { DateTime } from '../../../core/models/date_time';
import type { HydrationDailySummary, WaterLog } from '../../../core/models/hydration';
import { formatFixed } from '../../../core/utils/rounding';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { ProgressRing } from '../../../shared/widgets/progress_ring';

/** The quick-add amounts, in millilitres, in their order on the page. */
export const QUICK_ADD_ML: readonly number[] = [200, 300, 500];

const RING_SIZE = 200;
const RING_STROKE = 14;

/** Today's water against the target; above 100 % the text says so while the ring stays full. */
export function RingChart({ summary }: { summary: HydrationDailySummary }) {
  const percentage = summary.percentage ?? 0;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ProgressRing
        testId="hydration-ring"
        size={RING_SIZE}
        strokeWidth={RING_STROKE}
        inset={12}
        fraction={percentage / 100}
        color={AppColors.water}
        trackColor={withOpacity(AppColors.water, 0.15)}
      >
        <Typography sx={{ fontSize: 32, fontWeight: 800, color: AppColors.ink, lineHeight: 1.2 }}>
          {summary.totalMl} ml
        </Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.textMuted }}>
          z {summary.targetMl} ml
        </Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: AppColors.water }}>
          {formatFixed(percentage, 0)}%
        </Typography>
      </ProgressRing>
    </Box>
  );
}

/** Each press logs its amount at once; the page shows the reload that follows. */
export function QuickAddRow({ onAdd }: { onAdd: (ml: number) => void }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      {QUICK_ADD_ML.map((ml) => (
        <Button
          key={ml}
          variant="contained"
          disableElevation
          onClick={() => onAdd(ml)}
          sx={{
            flex: 1,
            minWidth: 0,
            bgcolor: AppColors.water,
            color: AppColors.white,
            borderRadius: '12px',
            fontWeight: 700,
            textTransform: 'none',
            '&:hover': { bgcolor: AppColors.water },
          }}
        >
          +{ml} ml
        </Button>
      ))}
    </Box>
  );
}

/** The time of day as the backend wrote it ("08:05"), in no other zone. */
export function loggedTime(loggedAt: DateTime): string {
  const { hour, minute } = DateTime.fields(loggedAt);
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

export function EntryTile({ entry, onDelete }: { entry: WaterLog; onDelete: () => void }) {
  return (
    <Box
      data-testid="water-entry"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        pl: 2,
        pr: 0.5,
        py: 0.5,
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.hairline}`,
        borderRadius: '12px',
      }}
    >
      <WaterDropIcon sx={{ color: AppColors.water }} />
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, color: AppColors.ink }}>
        {entry.volumeMl} ml
      </Typography>
      <Typography sx={{ fontSize: 14, color: AppColors.textMuted }}>
        {loggedTime(entry.loggedAt)}
      </Typography>
      <IconButton size="small" aria-label="Usuń wpis" onClick={onDelete}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}
