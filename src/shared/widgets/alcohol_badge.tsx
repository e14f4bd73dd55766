/*
 * Hands `BadgePill` one constant look for alcohol; its `ariaLabel` is read out instead of the
 * label.
 */
import { BadgePill, type BadgeLook } from './badge_pill';

const LOOK: BadgeLook = {
  label: 'Alkohol',
  info: 'Przepis zawiera alkohol.',
  background: '#F3E5F5',
  color: '#7B1FA2',
  ariaLabel: 'Zawiera alkohol',
};

/** The recipe contains alcohol. */
export function AlcoholBadge() {
  return <BadgePill look={LOOK} testId="alcohol-badge" />;
}
