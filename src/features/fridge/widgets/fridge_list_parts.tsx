/** Small pieces of the fridge page's lists, shared by both of its modes. */
import { Box, Typography } from '@mui/material';
import { AppColors } from '../../../shared/theme/app_colors';
import { foundLine } from '../models/fridge_filter';

/** The page's search: the field's text and the trimmed query it filters by. */
export interface FridgeSearch {
  readonly text: string;
  readonly query: string;
  readonly setText: (text: string) => void;
}

export function FoundLine({ shown, all }: { shown: number; all: number }) {
  return (
    <Typography sx={{ px: 2, pt: 1, fontSize: 13, color: AppColors.textMuted, flexShrink: 0 }}>
      {foundLine(shown, all)}
    </Typography>
  );
}

/** The centred text where the filter leaves nothing; `hint` goes on a second line. */
export function NoMatch({
  text = 'Brak pasujących produktów.',
  hint,
}: {
  text?: string;
  hint?: string;
}) {
  return (
    <Box sx={{ textAlign: 'center', px: 4, py: 6 }}>
      <Typography sx={{ color: AppColors.textSecondary }}>{text}</Typography>
      {hint !== undefined && (
        <Typography sx={{ mt: 1, fontSize: 13, color: AppColors.textMuted }}>{hint}</Typography>
      )}
    </Box>
  );
}
