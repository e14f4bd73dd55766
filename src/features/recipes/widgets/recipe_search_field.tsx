/**
 * The catalogue's search field. Typing does not search at once: each change waits 300 ms and
 * then searches for the trimmed text, but only if the field still holds the text of that change
 * (so a burst of keystrokes gives one search). Spoken words search at once, as recognised.
 */
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { Box, IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../shared/theme/app_colors';
import { VoiceSearchButton } from '../../../shared/widgets/voice_search_button';

/** How long typed text must stay unchanged before it becomes the query. */
export const SEARCH_SETTLE_MS = 300;

export interface RecipeSearchFieldProps {
  /** The filter's query: the clear button follows it, not the field. */
  readonly query: string;
  readonly onQuery: (query: string) => void;
}

export function RecipeSearchField({ query, onQuery }: RecipeSearchFieldProps) {
  const [text, setText] = useState(query);
  const textRef = useRef(text);
  const mounted = useRef(false);
  const onQueryRef = useRef(onQuery);
  useEffect(() => {
    onQueryRef.current = onQuery;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = (value: string) => {
    textRef.current = value;
    setText(value);
  };

  const onChange = (value: string) => {
    show(value);
    // One wait per change; a later keystroke does not cancel it, it only makes it stale.
    setTimeout(() => {
      if (mounted.current && textRef.current === value) onQueryRef.current(value.trim());
    }, SEARCH_SETTLE_MS);
  };

  return (
    <Box sx={{ px: 2, pt: 1.5 }}>
      <TextField
        fullWidth
        size="small"
        value={text}
        onChange={(e) => onChange(e.target.value)}
        placeholder="Szukaj przepisu…"
        slotProps={{
          htmlInput: { 'aria-label': 'Szukaj przepisu', enterKeyHint: 'search' },
          input: {
            sx: { bgcolor: AppColors.white, borderRadius: '12px' },
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon sx={{ color: AppColors.textMuted }} />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                {query !== '' && (
                  <Tooltip title="Wyczyść wyszukiwanie">
                    <IconButton
                      size="small"
                      aria-label="Wyczyść wyszukiwanie"
                      onClick={() => {
                        show('');
                        onQuery('');
                      }}
                    >
                      <ClearIcon fontSize="small" />
                    </IconButton>
                  </Tooltip>
                )}
                <VoiceSearchButton
                  onResult={(words) => {
                    show(words);
                    onQuery(words);
                  }}
                />
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}
