/*
 * Renders a controlled search field with a clear button and voice input, keeping no state of its
 * own. Typing, Enter, clearing and spoken words each leave through their own callback, and the
 * field shows new text only when the parent passes it back.
 */
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { Box, IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import { AppColors } from '../../../shared/theme/app_colors';
import { VoiceSearchButton } from '../../../shared/widgets/voice_search_button';

export interface PromotionsQueryFieldProps {
  /**
   * The parent must store what `onChange` gives and pass it back here, or typing has no visible
   * effect.
   */
  readonly text: string;
  readonly onChange: (text: string) => void;
  readonly onSubmit: () => void;
  /**
   * Gets the result of the voice button directly; neither `onChange` nor `onSubmit` is called for
   * it here, so the parent has to do both jobs if it wants them.
   */
  readonly onVoice: (words: string) => void;
  readonly onClear: () => void;
}

/** The query field on the dark band under the app bar. */
export function PromotionsQueryField(props: PromotionsQueryFieldProps) {
  const { text, onChange, onSubmit, onVoice, onClear } = props;
  return (
    <Box sx={{ bgcolor: AppColors.ink, px: 2, pt: 0.5, pb: 1.5 }}>
      <TextField
        fullWidth
        size="small"
        value={text}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Stops the browser's own Enter action, so that a form around the field would not be
            // submitted on top of `onSubmit`.
            e.preventDefault();
            onSubmit();
          }
        }}
        placeholder="np. mleko, pomidor, masło..."
        slotProps={{
          htmlInput: { 'aria-label': 'Szukaj produktu', enterKeyHint: 'search' },
          input: {
            sx: { bgcolor: AppColors.white, borderRadius: '12px' },
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon sx={{ color: AppColors.textMuted }} />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                {text !== '' && (
                  <Tooltip title="Wyczyść wyszukiwanie">
                    <IconButton size="small" aria-label="Wyczyść wyszukiwanie" onClick={onClear}>
                      <ClearIcon fontSize="small" />
                    </IconButton>
                  </Tooltip>
                )}
                <VoiceSearchButton size={22} onResult={onVoice} />
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}
