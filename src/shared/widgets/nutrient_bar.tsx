/*
 * Draws one nutrient as a line of text above a thin progress bar, working only from its props and
 * keeping no state. The percentage decides the layout: when the status has one, a chip and a
 * filled bar appear in the same colour, and when it has none both are left out. Limits, rounding
 * and the clamping of the bar come from the format helpers, so this code only picks the colour and
 * arranges the parts.
 */
import { Box, LinearProgress, Typography } from '@mui/material';
import type { NutrientStatus } from '../../core/models/nutrition_summary';
import { AppColors } from '../theme/app_colors';
import {
  barFraction,
  formatNutrientAmount,
  formatWhole,
  isOverNorm,
} from './nutrition_summary_format';

/**
 * Also the height of the blank box that replaces the bar when there is no percentage, so the space
 * under the text stays the same.
 */
const BAR_HEIGHT = 6;

export interface NutrientBarProps {
  /** Names the bar's test id ("nutrient-bar-energy"). */
  readonly nutrient: string;
  readonly label: string;
  readonly unit: string;
  readonly status: NutrientStatus;
  /** The nutrient's own colour, used while it is within its norm. */
  readonly color: string;
}

/** One macronutrient: "1450 kcal / 2000", its percentage of the norm and a bar; red above 110 %. */
export function NutrientBar({ nutrient, label, unit, status, color }: NutrientBarProps) {
  const { actual, target, pct } = status;
  // The unrounded percentage is judged: 110 keeps the nutrient's colour, 110.5 turns red. The bar
  // is already full at 100 %, so beyond that only the chip and the colour show the excess.
  const lineColor = pct !== undefined && isOverNorm(pct) ? AppColors.danger : color;
  // Without a target the slash part is dropped: an actual of 10.4 in kcal reads "10 kcal".
  const amount =
    `${formatNutrientAmount(actual)} ${unit}` +
    (target !== undefined ? ` / ${formatWhole(target)}` : '');
  return (
    <Box data-testid={`nutrient-bar-${nutrient}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
        <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 600, color: AppColors.textBody }}>
          {label}
        </Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.textSecondary }}>{amount}</Typography>
        {pct !== undefined && (
          <Box
            component="span"
            data-testid="nutrient-pct"
            sx={{
              fontSize: 11,
              fontWeight: 700,
              lineHeight: '18px',
              px: 0.75,
              borderRadius: '8px',
              color: lineColor,
              bgcolor: AppColors.tint(lineColor),
            }}
          >
            {`${formatWhole(pct)}%`}
          </Box>
        )}
      </Box>
      {pct !== undefined ? (
        <LinearProgress
          variant="determinate"
          value={barFraction(pct) * 100}
          aria-label={label}
          sx={{
            height: BAR_HEIGHT,
            borderRadius: BAR_HEIGHT / 2,
            bgcolor: AppColors.background,
            '& .MuiLinearProgress-bar': { bgcolor: lineColor, borderRadius: BAR_HEIGHT / 2 },
          }}
        />
      ) : (
        <Box aria-hidden sx={{ height: BAR_HEIGHT }} />
      )}
    </Box>
  );
}
