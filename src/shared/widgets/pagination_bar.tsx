/*
 * Shows the position in a paged list with a button on either side. It keeps no page of its own: a
 * click only calls the caller's handler, and the caller passes the new number back in.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, Button, Typography } from '@mui/material';
import { AppColors } from '../theme/app_colors';

export interface PaginationBarProps {
  /** Counted from 1. */
  readonly page: number;
  /**
   * Used for the text and to hide the bar, not to disable buttons: the caller has to leave out
   * `onPrev` on the first page and `onNext` on the last.
   */
  readonly pages: number;
  /** Absent: "Poprzednia" is disabled. */
  readonly onPrev?: () => void;
  /** Absent: "Następna" is disabled. */
  readonly onNext?: () => void;
}

/** "Poprzednia", page / pages, "Następna" under a paged list; nothing for a single page. */
export function PaginationBar({ page, pages, onPrev, onNext }: PaginationBarProps) {
  // Also covers an empty list with 0 pages.
  if (pages <= 1) return null;
  return (
    <Box
      component="nav"
      aria-label="Strony"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 1.5 }}
    >
      <Button startIcon={<ChevronLeftIcon />} disabled={onPrev === undefined} onClick={onPrev}>
        Poprzednia
      </Button>
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.textSecondary }}>
        {page} / {pages}
      </Typography>
      <Button endIcon={<ChevronRightIcon />} disabled={onNext === undefined} onClick={onNext}>
        Następna
      </Button>
    </Box>
  );
}
