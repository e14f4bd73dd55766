import { Box, Typography } from '@mui/material';
import type { NutrientStatus, NutritionSummaryMicros } from '../../core/models/nutrition_summary';
import { AppColors } from '../theme/app_colors';
import { formatNutrientAmount, formatWhole, isShort } from './nutrition_summary_format';

type MicroKey = Exclude<keyof NutritionSummaryMicros, 'coverageNote'>;

/** The tiles in the order they are shown. */
const MICROS: readonly (readonly [symbol: string, key: MicroKey, unit: string])[] = [
  ['Ca', 'calcium', 'mg'],
  ['Fe', 'iron', 'mg'],
  ['Mg', 'magnesium', 'mg'],
  ['Zn', 'zinc', 'mg'],
  ['K', 'potassium', 'mg'],
  ['Wit. D', 'vitaminD', 'µg'],
  ['Wit. C', 'vitaminC', 'mg'],
  ['Wit. B12', 'vitaminB12', 'µg'],
  ['Folian', 'folate', 'µg'],
];

export interface MicroGridProps {
  readonly micros: NutritionSummaryMicros;
}

/** One tile per micronutrient the backend reported, in a fixed order, wrapping over rows. */
export function MicroGrid({ micros }: MicroGridProps) {
  const present = MICROS.flatMap(([symbol, key, unit]) => {
    const status = micros[key];
    return status === undefined ? [] : [{ symbol, key, unit, status }];
  });
  if (present.length === 0) {
    return (
      <Typography sx={{ fontSize: 13, color: AppColors.textMuted }}>
        Brak danych mikroskładnikowych dla tego dnia.
      </Typography>
    );
  }
  return (
    <Box data-testid="micro-grid" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {present.map(({ symbol, key, unit, status }) => (
        <MicroTile key={key} micro={key} symbol={symbol} unit={unit} status={status} />
      ))}
    </Box>
  );
}

export interface MicroTileProps {
  /** Names the tile's test id ("micro-tile-calcium"). */
  readonly micro: string;
  readonly symbol: string;
  readonly unit: string;
  readonly status: NutrientStatus;
}

/** A micronutrient's amount and share of the daily reference intake; marked red below 50 %. */
export function MicroTile({ micro, symbol, unit, status }: MicroTileProps) {
  const short = status.pct !== undefined && isShort(status.pct);
  return (
    <Box
      data-testid={`micro-tile-${micro}`}
      sx={{
        width: 74,
        boxSizing: 'border-box',
        px: 1,
        py: 0.75,
        borderRadius: '10px',
        bgcolor: AppColors.background,
        border: `1px solid ${short ? AppColors.tintBorder(AppColors.danger) : AppColors.hairline}`,
      }}
    >
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: AppColors.ink }}>{symbol}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.textBody }}>
        {`${formatNutrientAmount(status.actual)} ${unit}`}
      </Typography>
      {status.pct !== undefined && (
        <Typography
          data-testid="micro-dri"
          sx={{ fontSize: 11, color: short ? AppColors.danger : AppColors.textMuted }}
        >
          {`${formatWhole(status.pct)}% DRI`}
        </Typography>
      )}
    </Box>
  );
}
