/**
 * A tappable strip of the diary's day in a faint tint of its colour with a border of it, holding
 * an icon, `children` and a chevron in that colour; a tap opens `path`.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { withOpacity } from '../../../shared/theme/app_colors';
import { usePushPage } from '../../../shared/utils/navigation_result';

export interface TintedStripProps {
  readonly testId: string;
  readonly path: string;
  readonly color: string;
  /** The tint's opacity. */
  readonly fill: number;
  /** The border's opacity. */
  readonly border: number;
  readonly icon: ReactNode;
  readonly children: ReactNode;
  /** Extra `data-*` attributes of the strip. */
  readonly data?: Readonly<Record<`data-${string}`, string | number>>;
  /** Vertical inner space, in theme units. */
  readonly py?: number;
}

export function TintedStrip(props: TintedStripProps) {
  const push = usePushPage();
  const { color } = props;
  return (
    <ButtonBase
      data-testid={props.testId}
      {...props.data}
      onClick={() => push(props.path)}
      sx={{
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
      }}
    >
      {props.icon}
      {props.children}
      <ChevronRightIcon aria-hidden sx={{ color }} />
    </ButtonBase>
  );
}
