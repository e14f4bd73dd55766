import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import { AppColors } from '../theme/app_colors';

export interface SheetSearchFieldProps {
  readonly value: string;
  /** Gets the field's text as typed. */
  readonly onChange: (text: string) => void;
  /** The hint inside the empty field, also the field's accessible name. */
  readonly hint: string;
  readonly autoFocus?: boolean;
  /** Offers "Wyczyść wyszukiwanie" while the field holds text. */
  readonly clearable?: boolean;
  /** The clear button's press; without it the button empties the field through `onChange`. */
  readonly onClear?: () => void;
  /** Draws the field filled with this colour, without an outline. */
  readonly fill?: string;
}

/** The search field at the top of a picker sheet, with a search icon. */
export function SheetSearchField({
  value,
  onChange,
  hint,
  autoFocus = false,
  clearable = false,
  onClear,
  fill,
}: SheetSearchFieldProps) {
  return (
    <TextField
      fullWidth
      sx={
        fill === undefined
          ? undefined
          : {
              '& .MuiOutlinedInput-root': { bgcolor: fill, borderRadius: '12px' },
              '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
            }
      }
      size="small"
      value={value}
      placeholder={hint}
      autoFocus={autoFocus}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': hint },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon sx={{ color: AppColors.textMuted }} />
            </InputAdornment>
          ),
          endAdornment:
            !clearable || value === '' ? undefined : (
              <InputAdornment position="end">
                <Tooltip title="Wyczyść wyszukiwanie">
                  <IconButton
                    edge="end"
                    size="small"
                    aria-label="Wyczyść wyszukiwanie"
                    onClick={onClear ?? (() => onChange(''))}
                  >
                    <CloseIcon fontSize="small" />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
        },
      }}
    />
  );
}
