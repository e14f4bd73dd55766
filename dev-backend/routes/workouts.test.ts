// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend } from '../test_server';
import { householdTime } from './local_time';
import { listOf, shapeErrors, type Shape } from './record_shapes';

/**
 * An "opt" field may be null: a new workout has null endedAt and notes and still has to match this
 * shape.
 */
const WORKOUT: Shape = {
  id: 'int',
  startedAt: 'date',
  endedAt: { opt: 'date' },
  durationMin: { opt: 'int' },
  workoutType: 'text',
  intensity: 'text',
  notes: { opt: 'text' },
  createdAt: 'date',
};

/**
 * One backend serves the whole file, so what a test logs is still there for the next ones. Ola
 * never logs anything, which lets her list be checked as empty.
 */
let backend: Awaited<ReturnType<typeof startTestBackend>>;
let ala: string;
let ola: string;

beforeAll(async () => {
  backend = await startTestBackend();
  ala = await backend.signUp('+48600700110');
  ola = await backend.signUp('+48600700220');
});
afterAll(() => backend.close());

const log = (token: string, body: unknown) => backend.call('POST', '/api/workouts', body, token);
/**
 * The days are sent on every call, so the route's own default is not what gives 7 here.
 */
const recent = (token: string, days = 7) =>
  backend.call('GET', `/api/workouts/recent?days=${days}`, undefined, token);
const seed = (phone: string, workouts: unknown[]) =>
  backend.call('POST', '/__test/workouts', { phone, workouts });

/** The household's date `n` calendar days before today, at a local time. */
function daysAgo(n: number, time: string): string {
  // Date.UTC carries a day below 1 into the month before: 2 March 2026 with n = 3 asks for day -1
  // and gives 27 February. Counting in UTC also keeps clock changes from shifting the date.
  const [y, m, d] = householdTime().date.split('-').map(Number) as [number, number, number];
  return `${new Date(Date.UTC(y, m - 1, d - n)).toISOString().slice(0, 10)}T${time}`;
}

describe('workouts', () => {
  it('logs a workout started now in UTC, with every key the app reads, for its user only', async () => {
    const before = Date.now();
    const res = await log(ala, { workoutType: 'strength', intensity: 'moderate', durationMin: 45 });
    expect(res.status).toBe(201);
    expect(shapeErrors(res.body, WORKOUT)).toEqual([]);
    expect(res.body.startedAt).toMatch(/Z$/);
    // The start may lie up to a second before the noted time and still pass.
    expect(Date.parse(res.body.startedAt)).toBeGreaterThanOrEqual(before - 1000);
    expect(res.body).toMatchObject({ durationMin: 45, notes: null });

    const mine = await recent(ala);
    expect(shapeErrors(mine.body, listOf(WORKOUT))).toEqual([]);
    expect(mine.body.map((w: { id: number }) => w.id)).toContain(res.body.id);
    expect((await recent(ola)).body).toEqual([]);
  });

  // Each row breaks one field, and the answer must name that field. The blank intensity is a
  // single space, which is refused because the route trims before it tests for empty.
  it.each([
    ['no type', { intensity: 'low' }, 'workoutType'],
    ['a blank intensity', { workoutType: 'run', intensity: ' ' }, 'intensity'],
    [
      'a fraction of a minute',
      { workoutType: 'run', intensity: 'low', durationMin: 4.5 },
      'durationMin',
    ],
    ['notes of another type', { workoutType: 'run', intensity: 'low', notes: 3 }, 'notes'],
  ])('refuses %s', async (_, body, field) => {
    const res = await log(ala, body);
    expect(res).toMatchObject({ status: 400, body: { field } });
  });

  it('refuses a caller without a token', async () => {
    expect((await backend.call('GET', '/api/workouts/recent')).status).toBe(401);
  });

  // A new user is signed up so that the exact list holds only these seeds. Seven days means today
  // and the six before it, so the run from 7 days ago falls out and the yoga from 6 days ago
  // stays. Asking for 8 days brings the run back, making five.
  it('lists the last seven household days, the latest first, equal starts in the order made', async () => {
    const phone = '+48600700330';
    const token = await backend.signUp(phone);
    const made = await seed(phone, [
      { startedAt: daysAgo(7, '10:00:00'), workoutType: 'run', intensity: 'low' },
      { startedAt: daysAgo(6, '08:00:00'), workoutType: 'yoga', intensity: 'low' },
      { startedAt: daysAgo(1, '18:05:00'), workoutType: 'hiit', intensity: 'high' },
      { startedAt: daysAgo(1, '18:05:00'), workoutType: 'cardio', intensity: 'high' },
      {
        startedAt: `${daysAgo(2, '23:30:00')}Z`,
        workoutType: 'walk',
        intensity: 'low',
        durationMin: 30,
      },
    ]);
    expect(made.status).toBe(201);
    const types = (await recent(token)).body.map((w: { workoutType: string }) => w.workoutType);
    // 23:30Z is 00:30 or 01:30 of the next household day.
    expect(types).toEqual(['hiit', 'cardio', 'walk', 'yoga']);
    expect((await recent(token, 8)).body).toHaveLength(5);
  });

  // The first call names a user who exists, so its 400 comes from the unreadable start. The second
  // sends an empty list, which leaves the unknown phone as the only reason to refuse.
  it('the seeding control refuses a start it cannot read and an unknown user', async () => {
    expect(
      (await seed('+48600700110', [{ startedAt: 'wczoraj', workoutType: 'run', intensity: 'low' }]))
        .status,
    ).toBe(400);
    expect((await seed('+48999999999', [])).status).toBe(404);
  });
});
