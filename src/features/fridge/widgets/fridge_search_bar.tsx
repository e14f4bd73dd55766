import { Box } from '@mui/material';
import { AppColors } from '../../../shared/theme/app_colors';
import { SheetSearchField } from '../../../shared/widgets/sheet_search_field';

export interface FridgeSearchBarProps {
  readonly text: string;
  readonly onChange: (text: string) => void;
  /** The trimmed text is not empty: the clear button shows. */
  readonly searching: boolean;
}

/** The search field of the fridge page, on a dark strip under the app bar. */
export function FridgeSearchBar({ text, onChange, searching }: FridgeSearchBarProps) {
  return (
    <Box
      sx={{
        bgcolor: AppColors.ink,
        px: 2,
        pt: 0.5,
        pb: 1.5,
        flexShrink: 0,
        '& .MuiInputBase-root': { bgcolor: AppColors.white },
      }}
    >
      <SheetSearchField
        value={text}
        onChange={onChange}
        hint="Szukaj produktu…"
        clearable={searching}
      />
    </Box>
  );
}
