/**
 * A composed meal's dishes (the main dish and its sides): opened by a cell's "+N" pill and by a
 * long press on a meal of two or more dishes. Resolves once the sheet has closed.
 *
 * Not built yet: nothing opens.
 */
import type { AppStore } from '../../../core/providers';
import type { DayKey, PlannerMealKey } from '../../../shared/storage/plan';
import type { PlannerSlotComposition } from '../../../shared/storage/planner_slot_composition';

export function showCompositionSheet(
  _store: AppStore,
  _composition: PlannerSlotComposition,
  _day: DayKey,
  _meal: PlannerMealKey,
): Promise<void> {
  return Promise.resolve();
}
