/**
 * A strip in a faint tint of its colour with a border of it, holding an icon and `children`.
 * Given `onClick` it is a button and ends in a chevron of that colour.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { withOpacity } from '../theme/app_colors';

export interface TintedStripProps {
  readonly testId: string;
  readonly color: string;
  /** The tint's opacity. */
  readonly fill: number;
  /** The border's opacity. */
  readonly border: number;
  readonly icon: ReactNode;
  readonly children: ReactNode;
  readonly onClick?: () => void;
  /** Extra `data-*` attributes of the strip. */
  readonly data?: Readonly<Record<`data-${string}`, string | number>>;
  /** Vertical inner space, in theme units. */
  readonly py?: number;
}

export function TintedStrip(props: TintedStripProps) {
  const { color, onClick } = props;
  const sx = {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 1.5,
    px: 2,
    py: props.py ?? 1.25,
    borderRadius: '14px',
    bgcolor: withOpacity(color, props.fill),
    border: `1px solid ${withOpacity(color, props.border)}`,
    textAlign: 'left',
  } as const;
  if (onClick === undefined) {
    return (
      <Box data-testid={props.testId} {...props.data} sx={sx}>
        {props.icon}
        {props.children}
      </Box>
    );
  }
  return (
    <ButtonBase data-testid={props.testId} {...props.data} onClick={onClick} sx={sx}>
      {props.icon}
      {props.children}
      <ChevronRightIcon aria-hidden sx={{ color }} />
    </ButtonBase>
  );
}
