/*
 * Draws a fixed caffeine pill through `BadgePill`.
 */
import { BadgePill, type BadgeLook } from './badge_pill';

/**
 * Setting `ariaLabel` also gives the pill its `img` role.
 */
const LOOK: BadgeLook = {
  label: 'Kofeina',
  info: 'Przepis zawiera kofeinę.',
  background: '#EFEBE9',
  color: '#5D4037',
  ariaLabel: 'Zawiera kofeinę',
};

/** The recipe contains caffeine. */
export function CaffeineBadge() {
  return <BadgePill look={LOOK} testId="caffeine-badge" />;
}
