/**
 * The recipe picker of one meal: opened by a tap on an empty cell and by "Zmień przepis" in a
 * cell's actions. Resolves once the picker has closed.
 *
 * Not built yet: nothing opens. Its pick is to call, in order, `PlannerNotifier.setSlot` and
 * `planEditedByHand` (providers/plan_edits.ts).
 */
import type { AppStore } from '../../../core/providers';
import type { DayKey, PlannerMealKey } from '../../../shared/storage/plan';

export function openRecipePicker(
  _store: AppStore,
  _day: DayKey,
  _meal: PlannerMealKey,
): Promise<void> {
  return Promise.resolve();
}
