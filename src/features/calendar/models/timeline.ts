/**
 * What the calendar shows of a day: the markers of its cell (planned meals, logged workouts) and
 * its timeline of events in time order. Meals come from the week's plan, which covers only the
 * ISO week of "now"; workouts from the recent list, each on the local date of its start (a UTC
 * start is converted to local time first).
 */
import { startOfDay } from 'date-fns';
import { DateTime } from '../../../core/models/date_time';
import type { WorkoutSession } from '../../../core/models/workout_session';
import { PLANNER_MEAL_KEYS, type Plan, type PlannerMealKey } from '../../../shared/storage/plan';
import type { PlannerSlot } from '../../../shared/storage/planner_slot';
import { CalendarDates } from './calendar_dates';

export interface DayMarkers {
  /** Planned meals of the day, 0 to 3. */
  readonly meals: number;
  readonly workouts: number;
}

interface EventBase {
  readonly hour: number;
  readonly minute: number;
  readonly title: string;
  readonly subtitle: string;
  /** hour × 100 + minute. */
  readonly sortKey: number;
}

export interface MealEvent extends EventBase {
  readonly kind: 'meal';
  readonly recipeId: number;
  readonly mealKey: string;
  readonly imageUrl?: string;
  readonly isLeftover: boolean;
  readonly daysCount: number;
}

export interface WorkoutEvent extends EventBase {
  readonly kind: 'workout';
  readonly workoutType: string;
  readonly durationMin?: number;
}

export type TimelineEvent = MealEvent | WorkoutEvent;

export interface DayEvents {
  /** In display order. */
  readonly events: readonly TimelineEvent[];
}

const MEAL_TIMES: Readonly<Record<string, readonly [number, number]>> = {
  breakfast: [7, 30],
  lunch: [13, 0],
  dinner: [19, 0],
};

const MEAL_NAMES: Readonly<Record<string, string>> = {
  breakfast: 'Śniadanie',
  lunch: 'Obiad',
  dinner: 'Kolacja',
};

const WORKOUT_TITLES: Readonly<Record<string, string>> = {
  cardio: 'Cardio',
  strength: 'Trening siłowy',
  hiit: 'HIIT',
  yoga: 'Joga',
  walk: 'Spacer',
  run: 'Bieganie',
  cycling: 'Rower',
  swimming: 'Pływanie',
  other: 'Trening',
};

const has = (table: Readonly<Record<string, unknown>>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key);

/** The Polish meal name; another key is shown as it is. */
export function mealName(mealKey: string): string {
  return has(MEAL_NAMES, mealKey) ? MEAL_NAMES[mealKey]! : mealKey;
}

/** The workout type's Polish name; "Trening" for a type the app does not know. */
export function workoutTitle(workoutType: string): string {
  return has(WORKOUT_TITLES, workoutType) ? WORKOUT_TITLES[workoutType]! : 'Trening';
}

export function mealEvent(
  mealKey: string,
  slot: {
    readonly id: number;
    readonly title: string;
    readonly imageUrl?: string;
    readonly isLeftover: boolean;
    readonly daysCount: number;
  },
): MealEvent {
  const [hour, minute] = has(MEAL_TIMES, mealKey) ? MEAL_TIMES[mealKey]! : [12, 0];
  const name = mealName(mealKey);
  const subtitle = slot.isLeftover
    ? `Resztki · ${name}`
    : slot.daysCount >= 2
      ? `${name} · ×${slot.daysCount} dni`
      : name;
  return {
    kind: 'meal',
    hour,
    minute,
    sortKey: hour * 100 + minute,
    title: slot.title,
    subtitle,
    recipeId: slot.id,
    mealKey,
    imageUrl: slot.imageUrl,
    isLeftover: slot.isLeftover,
    daysCount: slot.daysCount,
  };
}

/** The local start of a workout: a UTC start read in the device's zone. */
export function workoutStart(workout: WorkoutSession): Date {
  return DateTime.toDate(workout.startedAt);
}

export function workoutEvent(workout: WorkoutSession): WorkoutEvent {
  const start = workoutStart(workout);
  const hour = start.getHours();
  const minute = start.getMinutes();
  return {
    kind: 'workout',
    hour,
    minute,
    sortKey: hour * 100 + minute,
    title: workoutTitle(workout.workoutType),
    subtitle:
      workout.durationMin !== undefined ? `Trening · ${workout.durationMin} min` : 'Trening',
    workoutType: workout.workoutType,
    durationMin: workout.durationMin,
  };
}

/** The planned meals of `day`, in meal order: none outside the ISO week of `now`. */
function plannedMeals(day: Date, plan: Plan, now: Date): [PlannerMealKey, PlannerSlot][] {
  const key = CalendarDates.dayKeyForDate(DateTime.fromDate(day), DateTime.fromDate(now));
  if (key === null) return [];
  const meals = plan[key];
  const out: [PlannerMealKey, PlannerSlot][] = [];
  for (const meal of PLANNER_MEAL_KEYS) {
    const slot = meals[meal];
    if (slot !== null) out.push([meal, slot]);
  }
  return out;
}

function workoutsOn(day: Date, workouts: readonly WorkoutSession[]): WorkoutSession[] {
  const start = startOfDay(day).getTime();
  return workouts.filter((w) => startOfDay(workoutStart(w)).getTime() === start);
}

/** The markers of the local date of `day`. */
export function dayMarkersFor(
  day: Date,
  plan: Plan,
  workouts: readonly WorkoutSession[],
  now: Date,
): DayMarkers {
  return {
    meals: plannedMeals(day, plan, now).length,
    workouts: workoutsOn(day, workouts).length,
  };
}

/**
 * The events of the local date of `day`: the planned meals (their main dishes only), then the
 * workouts in the order received, sorted by time of day. The sort is stable, so a meal stands
 * before a workout of the same minute.
 */
export function dayEventsFor(
  day: Date,
  plan: Plan,
  workouts: readonly WorkoutSession[],
  now: Date,
): DayEvents {
  const events: TimelineEvent[] = [
    ...plannedMeals(day, plan, now).map(([key, slot]) => mealEvent(key, slot)),
    ...workoutsOn(day, workouts).map(workoutEvent),
  ];
  return { events: events.sort((a, b) => a.sortKey - b.sortKey) };
}

export const mealCountOf = (day: DayEvents): number =>
  day.events.filter((e) => e.kind === 'meal').length;

/** "1 posiłek" for exactly one meal, else the count and " posiłków" (a fixed form). */
export function mealCountText(count: number): string {
  return count === 1 ? '1 posiłek' : `${count} posiłków`;
}
