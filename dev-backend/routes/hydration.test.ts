// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend } from '../test_server';
import { householdTime } from './local_time';
import { listOf, shapeErrors, type Shape } from './record_shapes';

/**
 * Runs the hydration routes against one test backend shared by the whole file, with two signed-up
 * users whose tokens sit in module variables. Drinks logged by one test stay for the next, so the
 * summing test, which expects an empty day at first, has to come before the deletion test.
 * Expected dates come from the same household clock that the routes use, so the zone of the
 * machine running the tests plays no part.
 */
const WATER_LOG: Shape = {
  id: 'int',
  logDate: 'date',
  volumeMl: 'int',
  loggedAt: 'date',
  source: 'text',
};
const SUMMARY: Shape = {
  totalMl: 'int',
  targetMl: 'int',
  percentage: 'real',
  entries: listOf(WATER_LOG),
};

let backend: Awaited<ReturnType<typeof startTestBackend>>;
let ala: string;
let ola: string;

beforeAll(async () => {
  backend = await startTestBackend();
  ala = await backend.signUp('+48600700100');
  ola = await backend.signUp('+48600700200');
});
afterAll(() => backend.close());

const today = () => householdTime().date;
const day = (token: string, date = today()) =>
  backend.call('GET', `/api/hydration/daily?date=${date}`, undefined, token);
/**
 * The body is typed `unknown` so that the refusal cases can send text or a fraction as the volume.
 */
const log = (token: string, body: unknown) =>
  backend.call('POST', '/api/hydration/log', body, token);

describe('hydration', () => {
  it("sums one user's drinks of the day in logging order, past the target, apart from another user's", async () => {
    const empty = await day(ala);
    expect(empty.body).toMatchObject({ totalMl: 0, targetMl: 2000, percentage: 0, entries: [] });

    const first = await log(ala, { volumeMl: 1500, source: 'manual' });
    expect(first.status).toBe(201);
    expect(shapeErrors(first.body, WATER_LOG)).toEqual([]);
    // Zone-less local time of the household's day.
    expect(first.body.loggedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(first.body.logDate).toBe(today());
    // Gives no source, so the route fills in "manual", as the list below expects. 1500 + 1100 =
    // 2600, and 2600 / 2000 * 100 = 130: the percentage is not capped at 100.
    await log(ala, { volumeMl: 1100 });
    await log(ola, { volumeMl: 300 });

    const summary = await day(ala);
    expect(shapeErrors(summary.body, SUMMARY)).toEqual([]);
    expect(summary.body).toMatchObject({ totalMl: 2600, percentage: 130 });
    expect(
      summary.body.entries.map((e: { volumeMl: number; source: string }) => [e.volumeMl, e.source]),
    ).toEqual([
      [1500, 'manual'],
      [1100, 'manual'],
    ]);
    expect((await day(ala, '2000-01-01')).body.entries).toEqual([]);
    expect((await day(ola)).body.totalMl).toBe(300);
  });

  it('deletes only its own logs', async () => {
    const { body: mine } = await log(ala, { volumeMl: 250 });
    const del = (id: number, token: string) =>
      backend.call('DELETE', `/api/hydration/log/${id}`, undefined, token);
    // The route searches only the caller's own list, so another user's id gives 404 and the log is
    // still there for its owner to delete.
    expect((await del(mine.id, ola)).status).toBe(404);
    expect((await del(mine.id, ala)).status).toBe(204);
    expect((await del(mine.id, ala)).status).toBe(404);
  });

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before `beforeAll` has set `backend` and `ala`.
  it.each([
    ['no date', () => backend.call('GET', '/api/hydration/daily', undefined, ala), 400],
    ['an impossible date', () => day(ala, '2025-02-30'), 400],
    ['a volume of 0', () => log(ala, { volumeMl: 0 }), 400],
    ['a fractional volume', () => log(ala, { volumeMl: 250.5 }), 400],
    ['a volume as text', () => log(ala, { volumeMl: '250' }), 400],
    ['no token', () => backend.call('GET', `/api/hydration/daily?date=${today()}`), 401],
  ])('refuses %s', async (_, call, status) => {
    expect((await call()).status).toBe(status);
  });
});
