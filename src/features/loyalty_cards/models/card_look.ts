/** How a loyalty card is drawn: its colour, the colour of the text on it, its masked number. */
import { LoyaltyCard } from '../../../core/models/loyalty_card';
import { AppColors, argbToCss, withOpacity } from '../../../shared/theme/app_colors';

/** Text on a light card: black at 87 %. */
export const DARK_TEXT = withOpacity('#000000', 0.87);
export const LIGHT_TEXT = AppColors.white;

/** The WCAG relative luminance (0 black to 1 white) of an ARGB colour; the alpha is not read. */
export function relativeLuminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

export interface CardLook {
  /** The card's colour as CSS. */
  readonly background: string;
  /** The colour of the text on it. */
  readonly text: string;
}

/** A card's colour text as drawn; a text that is no colour gives the app's green, white text. */
export function cardLook(color: string): CardLook {
  const argb = LoyaltyCard.tileColor({ color });
  if (argb === undefined) return { background: AppColors.primary, text: LIGHT_TEXT };
  return {
    background: argbToCss(argb),
    text: relativeLuminance(argb) > 0.5 ? DARK_TEXT : LIGHT_TEXT,
  };
}

/**
 * The number on a tile: 4 characters or fewer as it is; otherwise its last 8 (or all of it), a
 * blank after each complete group of 4, and "**** " before it when it was longer than 8.
 */
export function _formatNumber(number: string): string {
  const n = number.length;
  if (n <= 4) return number;
  const tail = n > 8 ? number.slice(-8) : number;
  const groups: string[] = [];
  for (let i = 0; i < tail.length; i += 4) groups.push(tail.slice(i, i + 4));
  const grouped = groups.join(' ');
  return n > 8 ? `**** ${grouped}` : grouped;
}
