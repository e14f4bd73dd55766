// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend } from '../test_server';
import { listOf, shapeErrors, type Shape } from './record_shapes';

const opt = <K>(kind: K) => ({ opt: kind });
/**
 * The same shape serves the whole day's totals and those of each meal section.
 */
const TOTALS: Shape = {
  energyKcal: opt('real'),
  proteins: opt('real'),
  fat: opt('real'),
  carbohydrates: opt('real'),
  fiber: opt('real'),
};
/**
 * The nutrients are optional because an entry logged without them is stored without those keys, as
 * the coffee below is.
 */
const ENTRY: Shape = {
  id: 'int',
  date: 'text',
  mealType: 'text',
  sourceType: 'text',
  productName: 'text',
  quantityG: 'real',
  energyKcal: opt('real'),
  proteins: opt('real'),
  fat: opt('real'),
  carbohydrates: opt('real'),
  createdAt: 'date',
};
/**
 * calorieGoal is optional since the route leaves it out until the profile holds a target.
 */
const DAY: Shape = {
  date: 'text',
  dayTotals: TOTALS,
  calorieGoal: opt('int'),
  meals: listOf({ mealType: 'text', entries: listOf(ENTRY), totals: TOTALS }),
};

const STATUS: Shape = { actual: 'real', target: opt('real'), pct: opt('real') };
const SUMMARY: Shape = {
  date: 'text',
  macros: { energy: STATUS, protein: STATUS, fat: STATUS, carbs: STATUS, fiber: STATUS },
};

/**
 * A single user goes through all the tests, so entries and the profile's target carry over. Later
 * tests use other dates to keep their sums apart.
 */
let backend: Awaited<ReturnType<typeof startTestBackend>>;
let token: string;

beforeAll(async () => {
  backend = await startTestBackend();
  token = (
    await backend.call('POST', '/auth/register', { phone: '+48600500600', password: 'sekret1' })
  ).body.accessToken;
});
afterAll(() => backend.close());

const call = (method: string, path: string, body?: unknown) =>
  backend.call(method, path, body, token);

describe('diary', () => {
  it('gives a day with four meal sections, logs and deletes entries', async () => {
    const empty = await call('GET', '/diary/2025-03-07');
    expect(shapeErrors(empty.body, DAY)).toEqual([]);
    expect(empty.body.meals.map((m: { mealType: string }) => m.mealType)).toEqual([
      'breakfast',
      'lunch',
      'dinner',
      'snack',
    ]);
    // Has to be checked before the profile is saved further down, because from then on each day
    // carries the goal.
    expect(empty.body).not.toHaveProperty('calorieGoal');

    // Energy and proteins are per 100 g: 300.5 × 250 / 100 = 751.25, kept as 751.3, and 10 × 2.5 =
    // 25.
    const logged = await call('POST', '/diary/entries', {
      date: '2025-03-07',
      mealType: 'breakfast',
      sourceType: 'custom',
      productName: 'Owsianka',
      quantityG: 250,
      energyKcal: 300.5,
      proteins: 10,
    });
    expect(logged.status).toBe(201);
    expect(shapeErrors(logged.body, ENTRY)).toEqual([]);
    // Has no nutrients at all, so it must appear in the breakfast list while adding 0 to the
    // totals.
    await call('POST', '/diary/entries', {
      date: '2025-03-07',
      mealType: 'breakfast',
      sourceType: 'custom',
      productName: 'Kawa',
      quantityG: 200,
    });
    // Belongs to the next day, so the snack section of 7 March must stay empty. This catches a day
    // filter that lets other dates through.
    await call('POST', '/diary/entries', {
      date: '2025-03-08',
      mealType: 'snack',
      sourceType: 'custom',
      productName: 'Jabłko',
      quantityG: 150,
    });
    await call('PUT', '/profile', { calorieTargetKcal: 2000 });

    const day = await call('GET', '/diary/2025-03-07');
    expect(shapeErrors(day.body, DAY)).toEqual([]);
    expect(day.body.calorieGoal).toBe(2000);
    // Sent per 100 g: 250 g of it is 2.5 times as much.
    expect(day.body.meals[0].entries[0]).toMatchObject({
      quantityG: 250,
      energyKcal: 751.3,
      proteins: 25,
    });
    // Equal to the porridge's own values, since the coffee adds nothing. Nutrients nobody logged
    // come out as 0, not as missing keys.
    expect(day.body.dayTotals).toEqual({
      energyKcal: 751.3,
      proteins: 25,
      fat: 0,
      carbohydrates: 0,
      fiber: 0,
    });
    // Entries keep the order in which they were logged.
    expect(day.body.meals[0].entries.map((e: { productName: string }) => e.productName)).toEqual([
      'Owsianka',
      'Kawa',
    ]);
    expect(day.body.meals[3].entries).toEqual([]);

    expect((await call('DELETE', `/diary/entries/${logged.body.id}`)).status).toBe(204);
    // The entry is gone after the first delete, so repeating it is a 404 and not a silent success.
    expect((await call('DELETE', `/diary/entries/${logged.body.id}`)).status).toBe(404);
    // The coffee is still logged, but without energy, so the sum falls to 0.
    expect((await call('GET', '/diary/2025-03-07')).body.dayTotals.energyKcal).toBe(0);
  });

  // Each row spoils one field. The missing sourceType is not what gets them refused, as the route
  // falls back to "custom". The blank name checks that spaces don't count as text, and the quoted
  // energy that numbers aren't converted.
  it.each([
    ['a bad date', { date: '7.03.2025', mealType: 'lunch', productName: 'Zupa', quantityG: 300 }],
    [
      'an unknown meal',
      { date: '2025-03-07', mealType: 'brunch', productName: 'Zupa', quantityG: 300 },
    ],
    ['no name', { date: '2025-03-07', mealType: 'lunch', productName: ' ', quantityG: 300 }],
    ['no quantity', { date: '2025-03-07', mealType: 'lunch', productName: 'Zupa' }],
    [
      'a text energy',
      {
        date: '2025-03-07',
        mealType: 'lunch',
        productName: 'Zupa',
        quantityG: 300,
        energyKcal: '90',
      },
    ],
  ])('refuses an entry with %s', async (_, body) => {
    expect((await call('POST', '/diary/entries', body)).status).toBe(400);
  });

  it('answers 404, not 400, for a path under /diary/ that is no day', async () => {
    // "summary" does match the route's :date segment, so the handler itself has to turn it away.
    expect((await call('GET', '/diary/summary')).status).toBe(404);
  });

  it('sums a logged day against the norms; a day with nothing logged has no summary', async () => {
    await call('POST', '/diary/entries', {
      date: '2025-04-02',
      mealType: 'lunch',
      sourceType: 'custom',
      productName: 'Ryż',
      quantityG: 200,
      energyKcal: 130,
      carbohydrates: 28,
    });
    const summary = await call('GET', '/diary/nutrition-summary?date=2025-04-02');
    expect(summary.status).toBe(200);
    expect(shapeErrors(summary.body, SUMMARY)).toEqual([]);
    expect(summary.body.date).toBe('2025-04-02');
    // 130 kcal per 100 g makes 260 for 200 g, and 260 of 2000 is 13 percent. The target was saved
    // by the first test, but the default is also 2000, so this holds when the test runs alone.
    expect(summary.body.macros.energy).toEqual({ actual: 260, target: 2000, pct: 13 });
    expect(summary.body.macros.carbs.actual).toBe(56);

    expect((await call('GET', '/diary/nutrition-summary?date=2025-04-03')).status).toBe(404);
    // A malformed date is a 400, unlike the valid but empty day above.
    expect((await call('GET', '/diary/nutrition-summary?date=3.04.2025')).status).toBe(400);
  });
});
