/*
 * Builds the label, explanation and colours of the oxalate warning and hands them to the shared
 * pill.
 */
import { formatFixed } from '../../core/utils/rounding';
import { BadgePill, type BadgeLook } from './badge_pill';

export interface OxalateBadgeProps {
  readonly mgPer100g?: number;
}

export function oxalateBadgeLook({ mgPer100g }: OxalateBadgeProps): BadgeLook {
  // Rounded once, so label and explanation show the same number. Only undefined means unknown: an
  // amount of 0 still gives "OX 0".
  const mg = mgPer100g === undefined ? undefined : formatFixed(mgPer100g, 0);
  return {
    label: mg === undefined ? 'OX' : `OX ${mg}`,
    info:
      'Szczawiany: wysoki poziom' +
      (mg === undefined ? '' : ` (${mg} mg/100g)`) +
      '.\nUwaga przy kamicy nerkowej szczawianowej.',
    background: '#FBE9E7',
    color: '#BF360C',
  };
}

/** A food high in oxalates, with the amount where known. */
export function OxalateBadge(props: OxalateBadgeProps) {
  return <BadgePill look={oxalateBadgeLook(props)} testId="oxalate-badge" />;
}
