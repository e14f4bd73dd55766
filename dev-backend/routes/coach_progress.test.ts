// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend } from '../test_server';
import { householdTime } from './local_time';
import { listOf, shapeErrors, type Shape } from './record_shapes';
import { shiftDate } from './seed_fields';

/**
 * Marks a key that may be missing from an answer without counting as a shape error.
 */
const opt = <K>(kind: K) => ({ opt: kind });
/**
 * The three wrapped keys are the ones the route leaves out of a record when the seed doesn't give
 * them. generatedAt is checked as a date, while the period bounds are plain text because the
 * seeding control takes them as given.
 */
const ADJUSTMENT: Shape = {
  id: 'int',
  generatedAt: 'date',
  periodStart: 'text',
  periodEnd: 'text',
  suggestedKcal: opt('int'),
  rationalePl: opt('text'),
  accepted: opt('bool'),
};
const ANALYSIS: Shape = {
  periodDays: 'int',
  generatedAt: 'date',
  suggestions: listOf({
    nutrientCode: 'text',
    nutrientNamePl: 'text',
    recommendedDosePl: 'text',
    upperLimitPl: 'text',
    deficitPercent: 'real',
    foodSourcesPl: listOf('text'),
    severity: opt('text'),
  }),
};
const TRENDS: Shape = {
  weight: listOf({ date: 'text', weightKg: 'real' }),
  macros: listOf({
    date: 'text',
    energyKcal: 'real',
    proteinG: 'real',
    fatG: 'real',
    carbsG: 'real',
  }),
};
const SPRINT: Shape = {
  id: 'text',
  goalType: 'text',
  goalValue: 'real',
  startDate: 'text',
  endDate: 'text',
  status: 'text',
  currentValue: opt('real'),
  progressPct: opt('real'),
};

/**
 * One backend serves the whole suite, so seeds and sprints made by one test are still there for
 * the next. The tests run in order and depend on that.
 */
let backend: Awaited<ReturnType<typeof startTestBackend>>;
let ala: string;
/**
 * Never given seeded records here, so this account can stand for a new user even after the other
 * one has been filled.
 */
let ola: string;
/**
 * The phone is kept beside the token because the "/__test/" controls name their user by phone,
 * while ordinary requests identify the user by token.
 */
const ALA = '+48600800100';

beforeAll(async () => {
  backend = await startTestBackend();
  ala = await backend.signUp(ALA);
  ola = await backend.signUp('+48600800200');
});
afterAll(() => backend.close());

/**
 * The explicit undefined fills the body's place, so that the token lands in the fourth argument.
 */
const get = (path: string, token: string) => backend.call('GET', path, undefined, token);
/**
 * Asks the same household clock as the coach route, so that expected dates follow the backend's
 * idea of today and not the machine's time zone.
 */
const today = () => householdTime().date;

describe('a new user', () => {
  it.each([
    ['/api/coach/adjustments?limit=10', []],
    ['/api/supplements/suggestions?days=14', undefined],
    ['/progress/trends?days=30', { weight: [], macros: [] }],
    ['/progress/streak', { streakDays: 0, lastLogDate: null }],
  ])('%s holds nothing', async (path, expected) => {
    // An undefined expectation in the table means the answer can't be compared whole: the analysis
    // also carries generatedAt, which changes from run to run, so only its fixed part is matched
    // below.
    const res = await get(path, ola);
    expect(res.status).toBe(200);
    if (expected !== undefined) expect(res.body).toEqual(expected);
    else expect(res.body).toMatchObject({ periodDays: 14, suggestions: [] });
  });

  it('has no sprint (204) and needs a token everywhere', async () => {
    expect((await get('/progress/sprint', ola)).status).toBe(204);
    // No token is passed here, so each path must answer 401 before it looks up anything.
    for (const path of ['/api/coach/adjustments', '/progress/trends', '/progress/sprint']) {
      expect((await backend.call('GET', path)).status).toBe(401);
    }
  });
});

describe('seeded records', () => {
  it('coach: newest first, the limit kept, the optional keys left out unless given', async () => {
    // Eleven proposals are one more than the limit asked for. The n-th is generated 14 × n days
    // ago, so R0 is the newest and R10 the one that must drop out.
    const seeded = Array.from({ length: 11 }, (_, i) => ({ rationalePl: `R${i}` }));
    // The cast is needed because the array's element type was inferred with rationalePl alone, and
    // the compiler would refuse the extra keys.
    seeded[0] = { rationalePl: 'R0', suggestedKcal: 1900, accepted: true } as never;
    await backend.call('POST', '/__test/coach-adjustments', { phone: ALA, adjustments: seeded });
    const ten = await get('/api/coach/adjustments?limit=10', ala);
    expect(shapeErrors(ten.body, listOf(ADJUSTMENT))).toEqual([]);
    expect(ten.body.map((a: { rationalePl: string }) => a.rationalePl)).toEqual(
      Array.from({ length: 10 }, (_, i) => `R${i}`),
    );
    expect(ten.body[0]).toMatchObject({ suggestedKcal: 1900, accepted: true });
    // Checks that the key itself is missing, which a null value would not satisfy.
    expect(ten.body[1]).not.toHaveProperty('accepted');
    expect((await get('/api/coach/adjustments?limit=1', ala)).body).toHaveLength(1);
    // The smallest limit allowed is 1, so zero is refused and not answered with an empty list.
    expect((await get('/api/coach/adjustments?limit=0', ala)).status).toBe(400);
    // The other user still has nothing, which shows that the seeding touched one account only.
    expect((await get('/api/coach/adjustments?limit=10', ola)).body).toEqual([]);
  });

  it('supplements: the days asked for, the severity as given or absent', async () => {
    // The second suggestion is empty on purpose: the control has to fill in the required fields
    // for the shape check to pass, yet leave severity out.
    await backend.call('POST', '/__test/supplements', {
      phone: ALA,
      suggestions: [{ severity: 'CRITICAL' }, {}],
    });
    const res = await get('/api/supplements/suggestions?days=14', ala);
    expect(shapeErrors(res.body, ANALYSIS)).toEqual([]);
    expect(res.body.periodDays).toBe(14);
    expect(res.body.suggestions.map((s: { severity?: string }) => s.severity)).toEqual([
      'CRITICAL',
      undefined,
    ]);
  });

  it('trends: the window of days asked for, newest first; the streak', async () => {
    const day = (n: number) => shiftDate(today(), -n);
    // The weights are given out of order, so the expected answer proves the sorting, and the one
    // from 40 days ago lies outside the 30-day window. The macros give energy alone and must still
    // come back with the full shape.
    await backend.call('POST', '/__test/progress', {
      phone: ALA,
      weight: [
        { date: day(2), weightKg: 79 },
        { date: day(0), weightKg: 78.5 },
        { date: day(40), weightKg: 82 },
      ],
      macros: [{ date: day(1), energyKcal: 1800 }],
      streakDays: 4,
    });
    const res = await get('/progress/trends?days=30', ala);
    expect(shapeErrors(res.body, TRENDS)).toEqual([]);
    expect(res.body.weight).toEqual([
      { date: day(0), weightKg: 78.5 },
      { date: day(2), weightKg: 79 },
    ]);
    expect((await get('/progress/streak', ala)).body.streakDays).toBe(4);
  });
});

describe('the sprint', () => {
  it('starts for 30 days from today, is then the running one, and a second start is refused', async () => {
    // Must come before the start: the goal is a streak, so the seeded 6 days become the sprint's
    // current value, and 6 of 30 gives the 20 percent expected below. It also takes the place of
    // the streak of 4 from the test before.
    await backend.call('POST', '/__test/progress', { phone: ALA, streakDays: 6 });
    const start = (body: unknown) => backend.call('POST', '/progress/sprint', body, ala);
    const started = await start({ goalType: 'log_streak', goalValue: 30.0, days: 30 });
    expect(started.status).toBe(201);
    expect(shapeErrors(started.body, SPRINT)).toEqual([]);
    expect(started.body).toMatchObject({
      goalType: 'log_streak',
      goalValue: 30,
      startDate: today(),
      endDate: shiftDate(today(), 30),
      currentValue: 6,
      progressPct: 20,
    });
    expect((await get('/progress/sprint', ala)).body).toEqual(started.body);
    // The first sprint is still running, so even a valid body meets a conflict.
    expect((await start({ goalType: 'log_streak', goalValue: 30, days: 30 })).status).toBe(409);
  });

  it.each([
    ['an unknown goal', { goalType: 'sleep', goalValue: 8, days: 30 }],
    ['a goal value as text', { goalType: 'weight_loss', goalValue: '70', days: 30 }],
    ['no goal value', { goalType: 'weight_loss', days: 30 }],
    ['a fractional length', { goalType: 'weight_loss', goalValue: 70, days: 30.5 }],
  ])('refuses %s', async (_, body) => {
    // Sent by the user without a sprint, so that a 400 can come only from the body. The other
    // user's running sprint could answer 409 instead. Each row breaks a single field.
    expect((await backend.call('POST', '/progress/sprint', body, ola)).status).toBe(400);
  });
});
