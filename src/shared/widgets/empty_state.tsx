import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app_colors';

export interface EmptyStateProps {
  /** Shown large when no icon is given. */
  readonly emoji?: string;
  readonly icon?: ReactNode;
  readonly title: string;
  /** A line break in it starts a new line. */
  readonly message: string;
  /** As a rule a button, such as a retry under a loading error. */
  readonly action?: ReactNode;
  readonly testId?: string;
  readonly messageTestId?: string;
}

/** The centred panel of an empty list or a failed load. */
export function EmptyState({
  emoji = '',
  icon,
  title,
  message,
  action,
  testId,
  messageTestId,
}: EmptyStateProps) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1.5,
        px: 4,
        py: 5,
      }}
    >
      {icon ?? (
        <Typography component="div" aria-hidden sx={{ fontSize: 56, lineHeight: 1.1 }}>
          {emoji}
        </Typography>
      )}
      <Typography sx={{ fontWeight: 700, fontSize: 18, color: AppColors.ink }}>{title}</Typography>
      {/* A long unbroken word (a path, a code) wraps instead of running off the screen; a line
          break in the message starts a new line. */}
      <Typography
        data-testid={messageTestId}
        sx={{
          fontSize: 14,
          color: AppColors.textSecondary,
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-line',
          maxWidth: '100%',
        }}
      >
        {message}
      </Typography>
      {action !== undefined && <Box sx={{ mt: 1 }}>{action}</Box>}
    </Box>
  );
}
