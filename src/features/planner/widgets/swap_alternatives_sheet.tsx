/**
 * Alternatives for a dish that plays a side role: opened by a cell's "Zmień" pill with the meal's
 * share of the daily target (`mealTargetKcal`), none without a target. Resolves once the sheet
 * has closed.
 *
 * Not built yet: nothing opens.
 */
import type { AppStore } from '../../../core/providers';
import type { DayKey, PlannerMealKey } from '../../../shared/storage/plan';
import type { PlannerSlot } from '../../../shared/storage/planner_slot';

export interface SwapSheetOptions {
  /** Kilocalories the alternatives should come near; none for no target. */
  readonly targetKcal?: number;
}

export function showSwapAlternativesSheet(
  _store: AppStore,
  _slot: PlannerSlot,
  _day: DayKey,
  _meal: PlannerMealKey,
  _options: SwapSheetOptions = {},
): Promise<void> {
  return Promise.resolve();
}
