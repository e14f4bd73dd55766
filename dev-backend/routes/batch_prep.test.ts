// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend } from '../test_server';
import { householdTime } from './local_time';
import { shapeErrors, type Shape } from './record_shapes';

const opt = <K>(kind: K) => ({ opt: kind });
const ITEM: Shape = {
  id: 'int',
  recipeId: 'int',
  recipeTitle: 'text',
  servingsToCook: 'int',
  containerLabel: opt('text'),
  completed: 'bool',
  storageDaysFridge: opt('int'),
  storageDaysFreezer: opt('int'),
  reheatsWell: 'bool',
};
const SESSION: Shape = {
  id: 'int',
  sessionDate: 'text',
  estimatedDurationMin: opt('int'),
  status: 'text',
  createdAt: 'date',
  items: { list: ITEM },
};

/**
 * One backend serves all the tests and is not reset between them, so each test signs up its own
 * user to start without plans, sessions or profile.
 */
let backend: Awaited<ReturnType<typeof startTestBackend>>;
let phoneCounter = 0;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/** A new user; gives its token and phone. */
async function newUser() {
  phoneCounter += 1;
  // Padding keeps the number at nine digits after +48, as registration requires: counter 1 gives
  // "+48600700001", counter 12 gives "+48600700012".
  const phone = `+4860070${String(phoneCounter).padStart(4, '0')}`;
  return { token: await backend.signUp(phone), phone };
}

const dish = (id: number, portions: number, isLeftover = false) => ({
  recipe: { id },
  portions,
  isLeftover,
});

/** Saves a plan of these dishes, as the app's plan save does. */
const savePlan = (token: string, items: object[]) =>
  backend.call('POST', '/planner/plans', { items }, token);

/**
 * The default week start is a Monday; the test of refused week starts uses the Tuesday after it.
 */
const generate = (token: string, weekStart = '2025-12-15') =>
  backend.call('POST', `/api/batch-prep/generate?weekStart=${weekStart}`, undefined, token);

/**
 * Weekdays run from Monday = 1 to Sunday = 7, while `getUTCDay` has Sunday = 0: Sunday gives (0 +
 * 6) % 7 + 1 = 7 and Monday (1 + 6) % 7 + 1 = 1. The date comes from the household's clock and is
 * rebuilt in UTC, so the time zone of the machine cannot shift the day.
 */
const todayWeekday = () => {
  const [y, m, d] = householdTime().date.split('-').map(Number);
  return ((new Date(Date.UTC(y!, m! - 1, d!)).getUTCDay() + 6) % 7) + 1;
};

describe('batch preparation sessions', () => {
  it('builds a session from the last saved plan: batch-friendly dishes once each, servings summed', async () => {
    const { token } = await newUser();
    // An earlier plan whose dish must not show up in the session, which proves that only the last
    // saved one counts.
    await savePlan(token, [dish(30, 4)]);
    // Gulasz twice (the second from the pot), a breakfast that is not batch-friendly, Kotlety
    // without a container, Sałatka jarzynowa without keeping data.
    await savePlan(token, [dish(24, 2), dish(1, 2), dish(24, 2, true), dish(39, 3), dish(71, 2)]);

    const res = await generate(token);
    expect(res.status).toBe(200);
    expect(shapeErrors(res.body, SESSION)).toEqual([]);
    expect(res.body).toMatchObject({
      sessionDate: '2025-12-15',
      status: 'planned',
      estimatedDurationMin: 95,
    });
    // Recipe 24 appears once with 2 + 2 = 4 servings, the leftover entry included, and recipe 1 is
    // left out. Container labels are numbered over the dishes that have a container: 39 gets null
    // and uses up no number, so 71 is A2 and not A3.
    expect(
      res.body.items.map((i: Record<string, unknown>) => [
        i.recipeId,
        i.servingsToCook,
        i.containerLabel,
        i.storageDaysFreezer,
        i.reheatsWell,
      ]),
    ).toEqual([
      [24, 4, 'A1', 90, true],
      [39, 3, null, 21, false],
      [71, 2, 'A2', null, false],
    ]);
  });

  // The first plan has three dishes, but recipe 1 is not batch-friendly, so only two count. The
  // other tests get a session from three, which puts the minimum at three different dishes. Null
  // items mean that no plan is saved at all.
  it.each([
    ['two batch-friendly dishes', [dish(24, 2), dish(28, 2), dish(1, 2)], 422],
    ['no saved plan', null, 422],
  ])('refuses a plan with %s', async (_name, items, status) => {
    const { token } = await newUser();
    if (items) await savePlan(token, items);
    expect((await generate(token)).status).toBe(status);
  });

  it.each(['2025-12-16', '2025-13-01', '', '15.12.2025'])(
    'refuses the week start "%s"',
    async (weekStart) => {
      const { token } = await newUser();
      // Three batch-friendly dishes would be enough for a session, so the 400 can only come from
      // the week start.
      await savePlan(token, [dish(24, 2), dish(28, 2), dish(30, 2)]);
      expect((await generate(token, weekStart)).status).toBe(400);
    },
  );

  it('gives the test setting an empty session whatever the plan', async () => {
    const { token, phone } = await newUser();
    // The setting is addressed by phone, which is why `newUser` returns it. No plan is saved here,
    // which would otherwise give 422, so the 200 shows that the setting takes precedence.
    await backend.call('POST', '/__test/user-settings', { phone, batchPrepEmptySession: true });
    const res = await generate(token);
    expect(res.status).toBe(200);
    expect(res.body.items).toEqual([]);
    expect(res.body.estimatedDurationMin).toBeNull();
  });

  it('shows the upcoming session until every dish is done; sessions are per user', async () => {
    const { token } = await newUser();
    const other = await newUser();
    expect((await backend.call('GET', '/api/batch-prep/upcoming', undefined, token)).status).toBe(
      204,
    );
    await savePlan(token, [dish(24, 2), dish(28, 2), dish(30, 2)]);
    const session = (await generate(token)).body;
    const upcoming = await backend.call('GET', '/api/batch-prep/upcoming', undefined, token);
    expect(upcoming.body.id).toBe(session.id);

    const [first, ...rest] = session.items as { id: number }[];
    // `who` defaults to the session's owner; passing another token tries the same item as a
    // different user.
    const complete = (itemId: number, who = token) =>
      backend.call(
        'POST',
        `/api/batch-prep/session/${session.id}/item/${itemId}/complete`,
        undefined,
        who,
      );
    // Another user's session answers 404, just like an item that does not exist, not 403.
    expect((await complete(first!.id, other.token)).status).toBe(404);
    expect((await complete(first!.id)).status).toBe(200);
    const read = await backend.call(
      'GET',
      `/api/batch-prep/session/${session.id}`,
      undefined,
      token,
    );
    // One finished dish of three is enough to move the session on from "planned".
    expect(read.body.status).toBe('in_progress');
    expect(read.body.items.map((i: { completed: boolean }) => i.completed)).toEqual([
      true,
      false,
      false,
    ]);
    expect((await complete(999_999)).status).toBe(404);

    // The first dish is already done, so completing the rest finishes the session, and "upcoming"
    // goes back to 204 as before it was generated.
    for (const item of rest) await complete(item.id);
    const done = await backend.call(
      'GET',
      `/api/batch-prep/session/${session.id}`,
      undefined,
      token,
    );
    expect(done.body.status).toBe('done');
    expect((await backend.call('GET', '/api/batch-prep/upcoming', undefined, token)).status).toBe(
      204,
    );
  });
});

describe('the automatic trigger', () => {
  const trigger = (token: string) =>
    backend.call('POST', '/api/batch-prep/auto-trigger', undefined, token);
  const setProfile = (token: string, profile: object) =>
    backend.call('PUT', '/profile', profile, token);

  it('generates once on the preparation day, with automatic generation not switched off', async () => {
    const { token } = await newUser();
    await savePlan(token, [dish(24, 2), dish(28, 2), dish(30, 2)]);
    // `batchPrepAuto` is left out on purpose: a profile that does not mention it counts as
    // switched on.
    await setProfile(token, { batchPrepDay: todayWeekday() });

    const first = await trigger(token);
    expect(first.body.generated).toBe(true);
    expect(shapeErrors(first.body.session, SESSION)).toEqual([]);
    expect(first.body.count).toBe(3);
    // The second call on the same day creates nothing and points to the session of the first by
    // its id.
    expect((await trigger(token)).body).toMatchObject({
      generated: false,
      sessionId: first.body.session.id,
    });
  });

  // Each case has a plan good enough for a session, so only the profile can stop it. `(day % 7) +
  // 1` is the next weekday and wraps at the end of the week: 3 gives 4, 7 gives 1.
  it.each([
    ['no preparation day', {}],
    ['another preparation day', { batchPrepDay: (todayWeekday() % 7) + 1 }],
    ['automatic generation off', { batchPrepDay: todayWeekday(), batchPrepAuto: false }],
  ])('generates nothing with %s', async (_name, profile) => {
    const { token } = await newUser();
    await savePlan(token, [dish(24, 2), dish(28, 2), dish(30, 2)]);
    await setProfile(token, profile);
    const res = await trigger(token);
    expect(res.body.generated).toBe(false);
    expect(res.body.session).toBeUndefined();
  });

  it('generates nothing on the preparation day when the plan allows no session', async () => {
    const { token } = await newUser();
    // One dish is too few, which `generate` would refuse with 422; the trigger reports it as
    // `generated: false` instead.
    await savePlan(token, [dish(24, 2)]);
    await setProfile(token, { batchPrepDay: todayWeekday() });
    expect((await trigger(token)).body.generated).toBe(false);
  });
});
