import { Box, Tooltip } from '@mui/material';

/** What a dietary or clinical badge shows. */
export interface BadgeLook {
  readonly label: string;
  /** Shown on a long press (or hover); "\n" breaks the line. */
  readonly info: string;
  readonly background: string;
  readonly color: string;
  /** Read out instead of the label, where the label alone says too little. */
  readonly ariaLabel?: string;
}

export interface BadgePillProps {
  readonly look: BadgeLook;
  readonly testId: string;
}

/** A small semi-bold label on a fully rounded pill, explained by its tooltip. */
export function BadgePill({ look, testId }: BadgePillProps) {
  return (
    <Tooltip
      title={look.info}
      describeChild
      slotProps={{ tooltip: { sx: { whiteSpace: 'pre-line' } } }}
    >
      <Box
        component="span"
        data-testid={testId}
        role={look.ariaLabel === undefined ? undefined : 'img'}
        aria-label={look.ariaLabel}
        sx={{
          display: 'inline-block',
          px: 0.875,
          py: 0.125,
          borderRadius: '999px',
          bgcolor: look.background,
          color: look.color,
          fontSize: 11,
          fontWeight: 600,
          lineHeight: '16px',
          whiteSpace: 'nowrap',
        }}
      >
        {look.label}
      </Box>
    </Tooltip>
  );
}
