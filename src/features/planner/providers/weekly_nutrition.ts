/**
 * The nutrition of the week's plan as the backend sums it. It reads the plan once per build and
 * does not follow it: a change made by hand invalidates it (`planEditedByHand`), and as nothing
 * keeps it once no section shows it, a section shown again builds it afresh.
 */
import { apiClientProvider } from '../../../core/api';
import type { MealPlanNutrition } from '../../../core/models/meal_plan_nutrition';
import { futureProvider } from '../../../core/providers';
import { errorText } from '../../../core/utils/error_text';
import { plannerProvider } from '../../../shared/storage/planner_store';

/** None for an empty plan (nothing is asked) and after any failure (logged). */
export const weeklyNutritionProvider = futureProvider<MealPlanNutrition | null>(
  'weeklyNutritionProvider',
  async (ref) => {
    const meals = ref.notifier(plannerProvider).allSlotsWithPortions();
    if (meals.length === 0) return null;
    try {
      return await ref.read(apiClientProvider).getMealPlanNutrition(meals);
    } catch (e) {
      console.debug(`[Planner] Nutrition fetch failed: ${errorText(e)}`);
      return null;
    }
  },
  { autoDispose: true },
);
