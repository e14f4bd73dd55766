/**
 * Applies the backend's leftover analysis to the plan: meals that can be eaten from what an
 * earlier day cooks are marked as leftovers, or filled with such a leftover when empty.
 */
import { isDayKey, isPlannerMealKey, slotAt, withMeal, type Plan } from './plan';
import { PlannerSlot } from './planner_slot';

/** One leftover slot of the analysis, as the planner page hands it over. */
export interface LeftoverEntry {
  readonly day: string;
  readonly meal: string;
  readonly recipeId: number;
  readonly recipeTitle?: string | null;
  /** Day key of the day on which the dish is cooked. */
  readonly sourceDay?: string | null;
}

function checkEntry(e: LeftoverEntry, at: number): void {
  const optionalText = (v: unknown) => v === undefined || v === null || typeof v === 'string';
  if (
    typeof e.day !== 'string' ||
    typeof e.meal !== 'string' ||
    !Number.isSafeInteger(e.recipeId) ||
    !optionalText(e.recipeTitle) ||
    !optionalText(e.sourceDay)
  ) {
    throw new TypeError(`Nieprawidłowy wpis resztek [${at}]: ${JSON.stringify(e)}`);
  }
}

/**
 * The plan with the entries applied in order, each seeing the changes of those before it:
 * - a meal holding the entry's recipe becomes a leftover (from "sourceDay" when given, otherwise
 *   keeping its own `leftoverFrom`), every other field kept;
 * - an empty meal, when the entry has a title, gets a new leftover slot that takes image, dish
 *   roles, nutrition and portions from the same meal on the source day (1.0 portions without one);
 * - any other entry is skipped.
 * Fails, applying nothing, on an entry of the wrong shape or one that would fill a meal outside
 * the plan.
 */
export function applyLeftoverEntries(plan: Plan, entries: readonly LeftoverEntry[]): Plan {
  let work = plan;
  entries.forEach((entry, at) => {
    checkEntry(entry, at);
    const { day, meal } = entry;
    const inPlan = isDayKey(day) && isPlannerMealKey(meal);
    const current = inPlan ? work[day][meal] : null;
    const sourceDay = entry.sourceDay ?? undefined;
    if (inPlan && current !== null && current.id === entry.recipeId) {
      const marked = PlannerSlot.copyWith(current, { isLeftover: true, leftoverFrom: sourceDay });
      work = withMeal(work, day, meal, marked);
      return;
    }
    if (current !== null || entry.recipeTitle == null) return;
    if (!inPlan) {
      throw new RangeError(
        `Resztki dla posiłku spoza planu: ${JSON.stringify(day)}, ${JSON.stringify(meal)}`,
      );
    }
    const source = sourceDay === undefined ? null : slotAt(work, sourceDay, meal);
    const slot = PlannerSlot.create({
      id: entry.recipeId,
      title: entry.recipeTitle,
      imageUrl: source?.imageUrl,
      dishRole: source?.dishRole,
      caloriesPerServing: source?.caloriesPerServing,
      proteinG: source?.proteinG,
      fatG: source?.fatG,
      carbsG: source?.carbsG,
      portions: source?.portions ?? 1,
      daysCount: 1,
      isLeftover: true,
      leftoverFrom: sourceDay,
      slotIndex: 0,
    });
    work = withMeal(work, day, meal, slot);
  });
  return work;
}
