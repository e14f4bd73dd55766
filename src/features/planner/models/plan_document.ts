/**
 * The plan document the save posts to "/planner/plans": the current week's dishes (main dishes
 * and their sides) with real dates, integer portions for the household and the cooking count.
 * Keys go out in the order the backend documents; absent values are written as JSON null.
 */
import { DateTime } from '../../../core/models/date_time';
import { isJsonArray, isJsonObject, jsonObject, type JsonObject } from '../../../core/models/json';
import { portionsPerMemberToJson } from '../../../core/models/portions_per_member';
import { randomUuidV4 } from '../../../core/utils/random_uuid';
import { roundHalfAwayFromZero } from '../../../core/utils/rounding';
import type { PlannerNotifier } from '../../../shared/storage/planner_store';
import type { PlannerSlot } from '../../../shared/storage/planner_slot';
import { currentWeek } from './week_days';

/** What the document needs of the plan store. */
export type PlanDishes = Pick<PlannerNotifier, 'flattenedComposition'>;

/** The parts of the document that are not the plan's: the clock and the identifiers. */
export interface PlanDocumentContext {
  /** The current local time; its ISO week is the plan's. */
  readonly now?: DateTime;
  readonly newId?: () => string;
}

/** The portions of the whole household: rounded, halves away from zero, and at least 1. */
export function householdPortions(portions: number, householdSize: number): number {
  return Math.max(1, roundHalfAwayFromZero(portions * householdSize));
}

function recipeJson(slot: PlannerSlot): JsonObject {
  return jsonObject({
    id: slot.id,
    title: slot.title,
    cuisine: null,
    prepTime: null,
    cookTime: null,
    totalTime: null,
    servings: null,
    totalYield: null,
    expectedYieldGrams: null,
    typicalPortionGrams: null,
    imageUrl: slot.imageUrl ?? null,
  });
}

/**
 * The plan body for the week of `now`, one item per dish in plan order (each meal's main dish,
 * then its sides in their stored order); null when the plan has no filled meal.
 */
export function _buildPlanApiMap(
  planner: PlanDishes,
  householdSize: number,
  { now = DateTime.now(), newId = randomUuidV4 }: PlanDocumentContext = {},
): JsonObject | null {
  const entries = planner.flattenedComposition();
  if (entries.length === 0) return null;
  const planId = newId();
  const week = currentWeek(now);
  const dateOf = new Map(week.map((d) => [d.key as string, DateTime.toIso(d.date)]));
  const items: JsonObject[] = [];
  for (const { day, meal, slot } of entries) {
    const mealDate = dateOf.get(day);
    if (mealDate === undefined) continue;
    items.push(
      jsonObject({
        id: newId(),
        mealDate,
        mealType: meal,
        recipe: recipeJson(slot),
        portions: householdPortions(slot.portions, householdSize),
        estimatedYieldGrams: null,
        perPersonGrams: null,
        yieldsForDays: slot.daysCount,
        totalCookingTime: null,
        isLeftover: slot.isLeftover,
        leftoverFromDate: null,
        portionsPerMember: portionsPerMemberToJson(slot.portionsPerMember) ?? null,
        dishRole: slot.slotRole ?? null,
        slotIndex: slot.slotIndex,
      }),
    );
  }
  return jsonObject({
    id: planId,
    startDate: DateTime.toIso(week[0]!.date),
    endDate: DateTime.toIso(week[6]!.date),
    householdSize,
    items,
    totalCookingEvents: items.filter((item) => item.get('isLeftover') === false).length,
    totalCookingMinutes: 0,
  });
}

/** The items of a plan body built by `_buildPlanApiMap`. */
export function planItems(body: JsonObject): JsonObject[] {
  const items = body.get('items');
  return isJsonArray(items) ? items.filter(isJsonObject) : [];
}

/**
 * The message of a saved plan: meals are the distinct date and meal pairs (a main dish and its
 * sides count once), dishes the items.
 */
export function savedPlanText(body: JsonObject): string {
  const items = planItems(body);
  const meals = new Set(items.map((i) => `${i.get('mealDate')}|${i.get('mealType')}`)).size;
  const dishes = items.length;
  if (meals === 1) return '💾 Plan zapisany (1 posiłek)';
  if (meals === dishes) return `💾 Plan zapisany (${meals} posiłków)`;
  return `💾 Plan zapisany (${meals} posiłków, ${dishes} dań)`;
}
