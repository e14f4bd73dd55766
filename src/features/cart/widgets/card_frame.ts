/**
 * The cart's white cards. The price comparison is one card drawn in parts (its heading, the
 * store headers, the rows), so that the page can draw only the parts on screen.
 */
import { AppColors } from '../../../shared/theme/app_colors';

const RADIUS = '14px';
const hairline = `1px solid ${AppColors.hairline}`;

/** A whole white card. */
export const cartCardSx = {
  bgcolor: AppColors.white,
  border: hairline,
  borderRadius: RADIUS,
  overflow: 'hidden',
} as const;

/** One part of a card drawn in parts: `top` opens it, `bottom` closes it. */
export function cardPartSx(part: { readonly top?: boolean; readonly bottom?: boolean }) {
  return {
    bgcolor: AppColors.white,
    borderLeft: hairline,
    borderRight: hairline,
    ...(part.top
      ? { borderTop: hairline, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS }
      : {}),
    ...(part.bottom
      ? { borderBottom: hairline, borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS }
      : {}),
  };
}

/** The full-width button of a card's header: an icon, the title, what stands at its end. */
export const headerButtonSx = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  px: 1.5,
  py: 1.25,
  textAlign: 'left',
} as const;

/** One line, cut with an ellipsis. */
export const oneLineSx = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** The cart's full-width outlined buttons, in the primary green on white. */
export const outlinedButtonSx = {
  color: AppColors.primary,
  borderColor: AppColors.primary,
  bgcolor: AppColors.white,
} as const;
