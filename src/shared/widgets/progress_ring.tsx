/**
 * A ring drawn in SVG: a faint full circle (the track) and over it an arc from the top, clockwise,
 * for `fraction` of the way round (clamped to 0..1), with round ends; what the ring measures is
 * written in its middle. A `fraction` of 1 without a track is a plain circle outline.
 *
 *   <ProgressRing size={200} strokeWidth={14} fraction={0.4} color={AppColors.water}
 *     trackColor={withOpacity(AppColors.water, 0.15)}>
 *     800 ml
 *   </ProgressRing>
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export interface ProgressRingProps {
  /** Width and height of the square, in pixels. */
  readonly size: number;
  readonly strokeWidth: number;
  readonly fraction: number;
  readonly color: string;
  /** The full circle under the arc; none when not given. */
  readonly trackColor?: string;
  /** The radius is half the size less this inset (default: half the stroke, so it just fits). */
  readonly inset?: number;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/** `fraction` within 0..1; anything that is not a number counts as 0. */
export function clampFraction(fraction: number): number {
  return Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
}

export function ProgressRing({
  size,
  strokeWidth,
  fraction,
  color,
  trackColor,
  inset = strokeWidth / 2,
  children,
  testId,
}: ProgressRingProps) {
  const fill = clampFraction(fraction);
  const centre = size / 2;
  const radius = centre - inset;
  const circumference = 2 * Math.PI * radius;
  return (
    <Box
      data-testid={testId}
      data-fill={fill}
      data-color={color}
      sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        {trackColor !== undefined && (
          <circle
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={trackColor}
            strokeWidth={strokeWidth}
          />
        )}
        {fill > 0 && (
          <circle
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${fill * circumference} ${circumference}`}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        )}
      </svg>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
