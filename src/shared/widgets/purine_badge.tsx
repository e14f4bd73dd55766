/*
 * Turns a purine level and an optional amount into the texts and colours of a pill, which
 * BadgePill then draws. The look is built by a plain function, apart from the rendering.
 */
import { formatFixed } from '../../core/utils/rounding';
import { BadgePill, type BadgeLook } from './badge_pill';

export interface PurineBadgeProps {
  readonly mgPer100g?: number;
  /** "high" or another level ("medium"). */
  readonly level: string;
}

export function purineBadgeLook({ mgPer100g, level }: PurineBadgeProps): BadgeLook {
  // The match is exact: "medium", "High" or an empty level all read "Średni" in the paler colours.
  const high = level === 'high';
  const word = high ? 'Wysoki' : 'Średni';
  // Only undefined means unknown, so an amount of 0 still appears in both texts.
  const mg = mgPer100g === undefined ? undefined : formatFixed(mgPer100g, 0);
  return {
    label: mg === undefined ? 'P' : `P ${mg}`,
    info:
      `Puryny: ${word}` +
      (mg === undefined ? '' : ` (${mg} mg)/100g`) +
      '\nWażne przy dnie moczanowej i hiperurykemii.',
    background: high ? '#D1C4E9' : '#EDE7F6',
    color: high ? '#4527A0' : '#5E35B1',
  };
}

/** Purine content of a food, with the amount where known. */
export function PurineBadge(props: PurineBadgeProps) {
  return <BadgePill look={purineBadgeLook(props)} testId="purine-badge" />;
}
