/**
 * A recipe picked by hand for one meal, and the leftover analysis that follows every such pick:
 * the backend says which later meals of the week can be eaten from what is already planned, and
 * the plan marks (or fills) them.
 */
import { apiClientProvider } from '../../../core/api';
import { jsonObject } from '../../../core/models/json';
import type { LeftoverSlot } from '../../../core/models/leftover_analysis';
import { read, readNotifier, type AppStore } from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { errorText } from '../../../core/utils/error_text';
import { mealHistoryProvider } from '../../../shared/storage/meal_history_store';
import { slotAt, type DayKey, type Plan, type PlannerMealKey } from '../../../shared/storage/plan';
import type { LeftoverEntry } from '../../../shared/storage/planner_leftovers';
import { PlannerSlot } from '../../../shared/storage/planner_slot';
import { plannerProvider } from '../../../shared/storage/planner_store';
import { planEditedByHand } from './plan_edits';

export interface PickedRecipe {
  readonly id: number;
  readonly title: string;
  readonly imageUrl?: string;
}

/**
 * Whether the leftover's source meal still holds its recipe. The analysis answers for the plan it
 * was sent; by the time it arrives the user may have cleared the plan or removed the dish, and a
 * leftover of a dish no longer cooked must not come back.
 */
export function sourceStillPlanned(plan: Plan, leftover: LeftoverSlot): boolean {
  return slotAt(plan, leftover.sourceDay, leftover.meal)?.id === leftover.recipeId;
}

/**
 * Asks the backend which meals can be eaten as leftovers and applies its answer (all or nothing)
 * to the plan as it is when the answer arrives, leaving out what no longer has its source. Never
 * throws: a failure is logged and the plan stays as it was.
 */
export async function _analyzeLeftovers(store: AppStore): Promise<void> {
  const planner = readNotifier(store, plannerProvider);
  try {
    const slots = planner.slotsForAnalysis();
    if (slots.length === 0) return;
    const { leftovers } = await read(store, apiClientProvider).analyzeLeftovers(
      slots.map(({ day, meal, recipeId }) => jsonObject({ day, meal, recipeId })),
    );
    if (leftovers.length === 0) return;
    const before = read(store, plannerProvider);
    const entries: LeftoverEntry[] = [];
    for (const l of leftovers) {
      if (!sourceStillPlanned(before, l)) {
        console.debug(
          `[Planner] Leftover of recipe ${l.recipeId} from ${l.sourceDay} ${l.meal} dropped: ` +
            'the dish is no longer planned there',
        );
        continue;
      }
      const { day, meal, recipeId, recipeTitle, sourceDay } = l;
      entries.push({ day, meal, recipeId, recipeTitle, sourceDay });
    }
    if (entries.length === 0) return;
    planner.applyLeftovers(entries);
    // Leftover meals count in the week's balance, which the pick refreshed before they came.
    if (read(store, plannerProvider) !== before) planEditedByHand(store);
  } catch (e) {
    console.debug(`[Planner] Leftover analysis failed: ${errorText(e)}`);
  }
}

/**
 * Puts the picked recipe into the meal as a plain one-day slot (replacing whatever was there,
 * leftover marks and side dishes included), records it, and starts the leftover analysis
 * without waiting for it.
 */
export function pickRecipe(
  store: AppStore,
  day: DayKey,
  meal: PlannerMealKey,
  recipe: PickedRecipe,
): void {
  TelemetryService.instance.track(TelemetryEvent.plannerAction(recipe.id, day));
  const slot = PlannerSlot.create({
    id: recipe.id,
    title: recipe.title,
    imageUrl: recipe.imageUrl,
  });
  readNotifier(store, plannerProvider).setSlot(day, meal, slot);
  readNotifier(store, mealHistoryProvider).add(recipe.id, recipe.title, recipe.imageUrl ?? null);
  planEditedByHand(store);
  void _analyzeLeftovers(store);
}
