/** One cooked recipe of the history: its picture, title and how long ago; a tap opens the recipe. */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ListItemButton, Typography } from '@mui/material';
import type { HistoryEntry } from '../../../shared/storage/history_entry';
import { AppColors } from '../../../shared/theme/app_colors';
import { CoverImage, CoverPlaceholder } from '../../../shared/widgets/cover_image';
import { formatCookedDate } from '../models/history_rows';

const PICTURE = 56;

/** Stands in for a missing, loading or failed picture: a white square with a plate. */
function PlatePlaceholder() {
  return (
    <Box
      data-testid="history-placeholder"
      sx={{ position: 'absolute', inset: 0, bgcolor: AppColors.white }}
    >
      <CoverPlaceholder fontSize={24}>🍽️</CoverPlaceholder>
    </Box>
  );
}

export interface HistoryTileProps {
  readonly entry: HistoryEntry;
  /** The moment the page was built, for the subtitle. */
  readonly now: Date;
  readonly onOpen: () => void;
}

export function HistoryTile({ entry, now, onOpen }: HistoryTileProps) {
  return (
    <ListItemButton
      data-testid="history-tile"
      onClick={onOpen}
      sx={{ gap: 2, px: 2, py: 1, bgcolor: AppColors.background }}
    >
      <Box
        sx={{
          position: 'relative',
          width: PICTURE,
          height: PICTURE,
          flexShrink: 0,
          borderRadius: '10px',
          overflow: 'hidden',
        }}
      >
        <CoverImage url={entry.imageUrl} placeholder={<PlatePlaceholder />} lazy />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontWeight: 600,
            color: AppColors.ink,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {entry.title}
        </Typography>
        <Typography data-testid="history-when" sx={{ fontSize: 13, color: AppColors.textMuted }}>
          {formatCookedDate(entry.cookedAt, now)}
        </Typography>
      </Box>
      <ChevronRightIcon aria-hidden sx={{ color: AppColors.primary }} />
    </ListItemButton>
  );
}
