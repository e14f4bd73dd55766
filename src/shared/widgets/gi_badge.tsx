/*
 * Turns a glycaemic index and its class into the text and colours of a badge pill. The class alone
 * picks the word and colours; the number is only displayed and never used to work out the class.
 */
import { formatFixed } from '../../core/utils/rounding';
import { AppColors } from '../theme/app_colors';
import { BadgePill, type BadgeLook } from './badge_pill';

export interface GiBadgeProps {
  readonly glycemicIndex?: number;
  /** "low", "medium" or "high"; anything else shows "—". */
  readonly category: string;
}

/**
 * Keys are matched exactly, including case; a category not found here falls back to the dash and
 * neutral colours.
 */
const CLASSES: ReadonlyMap<string, readonly [word: string, background: string, color: string]> =
  new Map([
    ['low', ['Niski', '#D8F3DC', '#2D6A4F']],
    ['medium', ['Średni', '#FFF3CD', '#8A6D3B']],
    ['high', ['Wysoki', '#F8D7DA', '#842029']],
  ]);

export function giBadgeLook({ glycemicIndex, category }: GiBadgeProps): BadgeLook {
  const [word, background, color] = CLASSES.get(category) ?? [
    '—',
    AppColors.white,
    AppColors.textSecondary,
  ];
  // Compared with undefined, so an index of 0 still counts as known. Without an index the label is
  // just "GI" and the brackets disappear.
  const value = glycemicIndex === undefined ? undefined : formatFixed(glycemicIndex, 0);
  return {
    label: value === undefined ? 'GI' : `GI ${value}`,
    info:
      `Indeks glikemiczny: ${word}` +
      (value === undefined ? '' : ` (${value})`) +
      '\nUwaga: GI zmienia się przy obróbce termicznej i rozdrobnieniu.',
    background,
    color,
  };
}

/** The glycaemic index class of a food, with the index where known. */
export function GiBadge(props: GiBadgeProps) {
  return <BadgePill look={giBadgeLook(props)} testId="gi-badge" />;
}
