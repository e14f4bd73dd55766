import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { AppColors } from '../theme/app_colors';
import { CoverImage, CoverPlaceholder } from './cover_image';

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
        bgcolor: AppColors.tint(AppColors.primary),
      }}
    >
      <CoverImage
        url={url}
        lazy
        placeholder={
          <CoverPlaceholder>
            <Icon sx={{ color: AppColors.primary }} />
          </CoverPlaceholder>
        }
      />
    </Box>
  );
}
