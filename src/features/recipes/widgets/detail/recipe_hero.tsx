import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton } from '@mui/material';
import { useEffect, useState } from 'react';
import { AppColors, withOpacity } from '../../../../shared/theme/app_colors';
import { usePopPage } from '../../../../shared/utils/navigation_result';
import { CoverImage } from '../../../../shared/widgets/cover_image';

/** The header's height once collapsed: the toolbar's. */
export const HERO_TOOLBAR_HEIGHT = 56;

/** The header's height before the page scrolls: with a title photo, and without one. */
export function _heroExpandedHeight(imageUrl: string | undefined): number {
  return imageUrl === undefined ? 120 : 260;
}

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

/** Whether `scroller` has scrolled the header down to its toolbar. */
function useCollapsed(scroller: HTMLElement | null, collapseAt: number): boolean {
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => {
    if (scroller === null) return;
    const update = () => setCollapsed(scroller.scrollTop >= collapseAt);
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [scroller, collapseAt]);
  return collapsed;
}

/**
 * The page's pinned collapsing header: the title photo (260 high; 120 without one) under the
 * toolbar with the back button. As the page scrolls it shrinks to the toolbar, which stays at
 * the top in the app bar's colour, so the content scrolls under it, never under a floating button.
 */
export function RecipeHero({
  imageUrl,
  scroller,
}: {
  readonly imageUrl: string | undefined;
  /** The element the page scrolls in. */
  readonly scroller: HTMLElement | null;
}) {
  const pop = usePopPage();
  const height = _heroExpandedHeight(imageUrl);
  const collapsed = useCollapsed(scroller, height - HERO_TOOLBAR_HEIGHT);
  return (
    <Box
      data-testid="recipe-hero"
      data-collapsed={collapsed}
      sx={{
        position: 'sticky',
        // Sticks once only the toolbar's height of it is left on screen.
        top: HERO_TOOLBAR_HEIGHT - height,
        zIndex: 3,
        flexShrink: 0,
        height,
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <CoverImage url={imageUrl} placeholder={<HeroPlaceholder />} />
      </Box>
      <Box
        data-testid="recipe-hero-toolbar"
        sx={{
          position: 'sticky',
          top: 0,
          height: HERO_TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          px: 1,
          bgcolor: collapsed ? AppColors.ink : 'transparent',
          transition: 'background-color 150ms',
        }}
      >
        <IconButton
          aria-label="Wstecz"
          onClick={() => pop()}
          sx={{
            color: AppColors.white,
            bgcolor: collapsed ? 'transparent' : withOpacity('#000000', 0.35),
            '&:hover': { bgcolor: withOpacity('#000000', 0.5) },
          }}
        >
          <ArrowBackIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
