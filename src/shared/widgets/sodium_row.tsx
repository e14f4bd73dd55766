/*
 * Shows a sodium amount, its optional limit and the percentage of that limit. The percentage is
 * worked out first, decides whether the row counts as over, and that in turn picks the colours and
 * the weight of the text.
 */
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { Box, Typography } from '@mui/material';
import { AppColors } from '../theme/app_colors';
import { formatWhole, isSodiumOver, sodiumPercent } from './nutrition_summary_format';

export interface SodiumRowProps {
  readonly sodiumMg: number;
  /**
   * Without a limit the text is just the amount.
   */
  readonly sodiumTargetMg?: number;
}

/** "Sód: 2300 mg / 2000 mg" with its share of the limit; red above 100 %. */
export function SodiumRow({ sodiumMg, sodiumTargetMg }: SodiumRowProps) {
  const pct = sodiumPercent(sodiumMg, sodiumTargetMg);
  const over = isSodiumOver(pct);
  // Shared by the icon and the percentage. The main text has a colour of its own while within the
  // limit, and all three turn to the danger colour above it.
  const accent = over ? AppColors.danger : AppColors.textMuted;
  // The limit is compared with undefined, not tested for truth, so a limit of 0 would still be
  // printed.
  const text =
    `Sód: ${formatWhole(sodiumMg)} mg` +
    (sodiumTargetMg !== undefined ? ` / ${formatWhole(sodiumTargetMg)} mg` : '');
  return (
    <Box data-testid="sodium-row" sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <WarningAmberRoundedIcon aria-hidden sx={{ fontSize: 16, color: accent }} />
      <Typography
        data-testid="sodium-text"
        sx={{
          flex: 1,
          fontSize: 13,
          color: over ? AppColors.danger : AppColors.textSecondary,
          fontWeight: over ? 700 : 500,
        }}
      >
        {text}
      </Typography>
      {pct !== undefined && (
        <Typography
          data-testid="sodium-pct"
          sx={{ fontSize: 12, fontWeight: 600, color: accent }}
        >{`${formatWhole(pct)}%`}</Typography>
      )}
    </Box>
  );
}
