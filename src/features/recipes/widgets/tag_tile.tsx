/*
 * Draws one tag as a full-width button row and keeps no state of its own. The name is shown as it
 * stands, `_tagCountLine` turns the recipe count into the second line, and a click anywhere on the
 * row calls `onOpen`, so the parent decides what opening means.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LabelOutlinedIcon from '@mui/icons-material/LabelOutlined';
import { Box, ListItemButton, ListItemText } from '@mui/material';
import type { UserTag } from '../../../core/models/user_tag';
import { AppColors } from '../../../shared/theme/app_colors';
import { _tagCountLine } from '../services/tags';

/** One row of the tag list: the label box, the name and its count line, and a chevron. */
export function TagTile({ tag, onOpen }: { readonly tag: UserTag; readonly onOpen: () => void }) {
  // The icon box may not shrink, so it stays 40 px wide beside a long name; `aria-hidden` keeps it
  // out of the row's accessible name.
  return (
    <ListItemButton data-testid="tag-tile" onClick={onOpen} sx={{ gap: 2, py: 1.25 }}>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '10px',
          bgcolor: AppColors.tint(AppColors.primary),
          color: AppColors.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LabelOutlinedIcon />
      </Box>
      <ListItemText
        primary={tag.name}
        secondary={_tagCountLine(tag.recipeCount)}
        slotProps={{ primary: { sx: { fontWeight: 700, color: AppColors.ink } } }}
      />
      <ChevronRightIcon sx={{ color: AppColors.textMuted }} />
    </ListItemButton>
  );
}
