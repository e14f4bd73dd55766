/*
 * Builds the texts and colours of a salicylate pill from the level alone and passes them to
 * BadgePill. The visible label is the same for both levels, so the spoken label carries the level
 * word.
 */
import { BadgePill, type BadgeLook } from './badge_pill';

export interface SalicylateBadgeProps {
  /** "high" or another level ("moderate"). */
  readonly level: string;
}

export function salicylateBadgeLook({ level }: SalicylateBadgeProps): BadgeLook {
  // Anything but the exact "high" counts as moderate.
  const high = level === 'high';
  const word = high ? 'wysoki' : 'umiarkowany';
  return {
    label: 'Salicylany',
    info: `Salicylany: ${word} poziom (Swain 1985 / RPAH)\nWażne przy nietolerancji salicylanów.`,
    background: high ? '#FBE9E7' : '#FFF8E1',
    color: high ? '#BF360C' : '#F57F17',
    ariaLabel: `Salicylany: ${word}`,
  };
}

/** Salicylate content of a food. */
export function SalicylateBadge(props: SalicylateBadgeProps) {
  return <BadgePill look={salicylateBadgeLook(props)} testId="salicylate-badge" />;
}
