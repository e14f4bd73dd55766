/** The frame of the home's cards: the card with its header, and its empty, failure and loading bodies. */
import InsightsIcon from '@mui/icons-material/Insights';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';

export interface SectionCardProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly trailing?: string;
  readonly children: ReactNode;
  readonly testId?: string;
}

/** A white rounded box with a hairline border: the header row, then the body. */
export function SectionCard({ icon, title, trailing, children, testId }: SectionCardProps) {
  return (
    <Box
      component="section"
      data-testid={testId}
      aria-label={title}
      sx={{
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.hairline}`,
        borderRadius: '16px',
        p: 2,
        minWidth: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Box aria-hidden sx={{ display: 'flex', color: AppColors.primary }}>
          {icon}
        </Box>
        <Typography
          component="h2"
          sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: AppColors.ink }}
        >
          {title}
        </Typography>
        {trailing !== undefined && (
          <Typography data-testid="card-trailing" sx={{ fontSize: 13, color: AppColors.textMuted }}>
            {trailing}
          </Typography>
        )}
      </Box>
      {children}
    </Box>
  );
}

/**
 * A text button at the right end of its own line, with an optional icon before or after the
 * label; a tap on it is not also a tap on the card around it.
 */
export function CardLinkButton(props: {
  label: string;
  onClick: () => void;
  startIcon?: ReactNode;
  endIcon?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 0.5 }}>
      <Button
        size="small"
        startIcon={props.startIcon}
        endIcon={props.endIcon}
        onClick={(e) => {
          e.stopPropagation();
          props.onClick();
        }}
        sx={{ textTransform: 'none', fontWeight: 600, color: AppColors.primary }}
      >
        {props.label}
      </Button>
    </Box>
  );
}

/** The message and, under it at the right, a text button. */
export function CardEmptyState(props: { message: string; label: string; onAction: () => void }) {
  return (
    <Box>
      <Typography sx={{ fontSize: 14, color: AppColors.textSecondary }}>{props.message}</Typography>
      <CardLinkButton label={props.label} onClick={props.onAction} />
    </Box>
  );
}

export const HEALTH_TITLE = 'Twoje zdrowie dziś';

/** The nutrition card's failure. */
export function CardError() {
  return (
    <SectionCard icon={<InsightsIcon />} title={HEALTH_TITLE} testId="card-error">
      <Typography sx={{ fontSize: 14, color: AppColors.textMuted }}>
        Nie udało się załadować danych.
      </Typography>
    </SectionCard>
  );
}

/** Still grey bars, 92 % and 60 % wide in turn. */
export function CardSkeleton({ lines }: { lines: number }) {
  return (
    <Box data-testid="card-skeleton" aria-label="Ładowanie" role="progressbar">
      {Array.from({ length: lines }, (_, i) => (
        <Box
          key={i}
          sx={{
            width: i % 2 === 0 ? '92%' : '60%',
            height: 12,
            borderRadius: '6px',
            bgcolor: withOpacity(AppColors.ink, 0.08),
            mt: i === 0 ? 0 : 1,
          }}
        />
      ))}
    </Box>
  );
}
