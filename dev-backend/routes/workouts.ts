/**
 * Logged workouts per user ("/api/workouts"): a log starts now (UTC, with "Z"); the recent list
 * holds the workouts that started on the household's last `days` calendar days, today included,
 * the latest first (equal starts keep the order they were made in). "/__test/workouts" seeds
 * workouts with starts of any form the backend writes: UTC with "Z" or zone-less local time.
 */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, objectBody, type Router } from '../http';
import { intParam, nextId } from './catalogue_params';
import { householdTime } from './local_time';
import { namedTestUser } from './test_control';

interface Workout {
  readonly id: number;
  readonly startedAt: string;
  readonly endedAt: string | null;
  readonly durationMin: number | null;
  readonly workoutType: string;
  readonly intensity: string;
  readonly notes: string | null;
  readonly createdAt: string;
}

const MAX_MINUTES = 24 * 60;
const MAX_NOTES = 2000;

const invalid = (field: string) => new HttpError(400, { error: 'invalid_body', field });

const UTC_START = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?Z$/;
const LOCAL_START = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?$/;

/** The household's local date-time ("2026-01-05T00:30:00") of a start as stored. */
function localStart(startedAt: string): string {
  if (UTC_START.test(startedAt)) return householdTime(new Date(startedAt)).dateTime;
  return startedAt.slice(0, 19);
}

/** The household's date `days - 1` calendar days before today. */
function firstDayOfWindow(days: number): string {
  const [y, m, d] = householdTime().date.split('-').map(Number) as [number, number, number];
  const first = new Date(Date.UTC(y, m - 1, d - (days - 1)));
  return first.toISOString().slice(0, 10);
}

function text(body: Record<string, unknown>, field: string, required: boolean): string | null {
  const value = body[field];
  if (value === undefined || value === null) {
    if (required) throw invalid(field);
    return null;
  }
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_NOTES) {
    throw invalid(field);
  }
  return value;
}

function minutes(body: Record<string, unknown>): number | null {
  const value = body.durationMin;
  if (value === undefined || value === null) return null;
  if (!Number.isInteger(value) || (value as number) < 1 || (value as number) > MAX_MINUTES) {
    throw invalid('durationMin');
  }
  return value as number;
}

export function registerWorkoutRoutes(router: Router, ctx: BackendContext): void {
  const workoutsOf = (userId: string) => ctx.db.data<Workout[]>(userId, 'workouts', () => []);

  const make = (body: Record<string, unknown>, startedAt: string): Workout => ({
    id: nextId(ctx.db, 'workout'),
    startedAt,
    endedAt: null,
    durationMin: minutes(body),
    workoutType: text(body, 'workoutType', true)!,
    intensity: text(body, 'intensity', true)!,
    notes: text(body, 'notes', false),
    createdAt: new Date().toISOString(),
  });

  /** {"workoutType", "intensity", "durationMin"?: whole minutes, "notes"?}: started now. */
  router.post('/api/workouts', (req) => {
    const userId = requireUser(ctx, req);
    const workout = make(objectBody(req), new Date().toISOString());
    workoutsOf(userId).push(workout);
    return json(workout, 201);
  });

  /** "?days=n" (1-90, 7 by default). */
  router.get('/api/workouts/recent', (req) => {
    const userId = requireUser(ctx, req);
    const days = intParam(req, 'days', 7, { min: 1, max: 90 });
    const first = firstDayOfWindow(days);
    const recent = workoutsOf(userId)
      .map((w, order) => ({ w, order, start: localStart(w.startedAt) }))
      .filter((e) => e.start.slice(0, 10) >= first)
      .sort((a, b) => (a.start === b.start ? a.order - b.order : a.start < b.start ? 1 : -1))
      .map((e) => e.w);
    return json(recent);
  });

  /**
   * {"phone", "workouts": [{"startedAt": "...Z" or zone-less, "workoutType", "intensity",
   * "durationMin"?, "notes"?}]}: adds them in this order; gives them as stored.
   */
  router.post('/__test/workouts', (req) => {
    const body = objectBody(req);
    const userId = namedTestUser(ctx, body.userId, body.phone);
    if (!Array.isArray(body.workouts)) throw invalid('workouts');
    const made = body.workouts.map((item: unknown) => {
      if (typeof item !== 'object' || item === null) throw invalid('workouts');
      const fields = item as Record<string, unknown>;
      const start = fields.startedAt;
      if (typeof start !== 'string' || !(UTC_START.test(start) || LOCAL_START.test(start))) {
        throw invalid('startedAt');
      }
      return make(fields, start);
    });
    workoutsOf(userId).push(...made);
    return json(made, 201);
  });
}
