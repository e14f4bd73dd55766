/** A straight bar, 6 high with rounded ends, filled to `fraction` (held to 0..1). */
import { LinearProgress } from '@mui/material';
import { clampFraction } from './progress_ring';

/**
 * Half of this, 3 px, is the corner radius of both track and fill, which rounds the ends fully.
 */
const BAR_HEIGHT = 6;

/**
 * LinearProgress expects 0 to 100, so a fraction of 0.25 becomes 25. The label is the bar's
 * accessible name.
 */
export function SlimBar(props: { fraction: number; color: string; track: string; label: string }) {
  return (
    <LinearProgress
      variant="determinate"
      value={clampFraction(props.fraction) * 100}
      aria-label={props.label}
      sx={{
        height: BAR_HEIGHT,
        borderRadius: BAR_HEIGHT / 2,
        bgcolor: props.track,
        '& .MuiLinearProgress-bar': { bgcolor: props.color, borderRadius: BAR_HEIGHT / 2 },
      }}
    />
  );
}
