/*
 * Draws label and value pairs as a two-column table in shades of white. Rows arrive already
 * worded, rounded and ordered; `emphasised` alone decides a row's weight and the opacity of both
 * its texts.
 */
import { Box, Typography } from '@mui/material';
import { AppColors, withOpacity } from '../theme/app_colors';

/** One line of the table; label and value are shown exactly as given (leading blanks too). */
export interface NutritionTableRow {
  readonly label: string;
  /**
   * Includes the unit, as in "4.0 g"; nothing is formatted here.
   */
  readonly value: string;
  /** Brighter and semi-bold. */
  readonly emphasised: boolean;
}

export interface DarkNutritionTableProps {
  readonly rows: readonly NutritionTableRow[];
}

const white = (opacity: number) => withOpacity(AppColors.white, opacity);

/** Two columns of nutrition values for a dark surface; nothing at all when there are no rows. */
export function DarkNutritionTable({ rows }: DarkNutritionTableProps) {
  // Must come before the box is drawn, since the box has a background and padding even without
  // rows.
  if (rows.length === 0) return null;
  return (
    <Box
      data-testid="nutrition-table"
      sx={{ bgcolor: white(0.06), borderRadius: '12px', px: 1.75, py: 0.5 }}
    >
      {rows.map((row, i) => {
        const weight = row.emphasised ? 600 : 400;
        // The index is the key because labels need not be unique, and a row holds no state that
        // could move to another one. It also places the dividers: with three rows, indexes 0 and 1
        // pass `i < 2` and get a line, index 2 gets none.
        return (
          <Box
            key={i}
            data-testid="nutrition-table-row"
            sx={{
              display: 'flex',
              alignItems: 'baseline',
              gap: 2,
              py: 1,
              borderBottom: i < rows.length - 1 ? `1px solid ${white(0.08)}` : 'none',
            }}
          >
            <Typography
              component="span"
              sx={{
                flex: 1,
                fontSize: 13,
                whiteSpace: 'pre-wrap',
                fontWeight: weight,
                color: white(row.emphasised ? 0.9 : 0.65),
              }}
            >
              {row.label}
            </Typography>
            <Typography
              component="span"
              sx={{
                fontSize: 13,
                textAlign: 'right',
                whiteSpace: 'pre-wrap',
                fontWeight: weight,
                color: white(row.emphasised ? 1 : 0.75),
              }}
            >
              {row.value}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
