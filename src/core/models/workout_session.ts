/** A logged workout. */
import type { JsonObject } from './json';
import { type DateTime, dateTime, integerFromNumber, optional, required, text } from './readers';

export interface WorkoutSession {
  readonly id: number;
  /** The calendar places the workout on the local calendar day of this instant. */
  readonly startedAt: DateTime;
  /** Minutes; a fraction from the backend is cut off. */
  readonly durationMin?: number;
  /** Kind of workout as the backend names it. */
  readonly workoutType: string;
}

export const WorkoutSession = {
  fromJson(o: JsonObject): WorkoutSession {
    const id = required(o, 'id', integerFromNumber);
    const startedAt = required(o, 'startedAt', dateTime);
    optional(o, 'endedAt', dateTime);
    const durationMin = optional(o, 'durationMin', integerFromNumber);
    const workoutType = required(o, 'workoutType', text);
    required(o, 'intensity', text);
    optional(o, 'notes', text);
    required(o, 'createdAt', dateTime);
    return { id, startedAt, durationMin, workoutType };
  },
};
