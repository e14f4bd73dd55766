/**
 * The field that adds an item to a list, by typing (the keyboard's done action or the plus) or by
 * voice: the recognised words go into the field first, then to `onAdd`.
 */
import AddIcon from '@mui/icons-material/Add';
import { Box, IconButton, TextField, Tooltip } from '@mui/material';
import { AppColors } from '../../../shared/theme/app_colors';
import { VoiceSearchButton } from '../../../shared/widgets/voice_search_button';

export interface AddItemRowProps {
  readonly text: string;
  readonly onText: (text: string) => void;
  /** Given the field's text as it stands. */
  readonly onAdd: (text: string) => void;
}

export function AddItemRow({ text, onText, onAdd }: AddItemRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, pl: 2, pr: 1, py: 0.5 }}>
      <TextField
        variant="standard"
        value={text}
        onChange={(e) => onText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          onAdd(text);
        }}
        placeholder="Dodaj produkt..."
        slotProps={{
          htmlInput: { 'aria-label': 'Dodaj produkt...', enterKeyHint: 'done' },
          input: { disableUnderline: true },
        }}
        sx={{ flex: 1, minWidth: 0 }}
      />
      <VoiceSearchButton
        size={20}
        onResult={(words) => {
          onText(words);
          onAdd(words);
        }}
      />
      <Tooltip title="Dodaj pozycję">
        <IconButton aria-label="Dodaj pozycję" onClick={() => onAdd(text)}>
          <AddIcon sx={{ color: AppColors.primary }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
