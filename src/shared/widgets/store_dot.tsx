import { Box } from '@mui/material';
import { AppColors } from '../theme/app_colors';

export interface StoreDotProps {
  /** The grocery chain's slug ("biedronka", "lidl", ...). */
  readonly slug: string;
  /** In pixels. */
  readonly diameter: number;
}

/** A filled circle in the chain's colour (grey for a chain the palette does not know). */
export function StoreDot({ slug, diameter }: StoreDotProps) {
  return (
    <Box
      component="span"
      aria-hidden
      data-testid="store-dot"
      sx={{
        display: 'inline-block',
        flexShrink: 0,
        width: `${diameter}px`,
        height: `${diameter}px`,
        borderRadius: '50%',
        bgcolor: AppColors.storeColor(slug),
      }}
    />
  );
}
