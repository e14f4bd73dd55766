/**
 * The backend's composition of the planned week: each cooked meal (leftovers left out) is sent
 * with its date, and each answer that names a planned meal of this week becomes that meal's main
 * dish with its side dishes.
 */
import { addDays, getISODay } from 'date-fns';
import { DateTime } from '../../../core/models/date_time';
import { jsonObject, type JsonObject } from '../../../core/models/json';
import type { PlannerComposedSlot } from '../../../core/models/planner_composition';
import {
  DAY_KEYS,
  PLANNER_MEAL_KEYS,
  isPlannerMealKey,
  slotKey,
  withMeal,
  type DayKey,
  type Plan,
  type PlannerMealKey,
} from '../../../shared/storage/plan';
import { PlannerSlot } from '../../../shared/storage/planner_slot';
import type { PlannerSlotComposition } from '../../../shared/storage/planner_slot_composition';
import type { AutoPlanApi } from './auto_plan_pools';

/** A composed meal of the working copy. */
export interface ComposedMeal {
  readonly day: DayKey;
  readonly meal: PlannerMealKey;
  readonly composition: PlannerSlotComposition;
}

/** The role of the answer's first dish; none for an empty composition. */
export function el0Role(slot: PlannerComposedSlot): string | undefined {
  return slot.composition[0]?.dishRole;
}

/** The seven days of this week at the current time of day: Monday first. */
export function weekDates(now: Date): DateTime[] {
  const monday = addDays(now, 1 - getISODay(now));
  return DAY_KEYS.map((_, k) => DateTime.fromDate(addDays(monday, k)));
}

/** The request's meals: one per cooked meal, day by day and meal by meal. */
export function composeRequest(plan: Plan, dates: readonly DateTime[]): JsonObject[] {
  const meals: JsonObject[] = [];
  DAY_KEYS.forEach((day, k) => {
    for (const meal of PLANNER_MEAL_KEYS) {
      const slot = plan[day][meal];
      if (slot === null || slot.isLeftover) continue;
      meals.push(
        jsonObject({ date: DateTime.toIso(dates[k]!), mealType: meal, recipeId: slot.id }),
      );
    }
  });
  return meals;
}

/**
 * Composes the plan's cooked meals for `persons`. Gives the plan with each composed main dish in
 * place (its slot role the backend's) and the compositions keyed by slot. Answers for another
 * week or for a meal not planned are passed over.
 */
export async function composeWeek(
  api: AutoPlanApi,
  plan: Plan,
  persons: number,
  now: Date,
  composed: Map<string, ComposedMeal>,
): Promise<Plan> {
  const dates = weekDates(now);
  const meals = composeRequest(plan, dates);
  if (meals.length === 0) return plan;
  const answer = await api.generateComposedPlan(persons, meals);
  const dayOf = new Map(dates.map((date, k) => [DateTime.toIso(date).slice(0, 10), DAY_KEYS[k]!]));
  for (const slot of answer.slots) {
    const day = dayOf.get(DateTime.toIso(slot.mealDate).slice(0, 10));
    const meal = slot.mealType;
    if (day === undefined || !isPlannerMealKey(meal)) continue;
    const planned = plan[day][meal];
    if (planned === null) continue;
    const sides = slot.composition
      .filter((e) => e.slotIndex !== 0)
      .map((e) =>
        PlannerSlot.create({
          id: e.id,
          title: e.title,
          imageUrl: e.imageUrl,
          daysCount: 1,
          isLeftover: false,
          portions: planned.portions,
          dishRole: e.dishRole === undefined ? undefined : [e.dishRole],
          slotRole: e.dishRole,
          slotIndex: e.slotIndex,
        }),
      );
    const primary = PlannerSlot.copyWith(planned, { slotRole: el0Role(slot), slotIndex: 0 });
    plan = withMeal(plan, day, meal, primary);
    composed.set(slotKey(day, meal), {
      day,
      meal,
      composition: {
        elements: [primary, ...sides],
        warnings: slot.warnings,
        conditionCode: slot.conditionCode,
        standaloneBypassFired: slot.standaloneBypassFired,
      },
    });
  }
  return plan;
}
