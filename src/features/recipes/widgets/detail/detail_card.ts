import { AppColors } from '../../../../shared/theme/app_colors';

/** The white, hairline-bordered, rounded box of the recipe page's panels. */
export const detailCardSx = {
  p: 1.5,
  borderRadius: '14px',
  bgcolor: AppColors.white,
  border: `1px solid ${AppColors.hairline}`,
} as const;
