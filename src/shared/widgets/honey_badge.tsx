/*
 * Shows a fixed pill without taking props; whether a recipe gets one is the caller's decision.
 */
import { BadgePill, type BadgeLook } from './badge_pill';

const LOOK: BadgeLook = {
  label: 'Miód',
  info: 'Przepis zawiera miód.',
  background: '#FFF8E1',
  color: '#F9A825',
  ariaLabel: 'Zawiera miód',
};

/** The recipe contains honey. */
export function HoneyBadge() {
  return <BadgePill look={LOOK} testId="honey-badge" />;
}
