/**
 * Today's water against the target: "Nawodnienie", a slim bar of the backend's percentage and
 * "total/target ml", blue below 100 % and green from it. Given `onClick` it is a button.
 */
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import { Box, Typography } from '@mui/material';
import type { HydrationDailySummary } from '../../core/models/hydration';
import { AppColors, withOpacity } from '../theme/app_colors';
import { clampFraction } from './progress_ring';
import { SlimBar } from './slim_bar';
import { TintedStrip } from './tinted_strip';

/** The bar's share (no percentage counts as 0) and the strip's colour. */
export function hydrationLook(summary: HydrationDailySummary): { fill: number; color: string } {
  const fill = clampFraction((summary.percentage ?? 0) / 100);
  return { fill, color: fill >= 1 ? AppColors.primary : AppColors.water };
}

export function HydrationStrip(props: { summary: HydrationDailySummary; onClick?: () => void }) {
  const { summary } = props;
  const { fill, color } = hydrationLook(summary);
  return (
    <TintedStrip
      testId="hydration-strip"
      data={{ 'data-fill': fill, 'data-color': color }}
      onClick={props.onClick}
      color={color}
      fill={0.08}
      border={0.25}
      icon={<WaterDropIcon aria-hidden sx={{ color }} />}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.ink, mb: 0.5 }}>
          Nawodnienie
        </Typography>
        <SlimBar
          fraction={fill}
          color={color}
          track={withOpacity(color, 0.15)}
          label="Nawodnienie"
        />
      </Box>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color, whiteSpace: 'nowrap' }}>
        {`${summary.totalMl}/${summary.targetMl} ml`}
      </Typography>
    </TintedStrip>
  );
}
