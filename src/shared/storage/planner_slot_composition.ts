/**
 * A composed meal: the main dish first, then its side elements, with the meal's warnings, the
 * health-condition or diet code that shaped it and whether the backend's standalone bypass fired
 * for it (then no side may be added).
 */
import { roundHalfAwayFromZero } from '../../core/utils/rounding';
import type { PlannerSlot } from './planner_slot';

export interface PlannerSlotComposition {
  readonly elements: readonly PlannerSlot[];
  readonly warnings: readonly string[];
  readonly conditionCode?: string;
  readonly standaloneBypassFired: boolean;
}

export const PlannerSlotComposition = {
  /** The main dish; undefined when there are no elements. */
  primary(c: PlannerSlotComposition): PlannerSlot | undefined {
    return c.elements[0];
  },

  /**
   * Kilocalories of the whole meal as planned: each element's kcal per serving (0 when unknown)
   * times its portions, rounded (halves away from zero) before it is added.
   */
  totalScaledKcal(c: PlannerSlotComposition): number {
    let total = 0;
    for (const e of c.elements)
      total += roundHalfAwayFromZero((e.caloriesPerServing ?? 0) * e.portions);
    return total;
  },
};
