// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend } from '../test_server';
import { listOf, shapeErrors, type Shape } from './record_shapes';

const opt = <K>(kind: K) => ({ opt: kind });
/**
 * One shape covers both running and ended fasts: the three optional keys are set only when a fast
 * ends.
 */
const FAST: Shape = {
  id: 'int',
  fastStartedAt: 'date',
  fastEndedAt: opt('date'),
  plannedDurationHours: 'int',
  actualDurationHours: opt('real'),
  brokenEarly: opt('bool'),
};
/**
 * The route drops the minutes and the current fast when they are null, hence optional here.
 */
const STATUS: Shape = {
  ifEnabled: 'bool',
  inEatingWindow: 'bool',
  minutesToNextWindow: opt('int'),
  currentFast: opt(FAST),
};

let backend: Awaited<ReturnType<typeof startTestBackend>>;
let ala: string;
let ola: string;
/**
 * Kept as a constant because the test control names its user by phone, while the other calls
 * identify the user by token.
 */
const ALA = '+48600800100';

// The two users keep the tests apart: Ala gets the controlled status and never starts a fast, Ola
// does the fasting. The checks on Ola's defaults and on Ala's empty history depend on this split.
beforeAll(async () => {
  backend = await startTestBackend();
  ala = await backend.signUp(ALA);
  ola = await backend.signUp('+48600800200');
});
afterAll(() => backend.close());

const status = (token: string) => backend.call('GET', '/api/if/status', undefined, token);
const control = (body: unknown) => backend.call('POST', '/__test/fasting', body);

describe('fasting', () => {
  it('is off with the window open until the test control changes it, for that user only', async () => {
    expect((await status(ala)).body).toEqual({ ifEnabled: false, inEatingWindow: true });

    const set = await control({
      phone: ALA,
      ifEnabled: true,
      inEatingWindow: false,
      minutesToNextWindow: 125,
    });
    expect(set.body).toMatchObject({
      ifEnabled: true,
      inEatingWindow: false,
      minutesToNextWindow: 125,
    });
    expect((await status(ala)).body).toEqual({
      ifEnabled: true,
      inEatingWindow: false,
      minutesToNextWindow: 125,
    });
    // Keys absent from the body keep their values, so fasting stays on and the window closed; null
    // clears the minutes, and the status then omits them.
    await control({ phone: ALA, minutesToNextWindow: null });
    expect((await status(ala)).body).toEqual({ ifEnabled: true, inEatingWindow: false });
    expect((await status(ola)).body).toEqual({ ifEnabled: false, inEatingWindow: true });
  });

  it('starts a fast into the status and ends it into the history, newest first', async () => {
    const start = () =>
      backend.call('POST', '/api/if/fast/start', { plannedDurationHours: 16 }, ola);
    const end = () => backend.call('POST', '/api/if/fast/end', { brokenEarly: false }, ola);
    const history = (limit: number) =>
      backend.call('GET', `/api/if/history?limit=${limit}`, undefined, ola);

    expect((await start()).status).toBe(201);
    // The body is valid again, so the refusal is due to the fast already running.
    expect((await start()).status).toBe(409);
    const running = await status(ola);
    expect(shapeErrors(running.body, STATUS)).toEqual([]);
    expect(running.body.currentFast).toMatchObject({ plannedDurationHours: 16 });

    const ended = await end();
    // Ending copies the running record and adds the end fields, so the id carries over from the
    // status to the history.
    expect(ended.body).toMatchObject({ id: running.body.currentFast.id, brokenEarly: false });
    expect((await status(ola)).body.currentFast).toBeUndefined();
    expect((await end()).status).toBe(409);

    // A second fast makes the order visible: it is put at the front, which moves the first one to
    // index 1.
    await start();
    await end();
    const list = await history(20);
    expect(shapeErrors(list.body, listOf(FAST))).toEqual([]);
    expect(list.body).toHaveLength(2);
    expect(list.body[1].id).toBe(running.body.currentFast.id);
    // The limit cuts from the front of the list, so the newest fast is the one kept.
    expect((await history(1)).body).toHaveLength(1);
    expect((await backend.call('GET', '/api/if/history', undefined, ala)).body).toEqual([]);
  });

  // The calls are wrapped in functions because this table is built before beforeAll has set the
  // backend and tokens. Ala has no running fast, so the end row also shows that the body is
  // checked first: otherwise it would answer 409 instead of 400.
  it.each([
    ['a start without hours', () => backend.call('POST', '/api/if/fast/start', {}, ala), 400],
    ['an end without the flag', () => backend.call('POST', '/api/if/fast/end', {}, ala), 400],
    ['a control flag as text', () => control({ phone: ALA, ifEnabled: 'yes' }), 400],
    ['a control for nobody', () => control({ phone: '+48000000000', ifEnabled: true }), 404],
    ['the status without a token', () => backend.call('GET', '/api/if/status'), 401],
  ])('refuses %s', async (_, call, code) => {
    expect((await call()).status).toBe(code);
  });
});
