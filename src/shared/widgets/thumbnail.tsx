import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { AppColors } from '../theme/app_colors';
import { CoverImage } from './cover_image';

export interface ThumbnailProps {
  readonly url: string | undefined;
  readonly radius: number;
  /** Shown on a tinted tile while there is no picture, or when it fails. */
  readonly icon: SvgIconComponent;
  /** Width and height in pixels. */
  readonly size?: number;
}

/** A small rounded product picture of a list row; a tinted tile with `icon` while there is none. */
export function Thumbnail({ url, radius, icon: Icon, size = 44 }: ThumbnailProps) {
  return (
    <Box
      sx={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
      }}
    >
      <CoverImage
        url={url}
        lazy
        placeholder={
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: AppColors.tint(AppColors.primary),
            }}
          >
            <Icon sx={{ color: AppColors.primary }} />
          </Box>
        }
      />
    </Box>
  );
}
