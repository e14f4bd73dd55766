/**
 * The workout feature's state: its endpoint client, the workouts of the last seven days (which
 * the calendar reads) and the notifier that logs a workout (the workout page's).
 *
 * Both follow the signed-in user: a change of account (a sign-out included) rebuilds them, and
 * the rebuild shows nothing of the earlier account while it loads.
 */
import { httpClientProvider } from '../../../core/api/http_client';
import { authProvider } from '../../../core/auth/auth_state';
import type { WorkoutSession } from '../../../core/models/workout_session';
import {
  AsyncNotifier,
  AsyncValue,
  futureProvider,
  notifierProvider,
  provider,
  type NotifierProvider,
} from '../../../core/providers';
import { userOf, watchSessionUser } from '../../../shared/storage/session_user';
import { WorkoutApi, type WorkoutLogInput } from '../services/workout_api';

export const _workoutApiProvider = provider(
  '_workoutApiProvider',
  (ref) => new WorkoutApi(ref.read(httpClientProvider)),
);

/**
 * Fetched when first watched, forgotten once nothing watches it. Signed out, the request fails
 * at once (no token): an error, never another user's workouts.
 */
export const recentWorkoutsProvider: NotifierProvider<
  AsyncValue<WorkoutSession[]>,
  AsyncNotifier<WorkoutSession[]>
> = futureProvider(
  'recentWorkoutsProvider',
  async (ref) => {
    const session = await watchSessionUser(ref, recentWorkoutsProvider);
    if ('newer' in session) return session.newer;
    return ref.read(_workoutApiProvider).getRecent();
  },
  { autoDispose: true },
);

/** The recent workouts as a list: none while they load or when they failed. */
export function recentWorkoutsOrNone(value: AsyncValue<WorkoutSession[]>): WorkoutSession[] {
  return value.hasValue && !value.hasError ? (value.value ?? []) : [];
}

/** The state is the workout logged last in this run by the signed-in user (none at first). */
export class WorkoutLogNotifier extends AsyncNotifier<WorkoutSession | null> {
  async build(): Promise<WorkoutSession | null> {
    const session = await watchSessionUser(this.ref, workoutLogProvider);
    if ('newer' in session) return session.newer;
    return null;
  }

  /**
   * Logs the workout and gives it. Only a logged workout makes the recent workouts load again;
   * a failure reaches the caller and leaves the state loading.
   */
  async log(input: WorkoutLogInput): Promise<WorkoutSession> {
    const user = this._userId();
    this.state = AsyncValue.loading(this.state);
    const workout = await this.ref.read(_workoutApiProvider).logWorkout(input);
    // Another account meanwhile: its state is its own build's.
    if (this._userId() === user) this.state = AsyncValue.data(workout);
    this.ref.invalidate(recentWorkoutsProvider);
    return workout;
  }

  private _userId(): string | null {
    return userOf(this.ref.read(authProvider))?.userId ?? null;
  }
}

export const workoutLogProvider: NotifierProvider<
  AsyncValue<WorkoutSession | null>,
  WorkoutLogNotifier
> = notifierProvider(
  { name: 'workoutLogProvider', notifierName: 'WorkoutLogNotifier' },
  () => new WorkoutLogNotifier(),
);
