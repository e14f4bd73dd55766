/**
 * The workout endpoints: logging a finished workout and the workouts of the last days. Every
 * failure of the shared client (statuses, time-outs, a signed-out user's local 401) and every
 * answer of the wrong shape reaches the caller.
 */
import type { AxiosInstance } from 'axios';
import { queryParams, readListAnswer, readRecordAnswer } from '../../../core/api/api_conventions';
import { jsonObject } from '../../../core/models/json';
import { WorkoutSession } from '../../../core/models/workout_session';

export interface WorkoutLogInput {
  readonly workoutType: string;
  readonly intensity: string;
  /** Whole minutes; left out of the body when not given. */
  readonly durationMin?: number;
  /** Left out of the body when not given. */
  readonly notes?: string;
}

/** Days of workouts that the recent list asks for. */
export const RECENT_WORKOUT_DAYS = 7;

export class WorkoutApi {
  constructor(private readonly http: AxiosInstance) {}

  /** Logs one workout; gives the workout as the backend recorded it. */
  async logWorkout(input: WorkoutLogInput): Promise<WorkoutSession> {
    const { durationMin } = input;
    if (durationMin !== undefined && !Number.isSafeInteger(durationMin)) {
      throw new RangeError(`Czas trwania musi być liczbą całkowitą: ${durationMin}`);
    }
    const { data } = await this.http.post(
      '/api/workouts',
      jsonObject({
        workoutType: input.workoutType,
        intensity: input.intensity,
        durationMin,
        notes: input.notes,
      }),
    );
    return readRecordAnswer('logWorkout', data, WorkoutSession.fromJson);
  }

  /** The workouts of the last seven days, in the order the backend lists them. */
  async getRecent(): Promise<WorkoutSession[]> {
    const { data } = await this.http.get('/api/workouts/recent', {
      params: queryParams({ days: RECENT_WORKOUT_DAYS }),
    });
    return readListAnswer('getRecent', data, WorkoutSession.fromJson);
  }
}
