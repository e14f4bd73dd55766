// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend } from '../test_server';

/**
 * One backend serves every test here, so the users and conditions that one test posts stay for the
 * next. The user behind `token` belongs to the first describe alone; the later tests sign up their
 * own phone numbers to start without a diet.
 */
let backend: Awaited<ReturnType<typeof startTestBackend>>;
let token: string;

beforeAll(async () => {
  backend = await startTestBackend();
  token = (
    await backend.call('POST', '/auth/register', { phone: '+48600500301', password: 'sekret1' })
  ).body.accessToken;
});
afterAll(() => backend.close());

const bundle = async () =>
  (await backend.call('GET', '/me/active-diet-template/all', undefined, token)).body;

describe('diet templates', () => {
  it('follows the first diet of the user, the standard one without any', async () => {
    // Sent without a token on purpose: the fallback to the standard composition is for signed-in
    // users, not for anonymous calls.
    expect((await backend.call('GET', '/me/active-diet-template/all')).status).toBe(401);
    const standard = await bundle();
    expect(standard.conditionCode).toBe('lifestyle_default');
    expect(standard.templates.map((t: { mealType: string }) => t.mealType)).toEqual([
      'breakfast',
      'lunch',
      'dinner',
    ]);
    // Templates come in the fixed order breakfast, lunch, dinner, so index 1 is lunch and index 2
    // is dinner throughout these tests.
    expect(standard.templates[2]).toMatchObject({
      requiredRoles: [],
      conditionCode: 'lifestyle_default',
    });
    expect(standard.templates[1].notes).toEqual(expect.any(String));

    // The order matters: celiac is stored first, yet keto must win, because only conditions of the
    // dietary preference domain count as a diet.
    await backend.call('POST', '/profile/health-conditions', { conditionCode: 'celiac' }, token);
    await backend.call(
      'POST',
      '/profile/health-conditions',
      { conditionCode: 'lifestyle_keto' },
      token,
    );
    const keto = await bundle();
    expect(keto.conditionCode).toBe('lifestyle_keto');
    expect(keto.templates[1]).toMatchObject({
      mealType: 'lunch',
      requiredRoles: ['main', 'veg_side_cooked'],
      excludedRoles: ['carb_side_starchy', 'carb_side_grain'],
    });
    // An id is the sum of the code's character codes times ten plus the meal's index. For
    // lifestyle_keto the sum is 1507, giving 15070, 15071 and 15072.
    expect(new Set(keto.templates.map((t: { id: number }) => t.id)).size).toBe(3);
  });
});

describe('the active diet template of one meal type', () => {
  const template = (mealType: string, as: string) =>
    backend.call('GET', `/me/active-diet-template?meal_type=${mealType}`, undefined, as);

  it('is missing (404) without a diet, for an unknown meal type, and without a token (401)', async () => {
    // Unlike the bundle, this route has no standard fallback, so a user without conditions gets
    // 404 even for a valid meal.
    const noDiet = await backend.signUp('+48600500302');
    expect((await template('lunch', noDiet)).status).toBe(404);
    await backend.call(
      'POST',
      '/profile/health-conditions',
      { conditionCode: 'lifestyle_keto' },
      noDiet,
    );
    // The diet exists by now, so this 404 comes from the meal type alone.
    expect((await template('snack', noDiet)).status).toBe(404);
    expect((await backend.call('GET', '/me/active-diet-template?meal_type=lunch')).status).toBe(
      401,
    );
  });

  it("is the first diet's template from the same table as the bundle", async () => {
    const user = await backend.signUp('+48600500303');
    // Posted one after the other, keto first. Vegan has its own lunch without substitutions, so
    // picking the later diet would fail the checks below.
    for (const conditionCode of ['lifestyle_keto', 'lifestyle_vegan']) {
      await backend.call('POST', '/profile/health-conditions', { conditionCode }, user);
    }
    const all = (await backend.call('GET', '/me/active-diet-template/all', undefined, user)).body;
    const lunch = await template('lunch', user);
    expect(lunch.status).toBe(200);
    expect(lunch.body).toEqual(all.templates[1]);
    expect(lunch.body).toMatchObject({
      conditionCode: 'lifestyle_keto',
      mealType: 'lunch',
      roleSubstitutions: { carb_side_grain: 'veg_side_cooked' },
    });
    // Keto's breakfast rules replace the standard ones whole and define no substitutions, so the
    // key is missing from the answer.
    expect((await template('breakfast', user)).body.roleSubstitutions).toBeUndefined();
  });
});
