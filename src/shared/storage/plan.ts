/**
 * The week's plan: the seven day keys, each with the three planner meal keys, each meal holding
 * a main dish (`PlannerSlot`) or null. The shape is fixed (an empty meal is an explicit null) and
 * a published plan is never changed: every change builds a new plan sharing the slot records.
 */
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '../../core/models/json';
import {
  anyObject,
  optional,
  required,
  parseJson,
  record,
  RecordParseError,
} from '../../core/models/readers';
import { PlannerSlot } from './planner_slot';

export const DAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type DayKey = (typeof DAY_KEYS)[number];

export const PLANNER_MEAL_KEYS = ['breakfast', 'lunch', 'dinner'] as const;
export type PlannerMealKey = (typeof PLANNER_MEAL_KEYS)[number];

export type PlanDay = { readonly [M in PlannerMealKey]: PlannerSlot | null };
export type Plan = { readonly [D in DayKey]: PlanDay };

export function isDayKey(value: string): value is DayKey {
  return (DAY_KEYS as readonly string[]).includes(value);
}

export function isPlannerMealKey(value: string): value is PlannerMealKey {
  return (PLANNER_MEAL_KEYS as readonly string[]).includes(value);
}

/** The key of a meal in the side stores: day key, ":", meal key ("mon:lunch"). */
export function slotKey(day: string, meal: string): string {
  return `${day}:${meal}`;
}

function buildPlan(slotFor: (day: DayKey, meal: PlannerMealKey) => PlannerSlot | null): Plan {
  const plan: Record<string, PlanDay> = {};
  for (const day of DAY_KEYS) {
    const meals: Record<string, PlannerSlot | null> = {};
    for (const meal of PLANNER_MEAL_KEYS) meals[meal] = slotFor(day, meal);
    plan[day] = Object.freeze(meals) as PlanDay;
  }
  return Object.freeze(plan) as Plan;
}

/** Every meal empty. */
export function emptyPlan(): Plan {
  return buildPlan(() => null);
}

/** A new plan object with new day maps and the same slots. */
export function copyPlan(plan: Plan): Plan {
  return buildPlan((day, meal) => plan[day][meal]);
}

/** The slot of a meal; null for an empty meal or keys that are not the plan's. */
export function slotAt(plan: Plan, day: string, meal: string): PlannerSlot | null {
  return isDayKey(day) && isPlannerMealKey(meal) ? plan[day][meal] : null;
}

/** The keys typed; fails with a `RangeError` for a day or meal key that is not the plan's. */
export function planKeys(day: string, meal: string): [DayKey, PlannerMealKey] {
  if (!isDayKey(day)) throw new RangeError(`Nieznany dzień planu: ${JSON.stringify(day)}`);
  if (!isPlannerMealKey(meal)) {
    throw new RangeError(`Nieznany posiłek planu: ${JSON.stringify(meal)}`);
  }
  return [day, meal];
}

/** A copy of `plan` with one meal set (null empties it). */
export function withMeal(
  plan: Plan,
  day: DayKey,
  meal: PlannerMealKey,
  slot: PlannerSlot | null,
): Plan {
  return buildPlan((d, m) => (d === day && m === meal ? slot : plan[d][m]));
}

/** True when no meal of any day holds a slot. */
export function isPlanEmpty(plan: Plan): boolean {
  return DAY_KEYS.every((day) => PLANNER_MEAL_KEYS.every((meal) => plan[day][meal] === null));
}

/** Every filled meal in day order, then meal order. */
export function filledMeals(
  plan: Plan,
): { readonly day: DayKey; readonly meal: PlannerMealKey; readonly slot: PlannerSlot }[] {
  const out: { day: DayKey; meal: PlannerMealKey; slot: PlannerSlot }[] = [];
  for (const day of DAY_KEYS) {
    for (const meal of PLANNER_MEAL_KEYS) {
      const slot = plan[day][meal];
      if (slot !== null) out.push({ day, meal, slot });
    }
  }
  return out;
}

/** The stored and synced layout: every day and meal key in order, null for an empty meal. */
export function planToJson(plan: Plan): JsonObject {
  const out = new Map<string, JsonValue>();
  for (const day of DAY_KEYS) {
    const meals = new Map<string, JsonValue>();
    for (const meal of PLANNER_MEAL_KEYS) {
      const slot = plan[day][meal];
      meals.set(meal, slot === null ? null : PlannerSlot.toJson(slot));
    }
    out.set(day, meals);
  }
  return out;
}

const slotKind = record(PlannerSlot.fromJson);

function readDay(o: JsonObject): PlanDay {
  const meals: Record<string, PlannerSlot | null> = {};
  for (const meal of PLANNER_MEAL_KEYS) meals[meal] = optional(o, meal, slotKind) ?? null;
  return meals as PlanDay;
}

const dayKind = record(readDay);

/**
 * Reads the stored plan text. The text must be a JSON object; each day present must be an
 * object (null included: the app never writes one) and each meal present and not null a slot. Anything else,
 * one bad slot included, fails the whole read. Unknown keys are ignored.
 */
export function readStoredPlan(text: string): Plan {
  const o = parseJson(text, anyObject);
  const days = new Map<DayKey, PlanDay>();
  for (const day of DAY_KEYS) {
    if (o.has(day)) days.set(day, required(o, day, dayKind));
  }
  return buildPlan((day, meal) => days.get(day)?.[meal] ?? null);
}

/**
 * Reads the plan text of the backend's sync copy: null when the text is not a JSON object.
 * Days and meals that are not objects stay empty; a slot that does not parse fails the read.
 */
export function readServerPlan(text: string): Plan | null {
  const o = decodeJson(text);
  if (!isJsonObject(o)) return null;
  const slots = new Map<string, PlannerSlot>();
  for (const day of DAY_KEYS) {
    const d = o.get(day);
    if (!isJsonObject(d)) continue;
    for (const meal of PLANNER_MEAL_KEYS) {
      const m = d.get(meal);
      if (!isJsonObject(m)) continue;
      try {
        slots.set(slotKey(day, meal), PlannerSlot.fromJson(m));
      } catch (e) {
        throw RecordParseError.within(RecordParseError.within(e, meal), day);
      }
    }
  }
  return buildPlan((day, meal) => slots.get(slotKey(day, meal)) ?? null);
}
