/** Fixtures for the plan store's tests. */
import { encodeJson } from '../../../core/models/json';
import { read, readNotifier } from '../../../core/providers';
import {
  emptyPlan,
  planToJson,
  withMeal,
  type DayKey,
  type Plan,
  type PlannerMealKey,
} from '../plan';
import { PlannerSlot, type PlannerSlotInit } from '../planner_slot';
import { plannerProvider } from '../planner_store';
import { storageHarness } from './storage';

export const slot = (id: number, init: Partial<PlannerSlotInit> = {}): PlannerSlot =>
  PlannerSlot.create({ title: `Przepis ${id}`, ...init, id });

/** A plan with the given meals filled. */
export function planOf(meals: [DayKey, PlannerMealKey, PlannerSlot][]): Plan {
  return meals.reduce((plan, [d, m, s]) => withMeal(plan, d, m, s), emptyPlan());
}

/** The plan's stored text. */
export const planText = (plan: Plan): string => encodeJson(planToJson(plan));

export async function plannerWith(raw: Record<string, string> = {}) {
  const h = await storageHarness(raw);
  return {
    ...h,
    plan: () => read(h.store, plannerProvider),
    planner: () => readNotifier(h.store, plannerProvider),
    /** The text last written under a key that holds a text, decoded. */
    lastJson: (key: string) => JSON.parse(h.lastWritten(key) as string) as unknown,
  };
}
