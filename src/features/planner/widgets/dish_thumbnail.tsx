/** A dish's square picture in the planner's sheets; a restaurant icon without one or on a failure. */
import RestaurantIcon from '@mui/icons-material/Restaurant';
import { Box } from '@mui/material';
import { AppColors } from '../../../shared/theme/app_colors';
import { CoverImage } from '../../../shared/widgets/cover_image';

/**
 * Needs only a size in pixels; width, height and icon all follow from it.
 */
export function DishThumbnail({ url, size }: { url: string | undefined; size: number }) {
  // Fills the frame and centres the icon, which scales with the picture: a size of 44 gives an
  // icon of about 19 pixels.
  const icon = (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <RestaurantIcon sx={{ fontSize: size * 0.43, color: AppColors.textMuted }} />
    </Box>
  );
  // The relative position anchors the icon's absolute one, and the hidden overflow clips the
  // picture to the rounded corners.
  return (
    <Box
      sx={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: AppColors.background,
      }}
    >
      <CoverImage url={url} placeholder={icon} lazy />
    </Box>
  );
}
