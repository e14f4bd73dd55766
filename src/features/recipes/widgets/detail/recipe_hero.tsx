import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton } from '@mui/material';
import { AppColors, withOpacity } from '../../../../shared/theme/app_colors';
import { usePopPage } from '../../../../shared/utils/navigation_result';
import { CoverImage } from '../../../../shared/widgets/cover_image';

/** The picture in place of a missing or failed title photo. */
function HeroPlaceholder() {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 48,
      }}
    >
      🍽️
    </Box>
  );
}

/**
 * The page's header: the title photo (260 high; 120 without one) under a pinned back button
 * that stays at the top while the photo scrolls away.
 */
export function RecipeHero({ imageUrl }: { readonly imageUrl: string | undefined }) {
  const pop = usePopPage();
  return (
    <>
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: 56,
          mb: '-56px',
          display: 'flex',
          alignItems: 'center',
          px: 1,
          pointerEvents: 'none',
        }}
      >
        <IconButton
          aria-label="Wstecz"
          onClick={() => pop()}
          sx={{
            pointerEvents: 'auto',
            color: AppColors.white,
            bgcolor: withOpacity('#000000', 0.35),
            '&:hover': { bgcolor: withOpacity('#000000', 0.5) },
          }}
        >
          <ArrowBackIcon />
        </IconButton>
      </Box>
      <Box
        data-testid="recipe-hero"
        sx={{
          position: 'relative',
          height: imageUrl === undefined ? 120 : 260,
          overflow: 'hidden',
        }}
      >
        <CoverImage url={imageUrl} placeholder={<HeroPlaceholder />} />
      </Box>
    </>
  );
}
