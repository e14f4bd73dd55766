/** The row kinds of the settings page. */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../../shared/theme/app_colors';

/** A section title: upper case, small, bold, grey, letter-spaced. */
export function SectionHeader({ title }: { readonly title: string }) {
  return (
    <Typography
      component="h2"
      sx={{
        px: 2.5,
        pt: 3,
        pb: 1,
        fontSize: 12,
        fontWeight: 700,
        letterSpacing: 0.8,
        textTransform: 'uppercase',
        color: AppColors.textMuted,
      }}
    >
      {title}
    </Typography>
  );
}

/**
 * Shared by the clickable and the static rows so both line up. The full width, left text and
 * flex-start matter for ButtonBase, which otherwise shrinks to its content and centres it.
 */
const rowSx = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  px: 2.5,
  py: 1.5,
  minHeight: 56,
  bgcolor: AppColors.white,
  borderBottom: `1px solid ${AppColors.hairline}`,
  textAlign: 'left',
  justifyContent: 'flex-start',
} as const;

export interface InfoTileProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly value: string;
  /**
   * Its presence alone decides whether the row is a button with a chevron or a plain box.
   */
  readonly onTap?: () => void;
  /**
   * Goes on the row itself; the value text gets the same id with "_value" appended, so "x" also
   * gives "x_value".
   */
  readonly testId?: string;
}

/** A title with its value at the right; with a tap action a chevron follows the value. */
export function InfoTile({ icon, title, value, onTap, testId }: InfoTileProps) {
  // Built once so both wrappers below show identical children. The value is clamped to two lines
  // and the rest is hidden; its width limit drops from 160 to 140 when the chevron needs room.
  const content = (
    <>
      <Box sx={{ color: AppColors.primary, display: 'flex' }}>{icon}</Box>
      <Typography sx={{ flex: 1 }}>{title}</Typography>
      <Typography
        data-testid={testId ? `${testId}_value` : undefined}
        sx={{
          maxWidth: onTap ? 140 : 160,
          textAlign: 'right',
          whiteSpace: 'pre-wrap',
          color: AppColors.textSecondary,
          fontSize: 14,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {value}
      </Typography>
      {onTap && <ChevronRightIcon sx={{ color: AppColors.textMuted }} />}
    </>
  );
  // Without an action the row stays a plain box, so it takes no keyboard focus and is not
  // announced as a button.
  return onTap ? (
    <ButtonBase data-testid={testId} onClick={onTap} sx={rowSx}>
      {content}
    </ButtonBase>
  ) : (
    <Box data-testid={testId} sx={rowSx}>
      {content}
    </Box>
  );
}

export interface ActionTileProps {
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Only undefined leaves the line out; an empty string still renders an empty second line.
   */
  readonly subtitle?: string;
  readonly onTap: () => void;
  /** Red icon and title, ending with a delete icon. */
  readonly destructive?: boolean;
  readonly testId?: string;
}

/**
 * A row that is always a button, unlike InfoTile, with an optional second line under its title.
 * The destructive flag recolours the icon and title and swaps the trailing chevron for the delete
 * icon; the tap handler is called directly, so any confirmation is up to the caller.
 */
export function ActionTile({ icon, title, subtitle, onTap, destructive, testId }: ActionTileProps) {
  const color = destructive ? AppColors.danger : AppColors.primary;
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={rowSx}>
      <Box sx={{ color, display: 'flex' }}>{icon}</Box>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ color: destructive ? AppColors.danger : undefined }}>{title}</Typography>
        {subtitle !== undefined && (
          <Typography sx={{ fontSize: 13, color: AppColors.textMuted }}>{subtitle}</Typography>
        )}
      </Box>
      {destructive ? (
        <DeleteOutlineIcon sx={{ color: AppColors.danger }} />
      ) : (
        <ChevronRightIcon sx={{ color: AppColors.textMuted }} />
      )}
    </ButtonBase>
  );
}
