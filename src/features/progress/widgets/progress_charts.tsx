/** The weight line of the last 30 days and the calorie bars of the last seven, drawn as SVG. */
import { Box, Typography } from '@mui/material';
import type { MacroDataPoint, WeightDataPoint } from '../../../core/models/progress';
import { AppColors } from '../../../shared/theme/app_colors';
import { calorieRows, sparklinePoints, weightLabel } from '../models/progress_charts';

const SPARKLINE_HEIGHT = 80;
/**
 * The line's own units across; the drawing stretches to the card's width, and the stroke keeps
 * its 2 pixels whatever the stretch.
 */
const SPARKLINE_UNITS = 1000;

export function WeightSparkline({ points }: { points: readonly WeightDataPoint[] }) {
  const line = sparklinePoints(points, SPARKLINE_UNITS, SPARKLINE_HEIGHT);
  const path = line.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
  return (
    <Box data-testid="weight-sparkline" sx={{ position: 'relative', height: SPARKLINE_HEIGHT }}>
      <svg
        width="100%"
        height={SPARKLINE_HEIGHT}
        viewBox={`0 0 ${SPARKLINE_UNITS} ${SPARKLINE_HEIGHT}`}
        preserveAspectRatio="none"
        aria-hidden
        style={{ display: 'block' }}
      >
        {line.length > 0 && (
          <path
            d={path}
            fill="none"
            stroke={AppColors.primary}
            strokeWidth={2}
            strokeLinejoin="round"
            strokeLinecap="round"
            vectorEffect="non-scaling-stroke"
          />
        )}
      </svg>
      <Typography
        data-testid="weight-label"
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          fontSize: 13,
          fontWeight: 600,
          color: AppColors.primary,
        }}
      >
        {weightLabel(points)}
      </Typography>
    </Box>
  );
}

const BAR_HEIGHT = 12;

/** A bar with rounded ends, filled to `fill` (0..1) on a faint track of the same colour. */
function CalorieBar({ fill }: { fill: number }) {
  const r = BAR_HEIGHT / 2;
  return (
    <svg width="100%" height={BAR_HEIGHT} aria-hidden style={{ display: 'block', flex: 1 }}>
      <rect width="100%" height={BAR_HEIGHT} rx={r} fill={AppColors.tint(AppColors.primary)} />
      {fill > 0 && (
        <rect
          data-testid="calorie-fill"
          width={`${fill * 100}%`}
          height={BAR_HEIGHT}
          rx={r}
          fill={AppColors.primary}
        />
      )}
    </svg>
  );
}

export function MacroTable({ points }: { points: readonly MacroDataPoint[] }) {
  return (
    <Box>
      {calorieRows(points).map((row, i) => (
        <Box
          key={i}
          data-testid="calorie-row"
          data-fill={row.fill}
          sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}
        >
          <Typography sx={{ width: 90, flexShrink: 0, fontSize: 13, color: AppColors.textMuted }}>
            {row.day}
          </Typography>
          <CalorieBar fill={row.fill} />
          <Typography
            sx={{
              // At least the column's width; a long figure widens it rather than spill out.
              minWidth: 55,
              flexShrink: 0,
              ml: 1,
              textAlign: 'right',
              fontSize: 13,
              color: AppColors.textBody,
              whiteSpace: 'nowrap',
            }}
          >
            {row.kcal}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
